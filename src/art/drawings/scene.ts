/*
 * Builds the scenery pictures as Drawing values, each with its size, a body of SVG shapes listed
 * back to front and a defs string where a gradient is filled by id. Wall pieces and factory
 * furniture are reached by name through two tables of builder functions, whose keys are also
 * exported as lists; a lookup calls the matching builder or returns null. The other pictures are
 * exported functions to be called directly. Nothing is cached, so each request builds its drawing
 * again and looks up its words at that moment. Helpers for pipes, jars and crates return bare
 * markup that the larger pictures join in.
 */
import { emoji, placeGlyph, type EmojiName } from '../emoji';
import { COLORS } from '../palette';
import { circle, ellipse, path, poly, rect, shade, starPoints, text, vGradient } from '../svg';
import type { Drawing } from '../figures/build';
import { standFan } from './glyphs';
import { word, type ArtWord } from '../words';

/**
 * Scenery: screen backgrounds, the workbench, the wall pieces that props switch on, the rubbish
 * pile, and the furniture of the side businesses and mini-games.
 */

const O = COLORS.outline;

export { BACKGROUNDS, backgroundDrawing, type BgLook } from './backgrounds';

/**
 * Legs and crossbar come before the top, which spans y = 20 to 70 and so covers the leg tops that
 * start at 60. The translucent strip from 56 to 70 darkens the front edge of the board.
 */
export function benchDrawing(): Drawing {
  return {
    w: 640,
    h: 170,
    body:
      rect(40, 60, 30, 106, 6, { fill: COLORS.woodDark, stroke: O, sw: 4 }) +
      rect(570, 60, 30, 106, 6, { fill: COLORS.woodDark, stroke: O, sw: 4 }) +
      rect(60, 110, 520, 16, 4, { fill: COLORS.woodDark, stroke: O, sw: 3 }) +
      rect(4, 20, 632, 50, 12, { fill: COLORS.wood, stroke: O, sw: 5 }) +
      rect(4, 56, 632, 14, 0, { fill: COLORS.woodDark, opacity: 0.6 }) +
      path('M30 34H300M340 34H610', { stroke: '#e0a96d', sw: 4 }),
  };
}

/**
 * The values are functions, not finished drawings, so loading the module draws none of them. The
 * keys are the names wallPieceDrawing accepts, so renaming one changes what callers must pass.
 */
