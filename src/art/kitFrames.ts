/*
 * Draws the interface pieces as SVG markup and wraps each one, with its size and optional stretch
 * insets, in a named frame. A table maps short names to builder functions, so loading the module
 * draws nothing. A lookup by name runs the matching builder once and keeps the result in a shared
 * map, except when an emoji was missing during the drawing. The coin, gear, red-point and
 * film-mark shapes are also exported as plain markup for use inside other drawings. Colours come
 * from the palette, and the small builders for buttons, bars, bubbles and arrows cover the pieces
 * that differ only in colour or direction.
 */
import type { SpriteFrame } from '../engine/ui/SpriteFrame';
import { emoji, emojiMisses } from './emoji';
import { COLORS } from './palette';
import {
  circle,
  ellipse,
  frame,
  gearPath,
  group,
  n,
  path,
  poly,
  rect,
  rGradient,
  shade,
  starPoints,
  vGradient,
} from './svg';

/**
 * The UI kit as frames: panels, ribbons, buttons, badges, bars, bubbles and the tutorial's cover.
 * Stretchable pieces carry nine-slice insets so one small picture serves every size.
 */

const O = COLORS.outline;

/**
 * The capitalised kind becomes part of the frame name. A new kind must get a colour row below,
 * which the compiler enforces through the Record type, and an entry in KIT, which it does not.
 */
export type ButtonKind = 'main' | 'pay' | 'video' | 'confirm' | 'grey';

/**
 * Each row is read by position in button(): body, then bottom edge, then the light end of the
 * gradient. Swapping two entries still compiles.
 */
const BUTTON_COLORS: Record<ButtonKind, [string, string, string]> = {
  main: [COLORS.main, COLORS.mainEdge, COLORS.mainLight],
  pay: [COLORS.pay, COLORS.payEdge, COLORS.payLight],
  video: [COLORS.video, COLORS.videoEdge, COLORS.videoLight],
  confirm: [COLORS.confirm, COLORS.confirmEdge, COLORS.confirmLight],
  grey: [COLORS.grey, COLORS.greyEdge, COLORS.greyLight],
};

/** The play-film mark of rewarded-video buttons, drawn into a box at (x, y) of size w × h. */
export function filmMark(x: number, y: number, w: number, h: number): string {
  // A hole is 9% of the height but at least 2 units, so marks lower than about 22 units still show
  // their perforation.
  const hole = Math.max(2, h * 0.09);
  let holes = '';
  const count = 4;
  for (let i = 0; i < count; i++) {
    // Hole centres run evenly from 12% to 88% of the width, and half a hole is taken off to get
    // the left edge. For w = 52 the centres fall about 6.2, 19.4, 32.6 and 45.8 from x. Dividing
    // by count - 1 needs at least two holes.
    const hx = x + w * 0.12 + (i * (w * 0.76)) / (count - 1) - hole / 2;
    holes += rect(hx, y + h * 0.08, hole, hole, 0.8, { fill: COLORS.videoEdge });
    // Subtracting the hole's own size gives the bottom row the same 8% margin as the top row.
    holes += rect(hx, y + h * 0.92 - hole, hole, hole, 0.8, { fill: COLORS.videoEdge });
  }
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Half the height of the play triangle: h = 40 gives 8.8, so the triangle is 17.6 tall and
  // reaches a little further right of the centre than left.
  const t = h * 0.22;
  return (
    rect(x, y, w, h, h * 0.18, { fill: COLORS.white, stroke: O, sw: 3 }) +
    holes +
    poly(
      [
        [cx - t * 0.8, cy - t],
        [cx + t * 1.1, cy],
        [cx - t * 0.8, cy + t],
      ],
      { fill: COLORS.video },
    )
  );
}

/**
 * A chunky button: body, darker bottom edge, a glossy top strip and the brown outline. The video
 * button carries its film mark; `plain` leaves it out, for layouts that place the mark as a
 * picture of its own so it keeps its shape at any button height.
 */
