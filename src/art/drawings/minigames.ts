/*
 * Builds the mini-game pictures as Drawing values: a width, a height, a body of SVG shapes joined
 * back to front and, where a gradient or a clip is needed, a defs string. An argument picks the
 * colour or the state, and nothing is stored between calls. Bodies refer to their gradients and
 * clips by fixed ids, so body and defs have to travel together. Larger pictures reuse smaller
 * builders, as the broken knife does with the whole one and both clams do with the shell outline
 * and its ridges.
 */
import { emoji } from '../emoji';
import { BALL_COLORS, COLORS } from '../palette';
import { circle, ellipse, path, poly, rect, rGradient, shade, starPoints, text, vGradient } from '../svg';
import type { Drawing } from '../figures/build';
import { word } from '../words';

/**
 * Pictures of the mini-games that no emoji covers: the knife and its states, the phones to cut,
 * the balls, blocks and sparks of the ball jump, the clams of the lottery and the bullet.
 */

const O = COLORS.outline;

// ─── Knife: 520 × 150, edge along the bottom, handle on the right ───────────────────────────────

export const KNIFE_W = 520;
export const KNIFE_H = 150;

function cracks(count: number): string {
  const lines = ['M150 26L170 70L156 96L176 132', 'M300 22L284 64L306 90L292 128'];
  // Cracks accumulate: a count of 1 takes the first line, 2 takes both, and more adds nothing
  // because slice stops at the end of the list. Each is painted twice, thin white over thick dark,
  // which gives the groove a glint.
  return lines
    .slice(0, count)
    .map((d) => path(d, { stroke: '#3a1a0a', sw: 5 }) + path(d, { stroke: '#fff', sw: 1.5, opacity: 0.6 }))
    .join('');
}

/** Knife state 0 (normal), 1 (strong), 2 and 3 (strong, cracked once and twice). */
export function knifeDrawing(state: number): Drawing {
  const strong = state >= 1;
  // Both variants use the id kb, which works because a drawing contains only one of them.
  const defs = strong ? vGradient('kb', '#ffe27a', '#d9822b') : vGradient('kb', '#f5f8fa', '#aab8c2');
  const blade = strong
    ? path('M14 118L30 30Q36 14 60 14H392V136H40Q18 136 14 118Z', { fill: 'url(#kb)', stroke: O, sw: 5 }) +
      path('M60 40H380', { stroke: '#fff', sw: 4, opacity: 0.5 }) +
      path('M90 70Q130 50 170 74Q210 96 250 72Q290 50 330 76', { stroke: '#b8321f', sw: 6 }) +
      text(230, 104, word('art.knife.dragon'), { maxWidth: 150, size: 34, fill: '#b8321f', stroke: '#fff3c4', sw: 4 }) +
      path('M20 128H392', { stroke: '#fff7d6', sw: 4 })
    : path('M14 118L40 36Q46 20 70 20H392V132H40Q18 132 14 118Z', { fill: 'url(#kb)', stroke: O, sw: 5 }) +
      path('M70 44H380', { stroke: '#fff', sw: 4, opacity: 0.7 }) +
      path('M20 126H392', { stroke: '#fff', sw: 3 }) +
      circle(360, 48, 8, { fill: '#fff', stroke: '#99aab5', sw: 3 });
  // Both blades end at x = 392, where the handle begins. The strong handle adds a guard from 386
  // to 402 that covers the seam, so it must be painted after the blade.
  const handle = strong
    ? rect(392, 42, 118, 70, 20, { fill: '#8b0000', stroke: O, sw: 5 }) +
      path('M410 42V112M436 42V112M462 42V112M488 42V112', { stroke: COLORS.gold, sw: 5 }) +
      rect(386, 30, 16, 94, 6, { fill: COLORS.gold, stroke: O, sw: 4 })
    : rect(392, 46, 118, 62, 20, { fill: '#8d5a2b', stroke: O, sw: 5 }) +
      circle(424, 77, 7, { fill: '#ccd6dd', stroke: O, sw: 2 }) +
      circle(472, 77, 7, { fill: '#ccd6dd', stroke: O, sw: 2 });
  // State 2 asks for 2 - 1 = 1 crack and state 3 for two. They go last so that they run over the
  // blade and its lettering.
  return { w: KNIFE_W, h: KNIFE_H, defs, body: blade + handle + (state >= 2 ? cracks(state - 1) : '') };
}