const WALL: Record<string, () => Drawing> = {
  // The view is painted inside the pane, x 20 to 200 and y 20 to 168, and the white cross goes
  // over it afterwards to divide it into four. The sill comes last and hides the bottom of the
  // frame.
  wd3: () => ({
    w: 220,
    h: 200,
    defs: vGradient('sky', '#8fd3ff', '#d8f1ff'),
    body:
      rect(6, 6, 208, 176, 12, { fill: '#ffffff', stroke: O, sw: 6 }) +
      rect(20, 20, 180, 148, 6, { fill: 'url(#sky)' }) +
      ellipse(70, 70, 30, 14, { fill: '#fff' }) +
      ellipse(92, 62, 22, 14, { fill: '#fff' }) +
      circle(160, 52, 16, { fill: '#ffe066' }) +
      path('M20 140Q70 110 110 136Q150 116 200 138V168H20Z', { fill: '#8be39a' }) +
      path('M110 20V168M20 94H200', { stroke: '#ffffff', sw: 8 }) +
      rect(0, 176, 220, 20, 6, { fill: COLORS.wood, stroke: O, sw: 4 }),
  }),
  // The casing ends at y = 86; the three curls of air hang below it, from 92 to 104, the bottom of
  // the picture.
  kongtiao: () => ({
    w: 260,
    h: 104,
    body:
      rect(6, 6, 248, 80, 20, { fill: '#f5f8fa', stroke: O, sw: 5 }) +
      rect(20, 58, 220, 14, 7, { fill: '#ccd6dd' }) +
      path('M30 66H230', { stroke: '#99aab5', sw: 2 }) +
      circle(226, 28, 5, { fill: COLORS.green }) +
      text(60, 30, word('art.wall.cold'), { maxWidth: 60, size: 20, fill: '#3d8ef5' }) +
      path('M60 92Q70 100 60 104M130 92Q140 100 130 104M200 92Q210 100 200 104', { stroke: '#86b9ff', sw: 4 }),
  }),
  // The bracket is drawn first because the extinguisher, 130 units in size around y = 74, reaches
  // down to about 139 and stands in front of it.
  xiaofang: () => ({
    w: 100,
    h: 160,
    body: rect(20, 120, 60, 12, 4, { fill: COLORS.steelDark, stroke: O, sw: 3 }) + emoji('extinguisher', { cx: 50, cy: 74, size: 130 }),
  }),
  // The lines under the title only suggest writing; the last stops at x = 110 to leave room for
  // the red seal, which begins at 118.
  jiangzhuang: () => ({
    w: 180,
    h: 140,
    body:
      rect(6, 6, 168, 128, 6, { fill: '#c8102e', stroke: O, sw: 5 }) +
      rect(16, 16, 148, 108, 4, { fill: '#fffaf0', stroke: COLORS.gold, sw: 4 }) +
      text(90, 44, word('art.wall.certificate'), { maxWidth: 136, size: 26, fill: '#c8102e' }) +
      path('M40 70H140M40 86H140M40 102H110', { stroke: '#d9c9a8', sw: 4 }) +
      circle(132, 102, 14, { fill: '#e8453c', opacity: 0.85 }),
  }),
  // The worker takes up about y = 36 to 132 of the blue panel, which ends at 146, so the title at
  // 170 falls on the yellow strip below it.
  haibao: () => ({
    w: 150,
    h: 210,
    body:
      rect(6, 6, 138, 198, 6, { fill: '#ffe066', stroke: O, sw: 5 }) +
      rect(16, 16, 118, 130, 4, { fill: '#3d8ef5' }) +
      emoji('worker', { cx: 75, cy: 84, size: 96 }) +
      text(75, 170, word('art.wall.poster'), { maxWidth: 126, size: 24, fill: '#c8102e' }) +
      circle(20, 20, 5, { fill: COLORS.red }) +
      circle(130, 20, 5, { fill: COLORS.red }),
  }),
  // The fan is one of the project's own glyphs, so it goes through placeGlyph instead of being
  // named to emoji.
  dfs: () => ({ w: 170, h: 260, body: placeGlyph(standFan, { cx: 85, cy: 130, size: 250 }) }),
  // Nail, string and key share x = 45. The string starts at the nail's lower edge, 14 + 8 = 22, so
  // moving the nail means moving the string too.
  key: () => ({
    w: 90,
    h: 120,
    body: circle(45, 14, 8, { fill: COLORS.steel, stroke: O, sw: 3 }) + path('M45 22V36', { stroke: O, sw: 4 }) + emoji('key', { cx: 45, cy: 74, size: 68, angle: -45 }),
  }),
  // The swallowtail ends come from the points (524,48) and (16,48), which lie 10 units inside the
  // corners at 534 and 6.
  hengfu: () => ({
    w: 540,
    h: 96,
    body:
      path('M6 16L40 10H500L534 16L524 48L534 80L500 86H40L6 80L16 48Z', { fill: '#d7263d', stroke: O, sw: 5 }) +
      text(270, 48, word('art.wall.banner'), { maxWidth: 480, size: 30, fill: '#ffe066' }),
  }),
};

/**
 * Taken from the table so that the list cannot fall out of step with it; the order is that of the
 * entries above.
 */
export const WALL_PIECES: readonly string[] = Object.keys(WALL);

export function wallPieceDrawing(name: string): Drawing | null {
  // A name without an entry gives undefined, which becomes null, so callers have to handle null
  // and not an exception.
  const d = WALL[name];
  return d ? d() : null;
}

/**
 * The shadow comes first and the heap's flat base at y = 108 runs through its middle, which seats
 * the heap on the floor. The can, the banana and the steel bar follow, so they lie on top.
 */
export function trashPileDrawing(): Drawing {
  return {
    w: 170,
    h: 120,
    body:
      ellipse(85, 108, 80, 12, { fill: '#000', opacity: 0.15 }) +
      path('M10 108Q20 54 60 50Q80 24 108 42Q150 44 160 108Z', { fill: '#9a8c7a', stroke: O, sw: 5 }) +
      path('M40 80L60 70M96 66L120 76M70 92L88 84', { stroke: '#6b5f52', sw: 5 }) +
      emoji('can', { cx: 118, cy: 56, size: 46, angle: 20 }) +
      emoji('banana', { cx: 52, cy: 62, size: 40, angle: -15 }) +
      rect(80, 86, 30, 8, 3, { fill: COLORS.steel, stroke: O, sw: 2 }),
  };
}

// ─── Dance hall ────────────────────────────────────────────────────────────────────────────────

const SIGNS: [ArtWord, EmojiName, string][] = [
  ['art.dance.spa', 'bath', '#3fb7ad'],
  ['art.dance.massage', 'massage', '#e84a5f'],
  ['art.dance.foot', 'foot', '#ff9f1c'],
];

/**
 * k must be 0, 1 or 2. There is no wrapping or fallback: any other index finds no row, and taking
 * it apart throws.
 */