function button(kind: ButtonKind, plain = false): SpriteFrame {
  const [body, edge, light] = BUTTON_COLORS[kind];
  const w = 220;
  const h = 100;
  // This flag decides both whether the mark is drawn and how wide the left inset is, so the two
  // stay in step.
  const video = kind === 'video' && !plain;
  // The id 'b' must match the url(#b) fill below, or the body loses its gradient.
  const defs = vGradient('b', light, body);
  // Paint order makes the raised look: the edge rectangle spans y 3 to 97 and the body laid over
  // it only 7 to 85, leaving 4 units of edge above and 12 below.
  const shapes =
    rect(3, 3, w - 6, h - 6, 30, { fill: edge, stroke: O, sw: 5 }) +
    rect(7, 7, w - 14, h - 22, 26, { fill: 'url(#b)' }) +
    rect(22, 13, w - 44, 12, 6, { fill: COLORS.white, opacity: 0.35 }) +
    (video ? filmMark(20, 28, 52, 40) : '');
  // The film mark spans x 20 to 72, so a left inset of 84 keeps it out of the part that stretches
  // sideways. Its height, y 28 to 68, does cross the stretching middle row (34 to 60), which is
  // why the plain variant exists.
  return frame(plain ? `ui/btn${cap(kind)}Plain` : `ui/btn${cap(kind)}`, w, h, shapes, defs, {
    left: video ? 84 : 40,
    right: 40,
    top: 34,
    bottom: 40,
  });
}

/**
 * Needs a non-empty string, since s[0] of an empty one is undefined and the call would throw. The
 * callers here pass a ButtonKind, such as "pay" → "Pay".
 */
function cap(s: string): string {
  return s[0].toUpperCase() + s.slice(1);
}

/** The gold badge: a coin with a yen mark. */
export function coinShapes(cx: number, cy: number, r: number): string {
  // Offsets and most line widths are written for a radius of 30 and multiplied by k, so r = 30
  // gives k = 1 and r = 15 halves them.
  const k = r / 30;
  // Two arms meet just above the centre, a stem drops from there to 13k below it, and two bars
  // cross the stem at 1k and 7k. It is one path, so a single stroke setting covers the whole sign.
  const yen =
    `M${n(cx - 9 * k)} ${n(cy - 12 * k)}L${n(cx)} ${n(cy - 1 * k)}L${n(cx + 9 * k)} ${n(cy - 12 * k)}` +
    `M${n(cx)} ${n(cy - 1 * k)}V${n(cy + 13 * k)}M${n(cx - 8 * k)} ${n(cy + 1 * k)}H${n(cx + 8 * k)}M${n(cx - 8 * k)} ${n(cy + 7 * k)}H${n(cx + 8 * k)}`;
  return (
    circle(cx, cy + 2 * k, r - 1, { fill: COLORS.goldDark, stroke: O, sw: 3.5 * k }) +
    circle(cx, cy - 1 * k, r - 4 * k, { fill: COLORS.gold }) +
    circle(cx, cy - 1 * k, r - 10 * k, { fill: 'none', stroke: COLORS.goldDark, sw: 2.5 * k }) +
    path(yen, { stroke: COLORS.goldDark, sw: 4 * k }) +
    path(`M${n(cx - r * 0.55)} ${n(cy - r * 0.45)}a${n(r * 0.7)} ${n(r * 0.7)} 0 0 1 ${n(r * 0.5)} ${n(-r * 0.25)}`, {
      stroke: COLORS.white,
      sw: 3 * k,
      opacity: 0.7,
    })
  );
}