/** A broken knife: the blade snapped in two, the pieces apart. */
export function brokenKnifeDrawing(strong: boolean): Drawing {
  // A strong knife breaks from state 3, with both cracks showing; a normal one has no cracked
  // state and breaks from 0.
  const k = knifeDrawing(strong ? 3 : 0);
  // The two clip outlines share the jagged edge through (230,0), (200,70) and (236,150). A point
  // changed in one must change in the other, or the halves overlap or leave a gap.
  const clipL = 'M0 0H230L200 70L236 150H0Z';
  const clipR = 'M230 0H520V150H236L200 70Z';
  // The whole knife is painted twice, once through each clip. The clip sits inside the rotated
  // group, so the break edge turns with its piece. The 40 extra units each way give room for the
  // tilt, and k.defs is carried over because both copies still fill from its gradient.
  return {
    w: KNIFE_W + 40,
    h: KNIFE_H + 40,
    defs: (k.defs ?? '') + `<clipPath id="kl"><path d="${clipL}"/></clipPath><clipPath id="kr"><path d="${clipR}"/></clipPath>`,
    body:
      `<g transform="translate(8 34) rotate(-12 120 75)"><g clip-path="url(#kl)">${k.body}</g></g>` +
      `<g transform="translate(30 14) rotate(6 380 75)"><g clip-path="url(#kr)">${k.body}</g></g>` +
      poly(starPoints(244, 96, 26, 10, 8), { fill: '#fff6a8', opacity: 0.85 }),
  };
}

// ─── Phones to cut: 290 × 551 (the cut band is 551 tall) ────────────────────────────────────────

export const CUT_PHONE_W = 290;
export const CUT_PHONE_H = 551;

const PHONE_STYLES = [
  { shell: '#2b2f36', screen: ['#6a5acd', '#ff6fa5'], cam: '#111' },
  { shell: '#e9eef2', screen: ['#3d8ef5', '#8fe0d6'], cam: '#334' },
  { shell: '#e0b85a', screen: ['#ff9f1c', '#ffe066'], cam: '#3a2a10' },
];

export function cutPhoneDrawing(k: number): Drawing {
  // Styles repeat every three phones, so k = 4 gives index 1. k must be a whole number from 0 up,
  // since a negative remainder finds no style.
  const s = PHONE_STYLES[k % PHONE_STYLES.length];
  let icons = '';
  const colors = ['#ffffff', '#ffe066', '#8be39a', '#ff8a80', '#86b9ff', '#e0b3ff'];
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      // Adding k shifts the palette from phone to phone. For row 1, column 2 and k = 1 the index
      // is (4 + 2 + 1) % 6 = 1, and the icon sits at x = 40 + 112 = 152, y = 110 + 70 = 180.
      icons += rect(40 + c * 56, 110 + r * 70, 38, 38, 10, { fill: colors[(r * 4 + c + k) % colors.length], opacity: 0.9 });
    }
  }
  return {
    w: CUT_PHONE_W,
    h: CUT_PHONE_H,
    defs: vGradient('ps', s.screen[0], s.screen[1]),
    body:
      rect(4, 4, 282, 543, 40, { fill: s.shell, stroke: O, sw: 6 }) +
      rect(18, 44, 254, 456, 14, { fill: 'url(#ps)' }) +
      icons +
      rect(30, 420, 230, 56, 20, { fill: '#fff', opacity: 0.35 }) +
      rect(110, 18, 70, 12, 6, { fill: s.cam }) +
      circle(200, 24, 6, { fill: s.cam }) +
      circle(145, 522, 14, { stroke: shade(s.shell, -0.3), sw: 4 }) +
      path('M30 60L120 60L30 240Z', { fill: '#fff', opacity: 0.12 }),
  };
}