export function danceSignDrawing(k: number): Drawing {
  const [label, mark, color] = SIGNS[k];
  return {
    w: 320,
    h: 120,
    body:
      path('M60 0V18M260 0V18', { stroke: O, sw: 4 }) +
      rect(6, 16, 308, 98, 20, { fill: color, stroke: O, sw: 6 }) +
      rect(16, 26, 288, 78, 14, { fill: 'none', stroke: '#ffe066', sw: 4 }) +
      emoji(mark, { cx: 60, cy: 65, size: 56 }) +
      text(186, 66, word(label), { maxWidth: 200, size: 36, fill: '#fff', stroke: shade(color, -0.4), sw: 5 }),
  };
}

/**
 * The two strings end at y = 70, 4 units below the board's upper edge, so the board, drawn later,
 * hides their ends. The question mark is written out here, while the caption goes through word.
 */
export function danceMaskDrawing(): Drawing {
  return {
    w: 260,
    h: 300,
    body:
      path('M130 4L60 70M130 4L200 70', { stroke: O, sw: 4 }) +
      circle(130, 6, 6, { fill: COLORS.gold, stroke: O, sw: 3 }) +
      rect(16, 66, 228, 226, 22, { fill: COLORS.wood, stroke: O, sw: 6 }) +
      rect(30, 80, 200, 198, 14, { fill: '#7a3a16' }) +
      text(130, 150, '?', { size: 110, fill: '#ffe066', stroke: O, sw: 5 }) +
      text(130, 244, word('art.dance.mystery'), { maxWidth: 190, size: 30, fill: '#ffe066' }),
  };
}

export function curtainDrawing(): Drawing {
  let folds = '';
  // Five folds, at x = 14, 36, 58, 80 and 102, which start just below the dark band that ends at y
  // = 56.
  for (let x = 14; x < 120; x += 22) folds += path(`M${x} 60V394`, { stroke: '#7d0f1f', sw: 6, opacity: 0.7 });
  // The cloth fills the picture from edge to edge without an outline. The gold trim hangs down to
  // y = 68, halfway between its ends at 56 and its control points at 80.
  return {
    w: 120,
    h: 400,
    defs: vGradient('cu', '#e0243c', '#a3122a'),
    body: rect(0, 0, 120, 400, 0, { fill: 'url(#cu)' }) + folds + rect(0, 0, 120, 56, 0, { fill: '#7d0f1f' }) + path('M0 56Q30 80 60 56Q90 80 120 56', { fill: '#ffcc33', stroke: '#b38600', sw: 3 }),
  };
}

// ─── Blind date ────────────────────────────────────────────────────────────────────────────────

export function coverDrawing(): Drawing {
  // The heart is symmetrical about x = 100, with points in pairs such as 66 and 134 or 80 and 120;
  // move both of a pair to keep it even.
  return {
    w: 200,
    h: 240,
    body:
      rect(3, 3, 194, 234, 14, { fill: '#ff8fab', stroke: O, sw: 6 }) +
      rect(16, 16, 168, 208, 10, { fill: '#ffb3c6' }) +
      path('M100 84Q80 60 66 76Q54 92 100 136Q146 92 134 76Q120 60 100 84Z', { fill: '#ff5c8a', stroke: '#fff', sw: 4 }) +
      path('M30 190H170', { stroke: '#fff', sw: 5, opacity: 0.6 }),
  };
}

/**
 * Has the same 200 by 240 size as coverDrawing, so it fits over that card without scaling. Two
 * strokes follow one rectangle, 10 units of yellow and then 4 of gold, which leaves 3 units of
 * yellow on either side. Set 5 units in, the wide stroke just touches the picture's edge.
 */
export function coverLightDrawing(): Drawing {
  return {
    w: 200,
    h: 240,
    body: rect(5, 5, 190, 230, 16, { fill: 'none', stroke: '#fff6a8', sw: 10 }) + rect(5, 5, 190, 230, 16, { fill: 'none', stroke: COLORS.gold, sw: 4 }),
  };
}

/**
 * Neither rectangle has a fill, so whatever lies behind the frame shows through. The stars sit 30
 * units in from the corners, at x = 460 - 30 = 430 and y = 780 - 30 = 750, and must follow any
 * change of size.
 */
export function dateFrameDrawing(): Drawing {
  return {
    w: 460,
    h: 780,
    body:
      rect(6, 6, 448, 768, 30, { fill: 'none', stroke: COLORS.woodDark, sw: 12 }) +
      rect(18, 18, 424, 744, 22, { fill: 'none', stroke: COLORS.gold, sw: 6 }) +
      poly(starPoints(30, 30, 18, 7), { fill: COLORS.gold }) +
      poly(starPoints(430, 30, 18, 7), { fill: COLORS.gold }) +
      poly(starPoints(30, 750, 18, 7), { fill: COLORS.gold }) +
      poly(starPoints(430, 750, 18, 7), { fill: COLORS.gold }),
  };
}