/** The research-parts badge: a white gear on a blue disc. */
export function gearShapes(cx: number, cy: number, r: number): string {
  // Uses the same 30-unit scale and disc offsets as the coin. At r = 30 both discs have their top
  // at cy - 27 while their bottoms lie at cy + 31 and cy + 25, so the dark disc shows as a 6-unit
  // lower rim. The gear is centred on the upper disc, not on cy.
  const k = r / 30;
  return (
    circle(cx, cy + 2 * k, r - 1, { fill: COLORS.gearDark, stroke: O, sw: 3.5 * k }) +
    circle(cx, cy - 1 * k, r - 4 * k, { fill: COLORS.gear }) +
    path(gearPath(cx, cy - 1 * k, r * 0.68, r * 0.5, 8), { fill: COLORS.white, stroke: COLORS.gearDark, sw: 2 * k }) +
    circle(cx, cy - 1 * k, r * 0.2, { fill: COLORS.gear, stroke: COLORS.gearDark, sw: 2 * k })
  );
}

/** A red point: red disc with a white rim and a thin dark edge. */
export function redPointShapes(cx: number, cy: number, r: number): string {
  // The radius of r - 1 leaves room for the outline: at r = 18 the 1.5 stroke reaches 17.75,
  // inside the 36-unit frame. The red disc at 0.72 r leaves the white rim visible around it.
  return circle(cx, cy, r - 1, { fill: COLORS.white, stroke: shade(COLORS.red, -0.4), sw: 1.5 }) + circle(cx, cy, r * 0.72, { fill: COLORS.red }) + ellipse(cx - r * 0.2, cy - r * 0.28, r * 0.28, r * 0.16, { fill: COLORS.white, opacity: 0.55 });
}

/**
 * Builds one path of triangles that start at the centre of a square and end on the circle of
 * radius size / 2. A count of 0 gives an empty path.
 */
function rays(size: number, count: number, color: string): string {
  const c = size / 2;
  let d = '';
  for (let i = 0; i < count; i++) {
    // Each ray takes half of its share of the circle, a quarter share to either side of its
    // direction. With 16 rays a share is 22.5°, so ray 0 runs from -5.625° to 5.625° and the next
    // starts at 16.875°, leaving a gap as wide as a ray.
    const a0 = ((i * 360) / count - 360 / count / 4) * (Math.PI / 180);
    const a1 = ((i * 360) / count + 360 / count / 4) * (Math.PI / 180);
    d += `M${n(c)} ${n(c)}L${n(c + c * Math.cos(a0))} ${n(c + c * Math.sin(a0))}L${n(c + c * Math.cos(a1))} ${n(c + c * Math.sin(a1))}Z`;
  }
  return path(d, { fill: color });
}

type Builder = () => SpriteFrame;

/**
 * A key must equal the part after "ui/" in the name its builder passes to frame(). Lookups strip
 * that prefix and the picture list adds it back, so a mismatch would hand out a frame whose name
 * is not the path asked for.
 */
