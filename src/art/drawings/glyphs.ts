/*
 * Builds small pictures as strings of SVG markup, each a chain of shape calls in which later
 * shapes paint over earlier ones, so the order of the terms is the stacking order. Glyphs made
 * only of plain shapes are assembled once, when the module loads. Those that embed an emoji or a
 * translated word use a getter for the body instead, so their markup is built anew on each read.
 * The two fans share one blade helper, and the pearl is a factory because its colours and gradient
 * id come from the caller.
 */
import { emoji, type VectorGlyph } from '../emoji';
import { circle, ellipse, gearPath, line, path, poly, rect, rGradient, shade, text } from '../svg';
import { word } from '../words';

/**
 * Vector glyphs in Twemoji's flat style and 36 × 36 box, for desk items and props that have no
 * emoji of their own. They are placed and framed exactly like emoji.
 */

const D = '#292f33';

/** A pencil sharpener with a pencil in it and a curl of shavings, so it never reads as a camera. */
export const sharpener: VectorGlyph = {
  body:
    path('M22 27c-2 3 1 6 4 5s3-4 0-4', { stroke: '#d99e82', sw: 1.6 }) +
    path('M17 28c-1 2 1 4 3 3', { stroke: '#ffcc4d', sw: 1.4 }) +
    rect(14, 10, 19, 17, 3.5, { fill: '#55acee' }) +
    rect(14, 22, 19, 5, 2.5, { fill: '#3b88c3' }) +
    rect(16.5, 11.5, 14, 4, 1.2, { fill: '#ccd6dd' }) +
    circle(28.6, 13.5, 1.2, { fill: '#99aab5' }) +
    circle(19, 19.5, 3.6, { fill: '#292f33' }) +
    rect(1, 17.6, 13.5, 3.8, 0.6, { fill: '#ffcc4d' }) +
    rect(1, 17.6, 13.5, 1.3, 0.6, { fill: '#ffe8b6' }) +
    rect(0, 17.6, 2.6, 3.8, 1, { fill: '#ea596e' }) +
    rect(2.4, 17.6, 1.6, 3.8, 0, { fill: '#ccd6dd' }) +
    path('M14.3 17.6L19 19.5L14.3 21.4Z', { fill: '#d99e82' }),
};

/**
 * The getter must stay a getter: as a plain property it would call emoji() during import, before
 * the file it needs is in.
 */
export const lighter: VectorGlyph = {
  // Drawn when first placed, once its emoji file is in.
  get body() {
    return (
      rect(11, 14, 14, 20, 3, { fill: '#dd2e44', opacity: 0.85 }) +
      rect(11, 24, 14, 10, 3, { fill: '#be1931' }) +
      rect(13, 16, 3, 14, 1.5, { fill: '#fff', opacity: 0.4 }) +
      rect(12, 9, 12, 6, 1.5, { fill: '#99aab5' }) +
      circle(20.5, 8.5, 2.6, { fill: '#66757f' }) +
      emoji('fire', { cx: 16, cy: 4.5, size: 9 })
    );
  },
};

/**
 * The spout and handle come before the can because their lower ends, at y 17 and y 15, lie inside
 * the body that starts at y 14 and are hidden by it.
 */
export const wateringCan: VectorGlyph = {
  body:
    path('M24 17L33 9', { stroke: '#5c913b', sw: 3 }) +
    poly(
      [
        [31, 6],
        [35, 10],
        [33, 12],
        [29, 8],
      ],
      { fill: '#77b255' },
    ) +
    path('M8 15c0-6 14-6 14 0', { stroke: '#5c913b', sw: 2.5 }) +
    rect(6, 14, 20, 18, 5, { fill: '#77b255' }) +
    rect(6, 27, 20, 5, 3, { fill: '#5c913b' }) +
    rect(9, 17, 3, 9, 1.5, { fill: '#fff', opacity: 0.35 }) +
    circle(34, 16, 1, { fill: '#55acee' }) +
    circle(33, 20, 1, { fill: '#55acee' }),
};

/**
 * Returns one path holding three closed blades, 120 degrees apart, which all meet at the hub
 * point. Callers draw a hub circle afterwards to cover that meeting point.
 */