// ─── Ice-cream shop ────────────────────────────────────────────────────────────────────────────

export function freezerDrawing(): Drawing {
  // Two compartments of 540 by 350 are each ruled into three columns and three rows. Columns are
  // 540 / 3 = 180 wide, so the lines fall at x = 30 + 180 = 210 and 390; rows are about 117 high,
  // which gives 157 and 273. The lower compartment repeats all this 390 units further down, and
  // the steel bar fills the gap between the two.
  return {
    w: 600,
    h: 820,
    body:
      rect(6, 6, 588, 808, 30, { fill: '#f5f8fa', stroke: O, sw: 6 }) +
      rect(30, 40, 540, 350, 16, { fill: '#cdeeff', stroke: '#86b9ff', sw: 4 }) +
      rect(30, 430, 540, 350, 16, { fill: '#cdeeff', stroke: '#86b9ff', sw: 4 }) +
      path('M210 40V390M390 40V390M30 157H570M30 273H570M210 430V780M390 430V780M30 547H570M30 663H570', { stroke: '#a8d8f0', sw: 3 }) +
      text(300, 22, word('art.shop.freezer'), { maxWidth: 200, size: 22, fill: '#3d8ef5' }) +
      rect(250, 396, 100, 28, 10, { fill: COLORS.steel, stroke: O, sw: 3 }),
  };
}

/**
 * At 560 by 370 the door is 20 units larger each way than a compartment of freezerDrawing, so
 * centred over one it overlaps by 10 on every side. The two arrows point up and down from the
 * middle.
 */
export function freezerDoorDrawing(): Drawing {
  return {
    w: 560,
    h: 370,
    body:
      rect(4, 4, 552, 362, 18, { fill: '#e6f6ff', stroke: O, sw: 5, opacity: 0.96 }) +
      path('M40 60L160 20M60 140L260 40M420 330L540 280', { stroke: '#fff', sw: 12, opacity: 0.8 }) +
      rect(240, 320, 80, 26, 13, { fill: COLORS.steel, stroke: O, sw: 4 }) +
      path('M280 100V60M266 74L280 60L294 74M280 270V310M266 296L280 310L294 296', { stroke: '#86b9ff', sw: 6 }),
  };
}

/**
 * The label follows the grooves and has its own dark green edge, because the middle groove runs
 * straight behind it.
 */
export function binDrawing(): Drawing {
  return {
    w: 180,
    h: 200,
    body:
      path('M30 50H150L138 190H42Z', { fill: '#46c35b', stroke: O, sw: 5 }) +
      rect(16, 28, 148, 26, 10, { fill: '#2c8a3c', stroke: O, sw: 5 }) +
      rect(70, 10, 40, 22, 8, { fill: '#2c8a3c', stroke: O, sw: 4 }) +
      path('M70 80V164M90 80V164M110 80V164', { stroke: '#2c8a3c', sw: 6 }) +
      text(90, 122, word('art.shop.bin'), { maxWidth: 100, size: 26, fill: '#fff', stroke: '#2c8a3c', sw: 4 }),
  };
}

export function priceZoneDrawing(): Drawing {
  return {
    w: 180,
    h: 200,
    body:
      rect(6, 6, 168, 188, 24, { fill: '#fff4dc', stroke: O, sw: 5 }) +
      emoji('coin', { cx: 90, cy: 78, size: 80 }) +
      text(90, 150, word('art.shop.price'), { maxWidth: 150, size: 30, fill: COLORS.text }),
  };
}

// ─── Nursery ───────────────────────────────────────────────────────────────────────────────────

export function nurseryHeadDrawing(happy: boolean): Drawing {
  // One flag picks both the disc colour and the face, so the two cannot disagree.
  return {
    w: 140,
    h: 140,
    body: circle(70, 70, 64, { fill: happy ? '#ffe8a3' : '#d9e4ea', stroke: O, sw: 5 }) + emoji(happy ? 'smile' : 'cry', { cx: 70, cy: 70, size: 100 }),
  };
}

// ─── Factory furniture ─────────────────────────────────────────────────────────────────────────
// What the workshop has before the player buys anything: pipes along the wall, a clock, a tool
// board, a shelf, a production chart, and crates, a pallet and a drum on the floor. Props hang
// their own pieces over some of these spots; the furniture there makes way.

const STEEL = COLORS.steel;
const STEEL_DARK = COLORS.steelDark;