const KIT: Record<string, Builder> = {
  // Both rounded rectangles finish their corners at 34 units from the side, so insets of 40 keep
  // the curves and the outline out of the stretched middle.
  panel: () =>
    frame(
      'ui/panel',
      120,
      120,
      rect(4, 4, 112, 112, 30, { fill: COLORS.panel, stroke: O, sw: 6 }) + rect(12, 12, 96, 96, 22, { fill: 'none', stroke: COLORS.creamDark, sw: 3 }),
      '',
      { left: 40, right: 40, top: 40, bottom: 40 },
    ),
  panelInner: () =>
    frame('ui/panelInner', 80, 80, rect(2, 2, 76, 76, 20, { fill: COLORS.panelInner, stroke: COLORS.creamDark, sw: 3 }), '', {
      left: 26,
      right: 26,
      top: 26,
      bottom: 26,
    }),
  // The tails come first so that the band, which starts at x 40, covers their inner ends at x 70
  // and 290. Side insets of 90 hold the tails and the band's rounded ends, leaving x 90 to 270 to
  // stretch.
  ribbon: () =>
    frame(
      'ui/ribbon',
      360,
      96,
      poly(
        [
          [4, 34],
          [70, 30],
          [70, 84],
          [4, 88],
          [24, 61],
        ],
        { fill: COLORS.ribbonDark, stroke: O, sw: 4 },
      ) +
        poly(
          [
            [356, 34],
            [290, 30],
            [290, 84],
            [356, 88],
            [336, 61],
          ],
          { fill: COLORS.ribbonDark, stroke: O, sw: 4 },
        ) +
        rect(40, 8, 280, 66, 14, { fill: COLORS.ribbon, stroke: O, sw: 5 }) +
        rect(52, 16, 256, 10, 5, { fill: COLORS.white, opacity: 0.3 }),
      '',
      { left: 90, right: 90, top: 30, bottom: 30 },
    ),
  btnMain: () => button('main'),
  btnPay: () => button('pay'),
  btnVideo: () => button('video'),
  btnVideoPlain: () => button('video', true),
  btnConfirm: () => button('confirm'),
  btnGrey: () => button('grey'),
  btnClose: () =>
    frame(
      'ui/btnClose',
      84,
      84,
      circle(42, 45, 37, { fill: COLORS.payEdge, stroke: O, sw: 5 }) +
        circle(42, 40, 32, { fill: COLORS.pay }) +
        path('M29 27L55 53M55 27L29 53', { stroke: COLORS.white, sw: 9 }) +
        ellipse(32, 22, 10, 5, { fill: COLORS.white, opacity: 0.4 }),
    ),
  btnRound: () =>
    frame(
      'ui/btnRound',
      120,
      120,
      circle(60, 64, 54, { fill: COLORS.tealDark, stroke: O, sw: 5 }) +
        circle(60, 58, 49, { fill: COLORS.cream }) +
        ellipse(44, 30, 18, 8, { fill: COLORS.white, opacity: 0.7 }),
    ),
  btnTab: () =>
    frame(
      'ui/btnTab',
      170,
      150,
      rect(4, 4, 162, 142, 32, { fill: COLORS.mainEdge, stroke: O, sw: 5 }) +
        rect(9, 9, 152, 124, 28, { fill: 'url(#t)' }) +
        rect(24, 16, 122, 12, 6, { fill: COLORS.white, opacity: 0.35 }),
      vGradient('t', COLORS.mainLight, COLORS.main),
      { left: 44, right: 44, top: 44, bottom: 44 },
    ),
  // The film outline is 3 wide and half of it falls outside the rectangle. Starting at 1.5 with a
  // size of 49 × 37 therefore fills the 52 × 40 frame exactly.
  videoMark: () => frame('ui/videoMark', 52, 40, filmMark(1.5, 1.5, 49, 37)),
  coin: () => frame('ui/coin', 64, 64, coinShapes(32, 32, 30)),
  gear: () => frame('ui/gear', 64, 64, gearShapes(32, 32, 30)),
  redPoint: () => frame('ui/redPoint', 36, 36, redPointShapes(18, 18, 18)),
  // The radius of 17.5 is half the height, which makes full round ends. They finish at 2.5 + 17.5
  // = 20, exactly the side inset, so a larger radius or a smaller inset would stretch the curve.
  barBg: () =>
    frame('ui/barBg', 240, 40, rect(2.5, 2.5, 235, 35, 17.5, { fill: COLORS.barBack, stroke: O, sw: 5 }) + rect(8, 9, 224, 8, 4, { fill: '#000', opacity: 0.18 }), '', {
      left: 20,
      right: 20,
      top: 18,
      bottom: 18,
    }),
  barFill: () => barFill('ui/barFill', COLORS.barFill, COLORS.barFillEdge),
  barFillGreen: () => barFill('ui/barFillGreen', COLORS.confirm, COLORS.confirmEdge),
  barFillBlue: () => barFill('ui/barFillBlue', COLORS.video, COLORS.videoEdge),
  barFillRed: () => barFill('ui/barFillRed', COLORS.pay, COLORS.payEdge),
  toast: () =>
    frame('ui/toast', 240, 84, rect(0, 0, 240, 84, 30, { fill: COLORS.toast, opacity: 0.86 }), '', { left: 32, right: 32, top: 30, bottom: 30 }),
  bubble: () => bubble('ui/bubble', false),
  bubbleRight: () => bubble('ui/bubbleRight', true),
  guideCover: () => frame('ui/guideCover', 32, 32, rect(0, 0, 32, 32, 0, { fill: '#000' })),
  // The dashed gold ring lies on the same circle at the same width as the white one, so white
  // shows through the 14-unit gaps between the 26-unit dashes.
  guideRing: () =>
    frame(
      'ui/guideRing',
      200,
      200,
      circle(100, 100, 92, { stroke: COLORS.white, sw: 8, opacity: 0.9 }) +
        el2('circle', 'cx="100" cy="100" r="92" fill="none" stroke="#ffc933" stroke-width="8" stroke-dasharray="26 14"'),
    ),
  // This and the lock are the two kit pieces drawn from emoji, so they are the ones that the cache
  // rule in getKitFrame can hold back.
  guideHand: () => frame('ui/guideHand', 120, 120, emoji('pointer', { cx: 60, cy: 60, size: 104, angle: -30 })),
  guideRect: () =>
    frame('ui/guideRect', 80, 80, el2('rect', 'x="4" y="4" width="72" height="72" rx="16" fill="none" stroke="#ffc933" stroke-width="6" stroke-dasharray="18 10"'), '', {
      left: 24,
      right: 24,
      top: 24,
      bottom: 24,
    }),
  dim: () => frame('ui/dim', 16, 16, rect(0, 0, 16, 16, 0, { fill: COLORS.dim, opacity: 0.62 })),
  // The fill names the gradient 'r' defined beside it. Its opacity falls to 0 at the last stop, so
  // the rays fade out before their straight outer ends.
  rays: () => frame('ui/rays', 512, 512, rays(512, 16, 'url(#r)'), rGradient('r', [[0, COLORS.goldLight, 0.9], [0.7, COLORS.gold, 0.35], [1, COLORS.gold, 0]])),
  glow: () => frame('ui/glow', 256, 256, circle(128, 128, 128, { fill: 'url(#g)' }), rGradient('g', [[0, '#fffbe0', 1], [0.45, COLORS.gold, 0.55], [1, COLORS.gold, 0]])),
  // The cream strip starts at y 96 and the bottom inset of 46 begins at y 94, so the strip keeps
  // its height when the card grows.
  card: () =>
    frame('ui/card', 140, 140, rect(3, 3, 134, 134, 28, { fill: COLORS.white, stroke: O, sw: 5 }) + rect(9, 96, 122, 35, 18, { fill: COLORS.cream }), '', {
      left: 40,
      right: 40,
      top: 40,
      bottom: 46,
    }),
  slot: () =>
    frame('ui/slot', 130, 130, rect(3, 3, 124, 124, 26, { fill: COLORS.creamDark, stroke: shade(COLORS.creamDark, -0.25), sw: 4 }) + rect(11, 11, 108, 108, 20, { fill: COLORS.cream }), '', {
      left: 36,
      right: 36,
      top: 36,
      bottom: 36,
    }),
  cell: () =>
    frame('ui/cell', 200, 150, rect(3, 3, 194, 144, 26, { fill: COLORS.panelInner, stroke: O, sw: 4 }) + rect(12, 120, 176, 18, 9, { fill: COLORS.creamDark, opacity: 0.6 }), '', {
      left: 40,
      right: 40,
      top: 40,
      bottom: 40,
    }),
  plate: () =>
    frame(
      'ui/plate',
      300,
      72,
      rect(3, 3, 294, 66, 20, { fill: COLORS.woodDark, stroke: O, sw: 5 }) + rect(8, 8, 284, 50, 16, { fill: COLORS.wood }) + circle(22, 36, 4, { fill: COLORS.woodDark }) + circle(278, 36, 4, { fill: COLORS.woodDark }),
      '',
      { left: 40, right: 40, top: 26, bottom: 26 },
    ),
  // The insets are uneven on purpose of shape: 40 on the left holds the punched hole, which ends
  // near x 31.5 with its outline, while 26 on the right is just the 3-unit margin plus the round
  // end of 23.
  tag: () =>
    frame('ui/tag', 160, 52, rect(3, 3, 154, 46, 23, { fill: COLORS.goldLight, stroke: O, sw: 4 }) + circle(24, 26, 6, { fill: COLORS.white, stroke: O, sw: 3 }), '', {
      left: 40,
      right: 26,
      top: 22,
      bottom: 22,
    }),
  lockCover: () => frame('ui/lockCover', 80, 80, rect(0, 0, 80, 80, 22, { fill: '#2b1d10', opacity: 0.62 }), '', { left: 26, right: 26, top: 26, bottom: 26 }),
  lock: () => frame('ui/lock', 72, 72, emoji('lock', { cx: 36, cy: 36, size: 64 })),
  beaten: () =>
    frame(
      'ui/beaten',
      150,
      64,
      group(rect(6, 8, 138, 48, 10, { fill: 'none', stroke: COLORS.red, sw: 5 }) + rect(14, 16, 122, 32, 6, { fill: COLORS.red, opacity: 0.12 }), 'rotate(-8 75 32)'),
    ),
  arrowLeft: () => arrow('ui/arrowLeft', true),
  arrowRight: () => arrow('ui/arrowRight', false),
  // The knob sits at x 88 here and at x 32 in switchOff, mirrored in a track of equal size, so
  // swapping the two frames moves only the knob and the colour.
  switchOn: () =>
    frame('ui/switchOn', 120, 60, rect(3, 3, 114, 54, 27, { fill: COLORS.confirm, stroke: O, sw: 4 }) + circle(88, 30, 21, { fill: COLORS.white, stroke: O, sw: 3 })),
  switchOff: () =>
    frame('ui/switchOff', 120, 60, rect(3, 3, 114, 54, 27, { fill: COLORS.grey, stroke: O, sw: 4 }) + circle(32, 30, 21, { fill: COLORS.white, stroke: O, sw: 3 })),
  check: () => frame('ui/check', 56, 56, circle(28, 28, 25, { fill: COLORS.confirm, stroke: O, sw: 4 }) + path('M16 29L25 38L41 19', { stroke: COLORS.white, sw: 7 })),
  star: () => frame('ui/star', 56, 56, poly(starPoints(28, 30, 26, 12), { fill: COLORS.gold, stroke: O, sw: 4 })),
  spark: () => frame('ui/spark', 48, 48, path('M24 2Q27 21 46 24Q27 27 24 46Q21 27 2 24Q21 21 24 2Z', { fill: COLORS.goldLight, stroke: COLORS.gold, sw: 2 })),
  divider: () => frame('ui/divider', 120, 12, rect(2, 3, 116, 6, 3, { fill: COLORS.creamDark }), '', { left: 8, right: 8, top: 0, bottom: 0 }),
  // The coloured tab spans x 18 to 118 and y 4 to 44. Insets of 120 on the left and 50 on top hold
  // it whole, so the box can grow without distorting it.
  dialogBox: () =>
    frame(
      'ui/dialogBox',
      160,
      140,
      rect(4, 22, 152, 114, 26, { fill: COLORS.white, stroke: O, sw: 6 }) + rect(18, 4, 100, 40, 16, { fill: COLORS.main, stroke: O, sw: 5 }),
      '',
      { left: 120, right: 36, top: 50, bottom: 36 },
    ),
};