export function ironPlateDrawing(): Drawing {
  let stripes = '';
  // Each stripe is 20 wide with a gap of 20 and leans 40 units to the right. Starting at i = -1
  // fills the left corner: that stripe begins at x = -40 and its top edge spans 0 to 20.
  for (let i = -1; i < 9; i++) stripes += path(`M${i * 40} 180L${i * 40 + 40} 150H${i * 40 + 60}L${i * 40 + 20} 180Z`, { fill: '#ffcc33' });
  // The clip trims the stripes to the rounded plate, since they run past both of its sides.
  return {
    w: 320,
    h: 180,
    defs: vGradient('ip', '#c3ccd4', '#7d8a96') + '<clipPath id="ipc"><rect x="5" y="5" width="310" height="170" rx="9"/></clipPath>',
    body:
      rect(3, 3, 314, 174, 10, { fill: 'url(#ip)', stroke: O, sw: 5 }) +
      `<g clip-path="url(#ipc)">${stripes}</g>` +
      rect(3, 150, 314, 4, 0, { fill: O, opacity: 0.5 }) +
      [24, 296].map((x) => circle(x, 26, 8, { fill: '#e1e8ed', stroke: O, sw: 3 }) + circle(x, 120, 8, { fill: '#e1e8ed', stroke: O, sw: 3 })).join('') +
      path('M60 40L260 40', { stroke: '#fff', sw: 5, opacity: 0.4 }),
  };
}

// ─── Ball jump ─────────────────────────────────────────────────────────────────────────────────

/** Ball of colour 1..7, 80 × 80. */
export function ballDrawing(color: number): Drawing {
  // Colours count from 1, so colour 1 reads entry 0; the number 0 finds no colour.
  const c = BALL_COLORS[color - 1];
  // The opening tag is patched to move the light to the upper left. This relies on rGradient
  // writing exactly '<radialGradient'; with any other text, replace returns the string unchanged
  // and the shine stays where rGradient puts it.
  return {
    w: 80,
    h: 80,
    defs: rGradient('bg', [
      [0, shade(c, 0.6), 1],
      [0.55, c, 1],
      [1, shade(c, -0.3), 1],
    ]).replace('<radialGradient', '<radialGradient cx="0.38" cy="0.35" r="0.75"'),
    body: circle(40, 40, 36, { fill: 'url(#bg)', stroke: shade(c, -0.5), sw: 4 }) + ellipse(28, 24, 10, 6, { fill: '#fff', opacity: 0.7 }),
  };
}

/** Wall block of colour 1..7 in one of two looks, 64 × 320 (stretched to half the screen). */
export function qubeDrawing(color: number, look: number): Drawing {
  const c = BALL_COLORS[color - 1];
  const dark = shade(c, -0.35);
  let deco = '';
  // Look 0 gives slanted stripes and any other value gives dots. Stripes step from y = 40 to 280
  // and dots from 36 to 256, six of either.
  if (look === 0) {
    for (let y = 40; y < 300; y += 48) deco += path(`M10 ${y + 20}L54 ${y}`, { stroke: shade(c, 0.35), sw: 8 });
  } else {
    for (let y = 36; y < 300; y += 44) deco += circle(32, y, 8, { fill: shade(c, 0.4) });
  }
  return {
    w: 64,
    h: 320,
    body: rect(3, 3, 58, 314, 14, { fill: c, stroke: dark, sw: 5 }) + deco + rect(10, 10, 10, 300, 5, { fill: '#fff', opacity: 0.3 }),
  };
}

/** Spark of colour 1..7, 44 × 44. */
export function sparkDrawing(color: number): Drawing {
  const c = BALL_COLORS[color - 1];
  return { w: 44, h: 44, body: poly(starPoints(22, 22, 20, 8, 4, -90), { fill: c, stroke: '#fff', sw: 3 }) + circle(22, 22, 4, { fill: '#fff' }) };
}

// ─── Clams ─────────────────────────────────────────────────────────────────────────────────────

export const CLAM_COLORS = ['#ff9eb5', '#7ec8e3', '#ffcc4d', '#b78be8'];

/**
 * Runs from the left end of the base over the top to the right end, and Z closes it with a
 * straight base. For cx = 100, top = 14, w = 180, h = 108 that is (10,122) over (100,14) to
 * (190,122).
 */
function shellPath(cx: number, top: number, w: number, h: number): string {
  return `M${cx - w / 2} ${top + h}Q${cx - w / 2} ${top} ${cx} ${top}Q${cx + w / 2} ${top} ${cx + w / 2} ${top + h}Z`;
}