/** A horizontal run of pipe from x0 to x1 at height y (its centre line), with a highlight. */
function pipeRun(x0: number, x1: number, y: number, r: number): string {
  // r is half the thickness and also the corner radius, so the ends are round. For x0 = 28, x1 =
  // 692, y = 30 and r = 13 the rectangle is 664 by 26 from (28,17). The highlight lies 5.2 units
  // above the centre line and is inset by r to stay off the rounded ends.
  return rect(x0, y - r, x1 - x0, r * 2, r, { fill: STEEL, stroke: O, sw: 4 }) + path(`M${x0 + r} ${y - r * 0.4}H${x1 - r}`, { stroke: '#dfe6ec', sw: r * 0.5, opacity: 0.9 });
}

function pipeDrop(x: number, y0: number, y1: number, r: number): string {
  // The rectangle starts r above y0, so when y0 is the centre line of a run, the drop's rounded
  // top closes the corner level with the top of that run. Adding r to the height makes up for
  // this, and the lower end is exactly y1.
  return rect(x - r, y0 - r, r * 2, y1 - y0 + r, r, { fill: STEEL, stroke: O, sw: 4 }) + path(`M${x - r * 0.4} ${y0}V${y1 - 4}`, { stroke: '#dfe6ec', sw: r * 0.5, opacity: 0.9 });
}

/**
 * The collar is 14 units long along the pipe and stands out 6 units past it on both sides. For r =
 * 13 that is 14 by 38 on a horizontal pipe; vertical swaps the two.
 */
function flange(x: number, y: number, r: number, vertical = false): string {
  return vertical ? rect(x - r - 6, y - 7, r * 2 + 12, 14, 4, { fill: STEEL_DARK, stroke: O, sw: 3 }) : rect(x - 7, y - r - 6, 14, r * 2 + 12, 4, { fill: STEEL_DARK, stroke: O, sw: 3 });
}

/**
 * The wall's pipe run under the ceiling: elbows turning down at both ends (the drops continue as
 * "pipeDrop", stretched to the floor), a red valve wheel and a pressure gauge.
 */
function pipesDrawing(): Drawing {
  const W = 720;
  const H = 110;
  const y = 30;
  const r = 13;
  const left = 28;
  const right = W - 28;
  let ticks = '';
  for (let k = 0; k < 5; k++) {
    // The scale runs from -210 to 30 degrees in steps of 60. As y grows downwards in SVG, -90 is
    // straight up, so the open part of the scale lies at the bottom.
    const a = ((-210 + k * 60) * Math.PI) / 180;
    // A tick reaches from 14 to 18 units out from the centre (430,82), inside the dial's radius of
    // 22. For k = 0 it runs from (417.9,89) to (414.4,91).
    ticks += path(`M${n2(430 + Math.cos(a) * 14)} ${n2(y + 52 + Math.sin(a) * 14)}L${n2(430 + Math.cos(a) * 18)} ${n2(y + 52 + Math.sin(a) * 18)}`, { stroke: O, sw: 2 });
  }
  // The drops end at H + r = 123, below the 110-unit picture, so their rounding begins exactly at
  // its lower edge and the pipe leaves at full width. That is what lets the stretched upright
  // piece carry on from it. The run comes after the drops and covers the corners.
  return {
    w: W,
    h: H,
    body:
      pipeDrop(left, y, H + r, r) +
      pipeDrop(right, y, H + r, r) +
      pipeRun(left, right, y, r) +
      [140, 400, 640].map((x) => flange(x, y, r)).join('') +
      // The valve wheel, red, on a short stem above the run.
      rect(526, y - 24, 8, 14, 2, { fill: STEEL_DARK, stroke: O, sw: 2 }) +
      circle(530, y - 24, 15, { fill: 'none', stroke: COLORS.red, sw: 5 }) +
      path(`M515 ${y - 24}H545M530 ${y - 39}V${y - 9}`, { stroke: COLORS.red, sw: 4 }) +
      circle(530, y - 24, 4, { fill: O }) +
      // The pressure gauge hangs under the run.
      rect(426, y + r - 2, 8, 20, 2, { fill: STEEL_DARK, stroke: O, sw: 2 }) +
      circle(430, y + 52, 22, { fill: '#ffffff', stroke: O, sw: 4 }) +
      ticks +
      path(`M430 ${y + 52}L442 ${y + 42}`, { stroke: COLORS.red, sw: 3 }) +
      circle(430, y + 52, 3, { fill: O }),
  };
}

/** A plain length of upright pipe, stretched to any height. */
function pipeDropDrawing(): Drawing {
  // The rectangle goes from y = -10 to 210 in a 200-unit picture, so its top and bottom outlines
  // lie outside the frame and stretching shows no seam. Its width of 26 is twice the radius of 13
  // in pipesDrawing; the two must stay equal for the pipes to meet.
  return {
    w: 40,
    h: 200,
    body: rect(7, -10, 26, 220, 0, { fill: STEEL, stroke: O, sw: 4 }) + path('M15 0V200', { stroke: '#dfe6ec', sw: 6, opacity: 0.9 }),
  };
}