/**
 * Puts the attribute text into the tag as given, with no escaping. It serves the dashed outlines,
 * whose stroke-dasharray is written out by hand.
 */
function el2(tag: string, a: string): string {
  return `<${tag} ${a}/>`;
}

/**
 * The body is 25 high over a 32-high edge, which leaves a 7-unit darker lip at the bottom. At 232
 * × 32 the fill is 8 smaller than barBg both ways, so it fits inside with a 4-unit border.
 */
function barFill(name: string, body: string, edge: string): SpriteFrame {
  return frame(
    name,
    232,
    32,
    rect(0, 0, 232, 32, 16, { fill: edge }) + rect(0, 0, 232, 25, 12.5, { fill: body }) + rect(10, 5, 212, 6, 3, { fill: COLORS.white, opacity: 0.45 }),
    '',
    { left: 16, right: 16, top: 14, bottom: 14 },
  );
}

/**
 * The tail is an open path whose feet meet the body's lower outline. The white patch has to come
 * last: at y 82 to 94 it covers the outline between the feet, so body and tail read as one shape.
 * The wider 84 inset is on the tail's side, keeping the tail out of the stretched part.
 */
function bubble(name: string, right: boolean): SpriteFrame {
  const w = 220;
  const h = 124;
  const tx = right ? w - 52 : 52;
  const d = right
    ? `M${tx - 22} ${h - 32}L${tx + 12} ${h - 4}L${tx + 2} ${h - 32}`
    : `M${tx + 22} ${h - 32}L${tx - 12} ${h - 4}L${tx - 2} ${h - 32}`;
  return frame(
    name,
    w,
    h,
    rect(3, 3, w - 6, h - 36, 30, { fill: COLORS.white, stroke: O, sw: 5 }) + path(d, { fill: COLORS.white, stroke: O, sw: 5 }) + rect(right ? tx - 26 : tx - 16, h - 42, 42, 12, 0, { fill: COLORS.white }),
    '',
    right ? { left: 36, right: 84, top: 34, bottom: 50 } : { left: 84, right: 36, top: 34, bottom: 50 },
  );
}