function fanBlades(cx: number, cy: number, r: number, color: string): string {
  let d = '';
  for (let i = 0; i < 3; i++) {
    // Middle angle of the blade in radians. The edges sit 0.5 before it and 0.35 after it, and
    // this lopsided spread makes the blades look swept. For the desk fan's first blade, with
    // centre 18, 15 and r 10.5, the edge points are 27.21, 9.97 and 27.86, 18.60.
    const a = (i * 120 * Math.PI) / 180;
    const x1 = cx + r * Math.cos(a - 0.5);
    const y1 = cy + r * Math.sin(a - 0.5);
    const x2 = cx + r * Math.cos(a + 0.35);
    const y2 = cy + r * Math.sin(a + 0.35);
    // The curve's control point lies at 1.15 r, but a quadratic curve only bends towards it, so
    // the tip reaches about 1.03 r. Keep r a little below the housing's radius: 10.5 inside 12.5
    // ends near 10.8.
    d += `M${cx} ${cy}L${x1.toFixed(2)} ${y1.toFixed(2)}Q${(cx + r * 1.15 * Math.cos(a)).toFixed(2)} ${(cy + r * 1.15 * Math.sin(a)).toFixed(2)} ${x2.toFixed(2)} ${y2.toFixed(2)}Z`;
  }
  return path(d, { fill: color });
}

/**
 * The grille lines follow the blades so that they cross in front of them. Their ends are the
 * housing's centre plus and minus 12.5, so moving or resizing the housing means changing them too.
 */
export const deskFan: VectorGlyph = {
  body:
    ellipse(18, 33, 9, 2.5, { fill: '#66757f' }) +
    rect(16.5, 22, 3, 11, 1.5, { fill: '#99aab5' }) +
    circle(18, 15, 12.5, { fill: '#e1e8ed', stroke: '#99aab5', sw: 1.2 }) +
    fanBlades(18, 15, 10.5, '#55acee') +
    circle(18, 15, 12.5, { stroke: '#99aab5', sw: 1.2 }) +
    line(5.5, 15, 30.5, 15, '#99aab5', 0.6) +
    line(18, 2.5, 18, 27.5, '#99aab5', 0.6) +
    circle(18, 15, 2.6, { fill: '#3b88c3' }),
};

export const standFan: VectorGlyph = {
  body:
    ellipse(18, 34, 8, 2, { fill: '#66757f' }) +
    rect(17, 19, 2, 15, 1, { fill: '#99aab5' }) +
    circle(18, 12, 10.5, { fill: '#e1e8ed', stroke: '#99aab5', sw: 1 }) +
    fanBlades(18, 12, 9, '#78b159') +
    circle(18, 12, 10.5, { stroke: '#99aab5', sw: 1 }) +
    circle(18, 12, 2.2, { fill: '#5c913b' }),
};

/**
 * The right speaker repeats the left one 25 units further along, so a change to one needs the same
 * change in the other.
 */
export const hifi: VectorGlyph = {
  body:
    rect(1, 8, 9, 26, 2, { fill: D }) +
    circle(5.5, 14, 3, { fill: '#66757f' }) +
    circle(5.5, 26, 3.6, { fill: '#66757f' }) +
    circle(5.5, 26, 1.5, { fill: D }) +
    rect(26, 8, 9, 26, 2, { fill: D }) +
    circle(30.5, 14, 3, { fill: '#66757f' }) +
    circle(30.5, 26, 3.6, { fill: '#66757f' }) +
    circle(30.5, 26, 1.5, { fill: D }) +
    rect(11, 12, 14, 22, 2, { fill: '#99aab5' }) +
    rect(12.5, 14, 11, 5, 1, { fill: '#3b88c3' }) +
    rect(12.5, 21, 11, 5, 1, { fill: D }) +
    circle(15.5, 23.5, 1.2, { fill: '#ccd6dd' }) +
    circle(20.5, 23.5, 1.2, { fill: '#ccd6dd' }) +
    rect(12.5, 28, 11, 4, 1, { fill: '#66757f' }) +
    line(14, 16.5, 22, 16.5, '#9fe8ff', 1),
};

/**
 * The id must be unique among differently coloured gradients in the same SVG document, since the
 * fill finds its gradient by that id alone.
 */
export function pearl(id: string, base: string, light: string): VectorGlyph {
  // The replace adds a centre and radius to the gradient's opening tag, moving the light spot up
  // and to the left to match the white highlight. It relies on that exact tag text; without a
  // match the string comes back unchanged.
  return {
    body:
      rGradient(id, [
        [0, light, 1],
        [0.6, base, 1],
        [1, shade(base, -0.35), 1],
      ]).replace('<radialGradient', '<radialGradient cx="0.38" cy="0.35" r="0.7"') +
      ellipse(18, 31, 12, 3, { fill: '#000', opacity: 0.15 }) +
      circle(18, 18, 12.5, { fill: `url(#${id})` }) +
      ellipse(13.5, 12.5, 4, 2.6, { fill: '#fff', opacity: 0.75 }) +
      circle(23, 24, 1.5, { fill: '#fff', opacity: 0.4 }),
  };
}