function n2(v: number): number {
  // One decimal keeps the sines and cosines from filling the paths with long fractions: 417.876
  // becomes 417.9.
  return Math.round(v * 10) / 10;
}

/** The workshop clock, hands at ten past ten. */
function clockDrawing(): Drawing {
  let marks = '';
  for (let k = 0; k < 12; k++) {
    // Sine goes to x and minus cosine to y, so k = 0 is at twelve and the marks go clockwise. At k
    // = 3 the angle is 90 degrees and the mark runs from (94,60) to (103,60).
    const a = (k * 30 * Math.PI) / 180;
    const long = k % 3 === 0;
    // Only the inner end moves for a quarter-hour mark, so long and short ones all finish at
    // radius 43, within the pale face of radius 47.
    const r0 = long ? 34 : 38;
    marks += path(`M${n2(60 + Math.sin(a) * r0)} ${n2(60 - Math.cos(a) * r0)}L${n2(60 + Math.sin(a) * 43)} ${n2(60 - Math.cos(a) * 43)}`, { stroke: O, sw: long ? 5 : 3 });
  }
  // The hands go over the marks and the red pivot goes last to cover the place where they cross.
  // The thin red hand starts 8 units below the centre, which gives it a tail.
  return {
    w: 120,
    h: 120,
    body:
      circle(60, 62, 56, { fill: '#000', opacity: 0.12 }) +
      circle(60, 60, 55, { fill: COLORS.teal, stroke: O, sw: 5 }) +
      circle(60, 60, 47, { fill: '#fffaf0', stroke: O, sw: 3 }) +
      marks +
      path('M60 60L42 44', { stroke: O, sw: 6 }) +
      path('M60 60L82 30', { stroke: O, sw: 4 }) +
      path('M60 68L60 24', { stroke: COLORS.red, sw: 2 }) +
      circle(60, 60, 5, { fill: COLORS.red, stroke: O, sw: 2 }),
  };
}

/** A pegboard with the tools hung on it. */
function toolBoardDrawing(): Drawing {
  let holes = '';
  // Six rows and eight columns, 22 units apart; the last row is at y = 140 and the last column at
  // x = 180.
  for (let y = 30; y < 160; y += 22) for (let x = 26; x < 200; x += 22) holes += circle(x, y, 2.5, { fill: '#a87a4a' });
  // The hooks at x = 50, 110 and 170 line up with the centres of the three tools, so a tool and
  // its hook must move together.
  return {
    w: 220,
    h: 180,
    body:
      rect(6, 6, 208, 166, 10, { fill: '#e9c99a', stroke: O, sw: 5 }) +
      holes +
      path('M50 22V34M110 22V34M170 22V34', { stroke: STEEL_DARK, sw: 4 }) +
      emoji('wrench', { cx: 50, cy: 86, size: 80, angle: 45 }) +
      emoji('screwdriver', { cx: 110, cy: 92, size: 84, angle: 40 }) +
      emoji('tools', { cx: 170, cy: 90, size: 76 }) +
      rect(6, 150, 208, 22, 6, { fill: COLORS.woodDark, stroke: O, sw: 4 }),
  };
}