function arrow(name: string, left: boolean): SpriteFrame {
  // The right-hand points are the left-hand ones mirrored about x = 40 (62 becomes 18, 14 becomes
  // 66). A change to one list needs the mirrored change in the other.
  const pts: [number, number][] = left
    ? [
        [62, 10],
        [14, 50],
        [62, 90],
        [62, 68],
        [40, 50],
        [62, 32],
      ]
    : [
        [18, 10],
        [66, 50],
        [18, 90],
        [18, 68],
        [40, 50],
        [18, 32],
      ];
  return frame(name, 80, 100, poly(pts, { fill: COLORS.main, stroke: O, sw: 5 }));
}

/** Names of every kit frame ("panel", "btnMain" …). */
export const KIT_FRAME_NAMES: readonly string[] = Object.keys(KIT);

/**
 * Keyed by the short name, so "panel" and "ui/panel" share one entry and callers receive the same
 * frame object.
 */
const cache = new Map<string, SpriteFrame>();

/** A kit frame by its short name ("panel") or picture path ("ui/panel"); null when unknown. */
export function getKitFrame(name: string): SpriteFrame | null {
  const key = name.startsWith('ui/') ? name.slice(3) : name;
  const cached = cache.get(key);
  if (cached) return cached;
  // The own-property test stops names such as "constructor" or "toString" from finding something
  // inherited by the table object and being treated as builders.
  const build = Object.prototype.hasOwnProperty.call(KIT, key) ? KIT[key] : undefined;
  if (!build) return null;
  // Read before building, because only a change in the count across build() shows that this
  // drawing lacked an emoji.
  const missed = emojiMisses();
  const f = build();
  // One drawn before its emoji file was in is made again next time.
  if (emojiMisses() === missed) cache.set(key, f);
  // A frame with a missing emoji is still returned, just not kept. A caller that holds on to it
  // keeps that drawing, and a later call builds a new one.
  return f;
}

/** Frame name of the button of a kind, for layouts ("main" → "ui/btnMain"). */
export function buttonFrameName(kind: ButtonKind): string {
  // Must spell names the same way button() does. It gives the normal variant only, so the plain
  // video button has to be named directly.
  return `ui/btn${cap(kind)}`;
}