/**
 * The light tiles cover half the width of the grid lines they touch, and the outline comes last so
 * that the corner tiles don't cover its inner half.
 */
export const floorTiles: VectorGlyph = {
  body:
    rect(3, 3, 30, 30, 3, { fill: '#d8b58a' }) +
    path('M3 13H33M3 23H33M13 3V33M23 3V33', { stroke: '#b8875a', sw: 1.2 }) +
    rect(3, 3, 10, 10, 0, { fill: '#e9cfa7' }) +
    rect(23, 3, 10, 10, 0, { fill: '#e9cfa7' }) +
    rect(13, 13, 10, 10, 0, { fill: '#e9cfa7' }) +
    rect(3, 23, 10, 10, 0, { fill: '#e9cfa7' }) +
    rect(23, 23, 10, 10, 0, { fill: '#e9cfa7' }) +
    rect(3, 3, 30, 30, 3, { stroke: '#8d5a2b', sw: 1.5 }),
};

export const airCon: VectorGlyph = {
  // Drawn when first placed, once its emoji file is in.
  get body() {
    return (
      rect(2, 9, 32, 15, 4, { fill: '#f5f8fa', stroke: '#99aab5', sw: 1.2 }) +
      rect(4, 19, 28, 3, 1.5, { fill: '#ccd6dd' }) +
      circle(28, 13, 1.3, { fill: '#77b255' }) +
      emoji('snowflake', { cx: 9, cy: 29, size: 7 }) +
      emoji('snowflake', { cx: 19, cy: 31, size: 6 }) +
      emoji('snowflake', { cx: 28, cy: 29, size: 7 })
    );
  },
};

/** A red banner on two poles; its words are read each time it is drawn, in the player's language. */
export const banner: VectorGlyph = {
  get body() {
    // The fringe starts at y 22, the cloth's lower edge (9 + 13), and its seven teeth of 4 units
    // fill the 28-unit width exactly.
    return (
      line(3, 5, 3, 33, '#8d5a2b', 2) +
      line(33, 5, 33, 33, '#8d5a2b', 2) +
      rect(4, 9, 28, 13, 1, { fill: '#dd2e44' }) +
      path('M4 22L6 25L8 22L10 25L12 22L14 25L16 22L18 25L20 22L22 25L24 22L26 25L28 22L30 25L32 22', { fill: '#dd2e44' }) +
      text(18, 15.8, word('art.wall.flag'), { maxWidth: 26, size: 5.8, fill: '#ffd983' })
    );
  },
};

/**
 * Both parcels end at y 14, the belt's top edge (6 + 8 and 8 + 6), so a resized parcel needs a new
 * y to stay on it.
 */
export const conveyor: VectorGlyph = {
  body:
    rect(2, 14, 32, 10, 5, { fill: '#66757f' }) +
    rect(4, 16, 28, 6, 3, { fill: D }) +
    circle(7, 19, 2.5, { fill: '#ccd6dd' }) +
    circle(18, 19, 2.5, { fill: '#ccd6dd' }) +
    circle(29, 19, 2.5, { fill: '#ccd6dd' }) +
    rect(10, 6, 8, 8, 1, { fill: '#c1694f' }) +
    rect(21, 8, 6, 6, 1, { fill: '#ffac33' }) +
    rect(6, 24, 3, 9, 1, { fill: '#99aab5' }) +
    rect(27, 24, 3, 9, 1, { fill: '#99aab5' }),
};

export const autoHand: VectorGlyph = {
  // Drawn when first placed, once its emoji file is in.
  get body() {
    // The gear is drawn over the arm, and its hole is a white dot at the same 28, 9, not a
    // cut-out, so the two must move together.
    return (
      emoji('arm', { cx: 16, cy: 19, size: 30 }) + path(gearPath(28, 9, 7, 5, 8), { fill: '#99aab5' }) + circle(28, 9, 2, { fill: '#fff' })
    );
  },
};

export const iron: VectorGlyph = {
  body: rect(2, 10, 32, 16, 2, { fill: '#99aab5' }) + circle(6, 14, 1.2, { fill: '#66757f' }) + circle(30, 14, 1.2, { fill: '#66757f' }) + circle(6, 22, 1.2, { fill: '#66757f' }) + circle(30, 22, 1.2, { fill: '#66757f' }),
};