/** A wall shelf of screw jars, boxes and a coil of wire. */
function shelfDrawing(): Drawing {
  // x is the left side of the glass, and the lid sticks out 2 units on both sides. The jar's base
  // is fixed at 38 + 44 = 82, the top of the upper plank, so it can only be shifted sideways.
  const jar = (x: number, fill: string) =>
    rect(x, 38, 34, 44, 8, { fill: '#e8f6ff', stroke: O, sw: 3, opacity: 0.95 }) +
    rect(x - 2, 32, 38, 10, 3, { fill, stroke: O, sw: 3 }) +
    path(`M${x + 8} 62l6 -6M${x + 18} 70l6 -6M${x + 10} 74l5 -5`, { stroke: STEEL_DARK, sw: 3 });
  // Things are placed to rest on a plank. On the upper one, at y = 82, the coil ends at 60 + 22
  // and the yellow box at 44 + 38; on the lower one, at 168, the boxes end at 118 + 50, 130 + 38
  // and 110 + 58. A new height needs the matching new y.
  return {
    w: 260,
    h: 190,
    body:
      // Upper plank: jars of screws and a coil of wire.
      jar(20, COLORS.red) +
      jar(62, COLORS.teal) +
      jar(104, COLORS.main) +
      circle(178, 60, 22, { fill: 'none', stroke: '#e0703a', sw: 8 }) +
      circle(178, 60, 12, { fill: 'none', stroke: '#c85a28', sw: 6 }) +
      rect(220, 44, 26, 38, 4, { fill: '#ffd66e', stroke: O, sw: 3 }) +
      rect(6, 82, 248, 14, 4, { fill: COLORS.wood, stroke: O, sw: 4 }) +
      // Lower plank: boxes of parts.
      rect(18, 118, 78, 50, 4, { fill: '#d9a86c', stroke: O, sw: 4 }) +
      path('M18 132H96M57 118V132', { stroke: O, sw: 3 }) +
      rect(104, 130, 60, 38, 4, { fill: '#7ec8e3', stroke: O, sw: 4 }) +
      text(134, 150, word('art.shelf.nuts'), { maxWidth: 54, size: 16, fill: '#ffffff' }) +
      rect(172, 110, 70, 58, 4, { fill: '#d9a86c', stroke: O, sw: 4 }) +
      path('M172 126H242M207 110V126', { stroke: O, sw: 3 }) +
      rect(6, 168, 248, 14, 4, { fill: COLORS.wood, stroke: O, sw: 4 }) +
      // Brackets.
      path('M36 96L36 110L52 96M224 96L224 110L208 96M36 182L36 190M224 182L224 190', { stroke: STEEL_DARK, sw: 4 }),
  };
}

/** The production chart pinned to the wall: bars going up, a red arrow on top. */
function chartDrawing(): Drawing {
  // Left edge, height and fill of a bar.
  const bars: [number, number, string][] = [
    [30, 40, COLORS.teal],
    [62, 58, COLORS.main],
    [94, 76, COLORS.teal],
    [126, 100, COLORS.red],
  ];
  // The y axis points down, so a bar starts at 160 - h to stand on the line at 160: the tallest, h
  // = 100, begins at 60. The red line and its arrowhead are fixed points, not worked out from the
  // bars, so new heights need new points.
  return {
    w: 180,
    h: 200,
    body:
      rect(8, 8, 164, 184, 6, { fill: '#ffffff', stroke: O, sw: 5 }) +
      text(90, 36, word('art.chart.title'), { maxWidth: 110, size: 22, fill: COLORS.text }) +
      path('M24 160H158M24 60V160', { stroke: O, sw: 3 }) +
      bars.map(([x, h, fill]) => rect(x, 160 - h, 24, h, 3, { fill, stroke: O, sw: 3 })).join('') +
      path('M30 112L72 96L106 80L146 50', { stroke: COLORS.red, sw: 4 }) +
      poly(
        [
          [150, 44],
          [154, 58],
          [140, 52],
        ],
        { fill: COLORS.red, stroke: COLORS.red, sw: 3 },
      ) +
      circle(24, 20, 6, { fill: COLORS.red, stroke: O, sw: 2 }) +
      circle(156, 20, 6, { fill: COLORS.red, stroke: O, sw: 2 }),
  };
}

/** A notice board of the days worked without an accident. */
function safetyBoardDrawing(): Drawing {
  // The 99 is a literal, not a running count. The words beside it are separate entries with a
  // maxWidth of 36, half of which is the distance from their positions to the white plate, 96 - 78
  // = 18 and 166 - 148 = 18.
  return {
    w: 220,
    h: 130,
    body:
      rect(6, 6, 208, 118, 10, { fill: COLORS.confirm, stroke: O, sw: 5 }) +
      rect(16, 16, 188, 98, 6, { fill: '#f4fff2', stroke: COLORS.confirmEdge, sw: 3 }) +
      text(110, 42, word('art.board.title'), { maxWidth: 180, size: 24, fill: COLORS.confirmEdge }) +
      text(78, 86, word('art.board.before'), { maxWidth: 36, size: 22, fill: COLORS.text }) +
      rect(96, 64, 52, 40, 6, { fill: '#ffffff', stroke: O, sw: 3 }) +
      text(122, 86, '99', { size: 26, fill: COLORS.red }) +
      text(166, 86, word('art.board.after'), { maxWidth: 36, size: 22, fill: COLORS.text }),
  };
}