/** Ridges fanning from the hinge, clipped to the shell so none pokes out of its edge. */
function ridges(cx: number, top: number, w: number, h: number, color: string): string {
  let d = '';
  // Seven lines leave the middle of the base. With w = 180 their tips are 180 / 7.4, about 24.3
  // units, apart, so the outer ones end about 73 units from the centre.
  for (let i = -3; i <= 3; i++) d += `M${cx} ${top + h}L${cx + (i * w) / 7.4} ${top + h * 0.12}`;
  // Callers must pass the same box as the shell beneath, or the clip misses its edge. The id is
  // fixed, so a picture can hold one set of ridges; both clams call this once.
  return `<clipPath id="sh"><path d="${shellPath(cx, top, w, h)}"/></clipPath><g clip-path="url(#sh)">${path(d, { stroke: color, sw: 4 })}</g>`;
}

/** A closed clam (k = 0..3), 200 × 170. */
export function clamDrawing(k: number): Drawing {
  const c = CLAM_COLORS[k];
  const dark = shade(c, -0.3);
  // The order builds the depth: lower shell and lip, the upper shell over them, its ridges, then
  // the hinge plate, which covers the point (100,122) where the ridges meet.
  return {
    w: 200,
    h: 170,
    body:
      ellipse(100, 158, 80, 10, { fill: '#000', opacity: 0.15 }) +
      path(shellPath(100, 96, 176, 58), { fill: dark, stroke: O, sw: 5 }) +
      path('M12 112Q100 172 188 112L180 132Q100 176 20 132Z', { fill: dark, stroke: O, sw: 5 }) +
      path(shellPath(100, 14, 180, 108), { fill: c, stroke: O, sw: 5 }) +
      ridges(100, 14, 180, 108, dark) +
      rect(84, 112, 32, 16, 6, { fill: dark, stroke: O, sw: 4 }) +
      ellipse(62, 42, 16, 8, { fill: '#fff', opacity: 0.45 }),
  };
}

/** An opened clam seen from the front: the scene behind a prize, 520 × 420. */
export function clamOpenDrawing(k: number): Drawing {
  const c = CLAM_COLORS[k];
  const dark = shade(c, -0.3);
  // The glow ellipse is 30 units narrower on each side than the pink one and sits 12 higher, so a
  // pink rim stays visible in front.
  return {
    w: 520,
    h: 420,
    defs: rGradient('cg', [
      [0, '#ffffff', 1],
      [0.5, '#fff3d6', 0.9],
      [1, shade(c, 0.5), 0.2],
    ]),
    body:
      path(shellPath(260, 10, 440, 230), { fill: c, stroke: O, sw: 6 }) +
      ridges(260, 10, 440, 230, dark) +
      path('M40 240Q260 420 480 240Q260 300 40 240Z', { fill: dark, stroke: O, sw: 6 }) +
      ellipse(260, 262, 200, 56, { fill: '#ffe8f0', stroke: O, sw: 5 }) +
      ellipse(260, 250, 170, 40, { fill: 'url(#cg)' }) +
      ellipse(200, 70, 40, 16, { fill: '#fff', opacity: 0.35 }),
  };
}

// ─── Rescue girl ───────────────────────────────────────────────────────────────────────────────

export function bulletDrawing(): Drawing {
  return {
    w: 28,
    h: 60,
    body: path('M14 2Q26 14 26 30V56H2V30Q2 14 14 2Z', { fill: '#ffcc33', stroke: O, sw: 4 }) + rect(2, 44, 24, 12, 2, { fill: '#e09b12' }) + path('M9 14V38', { stroke: '#fff', sw: 3, opacity: 0.6 }),
  };
}

/** A figure of the shooting gallery: a head emoji on a coloured body disc, 120 × 150. */
export function rescueFigure(kind: 'girl' | 'robber' | 'death'): Drawing {
  const body = kind === 'girl' ? '#ff8fb1' : kind === 'robber' ? '#3a3f47' : '#9aa5b1';
  const face = kind === 'girl' ? emoji('girl', { cx: 60, cy: 52, size: 84 }) : kind === 'robber' ? emoji('ninja', { cx: 60, cy: 52, size: 88 }) : emoji('dizzy', { cx: 60, cy: 64, size: 76, angle: -70 });
  // The 'death' figure lies down: a flat ellipse at y = 132 replaces the upright torso, and its
  // face above is lowered to 64 and turned by 70 degrees.
  const torso = kind === 'death' ? ellipse(60, 132, 50, 16, { fill: body, stroke: O, sw: 4 }) : path('M24 146Q24 96 60 92Q96 96 96 146Z', { fill: body, stroke: O, sw: 4 });
  return { w: 120, h: 150, body: torso + face };
}