/** Two stacked cardboard crates and a small one beside them. */
function cratesDrawing(): Drawing {
  // The lid seam lies 18 units below the top, with a short line down the middle of the lid. The
  // arrow label is measured from the middle of the crate, so it follows any size: for crate(10,
  // 92, 130, 98) the seam is at y = 110 and the label's left edge at 10 + 65 - 16 = 59.
  const crate = (x: number, y: number, w: number, h: number) =>
    rect(x, y, w, h, 5, { fill: '#d9a86c', stroke: O, sw: 5 }) +
    path(`M${x} ${y + 18}H${x + w}M${x + w / 2} ${y}V${y + 18}`, { stroke: O, sw: 3 }) +
    rect(x + w / 2 - 16, y + h / 2 + 2, 32, 22, 3, { fill: 'none', stroke: '#a87a4a', sw: 3 }) +
    path(`M${x + w / 2 - 8} ${y + h / 2 + 20}l8 -10l8 10`, { stroke: '#a87a4a', sw: 3 });
  // The crates on the floor end at y = 190, as 92 + 98 and 122 + 68, the middle line of the
  // shadow. The stacked one ends at 6 + 88 = 94, overlapping the crate under it by 2 units so that
  // no gap shows.
  return {
    w: 240,
    h: 200,
    body: ellipse(120, 190, 118, 10, { fill: '#000', opacity: 0.12 }) + crate(10, 92, 130, 98) + crate(24, 6, 108, 88) + crate(146, 122, 86, 68),
  };
}

/** A pallet of screw boxes, strapped. */
function palletDrawing(): Drawing {
  // The load adds up from the plank at y = 118: the blue boxes fill 62 to 118 and the yellow one
  // 12 to 62. The straps span the full 12 to 118 and come last, slightly see-through, so they
  // cross all the boxes.
  return {
    w: 220,
    h: 150,
    body:
      ellipse(110, 142, 108, 8, { fill: '#000', opacity: 0.12 }) +
      rect(6, 118, 208, 12, 3, { fill: COLORS.wood, stroke: O, sw: 4 }) +
      rect(16, 130, 22, 12, 2, { fill: COLORS.woodDark, stroke: O, sw: 3 }) +
      rect(99, 130, 22, 12, 2, { fill: COLORS.woodDark, stroke: O, sw: 3 }) +
      rect(182, 130, 22, 12, 2, { fill: COLORS.woodDark, stroke: O, sw: 3 }) +
      rect(14, 62, 92, 56, 4, { fill: '#7ec8e3', stroke: O, sw: 4 }) +
      rect(112, 62, 92, 56, 4, { fill: '#7ec8e3', stroke: O, sw: 4 }) +
      rect(40, 12, 140, 50, 4, { fill: '#ffd66e', stroke: O, sw: 4 }) +
      text(60, 92, word('art.pallet.screws'), { maxWidth: 84, size: 20, fill: '#ffffff' }) +
      text(158, 92, word('art.pallet.screws'), { maxWidth: 84, size: 20, fill: '#ffffff' }) +
      text(110, 42, word('art.pallet.parts'), { maxWidth: 130, size: 20, fill: COLORS.text }) +
      path('M60 12V118M160 12V118', { stroke: COLORS.red, sw: 4, opacity: 0.8 }),
  };
}

/** A blue oil drum with a toolbox on the floor beside it. */
function drumDrawing(): Drawing {
  // The lid ellipse is centred at y = 22 and drawn after the body, so it hides the straight top
  // edge at 20 and makes the drum look round.
  return {
    w: 200,
    h: 170,
    body:
      ellipse(100, 162, 96, 8, { fill: '#000', opacity: 0.12 }) +
      rect(14, 20, 96, 140, 14, { fill: COLORS.video, stroke: O, sw: 5 }) +
      ellipse(62, 22, 48, 10, { fill: COLORS.videoLight, stroke: O, sw: 4 }) +
      path('M14 66H110M14 114H110', { stroke: COLORS.videoEdge, sw: 5 }) +
      path('M30 40V150', { stroke: '#ffffff', sw: 5, opacity: 0.35 }) +
      emoji('toolbox', { cx: 150, cy: 130, size: 82 }),
  };
}

/**
 * The builders are stored uncalled, as in WALL. The key pipeDrop leads to pipeDropDrawing, the
 * stretchable picture, and not to the helper pipeDrop, which returns bare markup without a size.
 */
const FURNITURE: Record<string, () => Drawing> = {
  pipes: pipesDrawing,
  pipeDrop: pipeDropDrawing,
  clock: clockDrawing,
  toolBoard: toolBoardDrawing,
  shelf: shelfDrawing,
  chart: chartDrawing,
  safetyBoard: safetyBoardDrawing,
  crates: cratesDrawing,
  pallet: palletDrawing,
  drum: drumDrawing,
};

/** Names of the factory's own furniture, shown as pictures "scene/" + name. */
export const FURNITURE_PIECES: readonly string[] = Object.keys(FURNITURE);

/**
 * Works like wallPieceDrawing: a fresh drawing for a known name and null for one without an entry.
 */
export function furnitureDrawing(name: string): Drawing | null {
  const d = FURNITURE[name];
  return d ? d() : null;
}
