import { emoji, type EmojiName } from '../emoji';
import { COLORS } from '../palette';
import { circle, ellipse, path, rect, shade, text, vGradient } from '../svg';
import type { Drawing } from '../figures/build';
import { word } from '../words';

/**
 * Pictures of the internet bar and two of its games: the six entry screens of the hub (a monitor
 * each, lit in the game's own colour), the steel cutting bench the phones slide along, and the
 * shooting gallery's pistol, lane rails, sign and back wall.
 */

const O = COLORS.outline;

// ─── Hub entries: a monitor on a stand, 300 × 250 ──────────────────────────────────────────────

export const HUB_ENTRY_W = 300;
export const HUB_ENTRY_H = 250;

interface EntryLook {
  glyph: EmojiName;
  screen: [string, string];
  /** A little scene behind the glyph, in screen space (the screen is 252 × 160 at 24, 18). */
  deco: string;
}

const ENTRY_LOOKS: EntryLook[] = [
  {
    glyph: 'target',
    screen: ['#ffcf8a', '#f08a4b'],
    deco: [60, 120, 180, 240].map((x, i) => rect(x - 12, 130 + (i % 2) * 14, 24, 34, 10, { fill: '#3a3f47', opacity: 0.55 })).join(''),
  },
  {
    glyph: 'basketball',
    screen: ['#8fd4ff', '#3d8ef5'],
    deco: rect(30, 40, 22, 60, 6, { fill: '#ff6f91' }) + rect(30, 100, 22, 60, 6, { fill: '#ffe066' }) + rect(224, 40, 22, 60, 6, { fill: '#8be39a' }) + rect(224, 100, 22, 60, 6, { fill: '#ff6f91' }),
  },
  {
    glyph: 'softServe',
    screen: ['#e3f6ff', '#9fd8f0'],
    deco: rect(40, 120, 196, 44, 8, { fill: '#ffffff', opacity: 0.7 }) + path('M40 142H236', { stroke: '#9fd8f0', sw: 4 }),
  },
  {
    glyph: 'phone',
    screen: ['#d9c9ff', '#8a6bd8'],
    deco: [50, 90, 190, 230].map((x) => circle(x, 60 + (x % 3) * 20, 10, { fill: '#ffe066', stroke: '#fff', sw: 3 })).join(''),
  },
  {
    glyph: 'knife',
    screen: ['#c7f2e6', '#3fb7ad'],
    deco: rect(92, 30, 92, 120, 14, { fill: '#2b2f36', stroke: '#fff', sw: 3 }) + path('M60 96H216', { stroke: COLORS.red, sw: 5, opacity: 0.9 }),
  },
  {
    glyph: 'baby',
    screen: ['#ffe3ec', '#ff9eb5'],
    deco: [40, 236].map((x) => path(`M${x} 60l8 -14l8 14l-8 14z`, { fill: '#fff', opacity: 0.8 })).join('') + circle(70, 140, 12, { fill: '#ffe066', opacity: 0.8 }),
  },
];

/** The hub's entry k (1 … 6): a monitor showing its game. */
export function hubEntryDrawing(k: number): Drawing {
  const look = ENTRY_LOOKS[(k - 1 + ENTRY_LOOKS.length) % ENTRY_LOOKS.length];
  const sx = 24;
  const sy = 18;
  const scene = `<g clip-path="url(#hs)"><g transform="translate(${sx} ${sy})">${look.deco}</g></g>`;
  return {
    w: HUB_ENTRY_W,
    h: HUB_ENTRY_H,
    defs: vGradient('hb', look.screen[0], look.screen[1]) + `<clipPath id="hs"><rect x="${sx}" y="${sy}" width="252" height="160" rx="10"/></clipPath>`,
    body:
      // Stand and foot.
      path('M126 196L118 226H182L174 196Z', { fill: '#59606b', stroke: O, sw: 5 }) +
      rect(84, 222, 132, 20, 10, { fill: '#6d7580', stroke: O, sw: 5 }) +
      // Case and screen.
      rect(6, 4, 288, 196, 22, { fill: '#2d3440', stroke: O, sw: 6 }) +
      rect(sx, sy, 252, 160, 10, { fill: 'url(#hb)' }) +
      scene +
      emoji(look.glyph, { cx: 150, cy: 98, size: 112 }) +
      path('M40 30L110 30L40 120Z', { fill: '#fff', opacity: 0.14 }) +
      circle(150, 189, 5, { fill: '#8fe0d6' }),
  };
}

// ─── The cutting bench: a steel strip along the column, 380 × 1600 ─────────────────────────────

export const BENCH_W = 380;
export const BENCH_H = 1600;

export function cutBenchDrawing(): Drawing {
  let rivets = '';
  for (let y = 60; y < BENCH_H; y += 160) rivets += circle(26, y, 7, { fill: '#e1e8ed', stroke: O, sw: 3 }) + circle(BENCH_W - 26, y, 7, { fill: '#e1e8ed', stroke: O, sw: 3 });
  let grooves = '';
  for (let y = 0; y < BENCH_H; y += 80) grooves += path(`M50 ${y}H${BENCH_W - 50}`, { stroke: '#6c7782', sw: 3, opacity: 0.35 });
  return {
    w: BENCH_W,
    h: BENCH_H,
    defs: '<linearGradient id="cb" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7d8a96"/><stop offset="0.5" stop-color="#c3ccd4"/><stop offset="1" stop-color="#7d8a96"/></linearGradient>',
    body:
      rect(0, -10, BENCH_W, BENCH_H + 20, 0, { fill: '#4a525c' }) +
      rect(12, -10, BENCH_W - 24, BENCH_H + 20, 0, { fill: 'url(#cb)', stroke: O, sw: 5 }) +
      grooves +
      rivets +
      path(`M40 0V${BENCH_H}`, { stroke: '#fff', sw: 4, opacity: 0.35 }),
  };
}

// ─── Shooting gallery ──────────────────────────────────────────────────────────────────────────

/** A pistol seen from behind, barrel up, 150 × 190. */
export function gunDrawing(): Drawing {
  return {
    w: 150,
    h: 190,
    defs: vGradient('gm', '#6d7580', '#2d3440') + vGradient('gg', '#a0673a', '#6b4424'),
    body:
      // Grip.
      path('M48 104H102L110 182Q110 188 102 188H56Q46 188 46 180Z', { fill: 'url(#gg)', stroke: O, sw: 5 }) +
      path('M60 120V176M76 120V176M92 120V176', { stroke: '#4a2e18', sw: 3, opacity: 0.6 }) +
      // Slide and barrel.
      rect(40, 40, 70, 76, 12, { fill: 'url(#gm)', stroke: O, sw: 5 }) +
      rect(58, 6, 34, 44, 8, { fill: '#3a414c', stroke: O, sw: 5 }) +
      ellipse(75, 12, 9, 5, { fill: '#111' }) +
      path('M50 60H100M50 76H100M50 92H100', { stroke: '#8c96a3', sw: 3 }) +
      // Trigger guard.
      path('M110 104Q134 110 124 136Q116 148 102 146', { stroke: O, sw: 6 }) +
      path('M48 48V108', { stroke: '#fff', sw: 4, opacity: 0.35 }),
  };
}

/** The back wall of the range, 720 × 1600: planks in a pool of light, the counter's floor. */
export function rangeDrawing(): Drawing {
  const W = 720;
  const H = 1600;
  let planks = '';
  for (let x = 0; x < W; x += 90) planks += rect(x, 0, 90, H, 0, { fill: x % 180 ? '#c98a4b' : '#bf7f42' }) + path(`M${x} 0V${H}`, { stroke: '#8d5a2b', sw: 3, opacity: 0.6 });
  // Light pools on the wall where the lanes run, darker towards the edges.
  const glow = '<radialGradient id="rl" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#fff6d0" stop-opacity="0.35"/><stop offset="1" stop-color="#3a2614" stop-opacity="0.35"/></radialGradient>';
  return {
    w: W,
    h: H,
    defs: glow,
    body: planks + rect(0, 0, W, H - 300, 0, { fill: 'url(#rl)' }) + rect(0, H - 300, W, 300, 0, { fill: '#6b4a2e' }) + path(`M0 ${H - 300}H${W}`, { stroke: '#3a2614', sw: 8 }),
  };
}

/** The rail a figure patrols along, 520 × 24. */
export function laneRailDrawing(): Drawing {
  return {
    w: 520,
    h: 24,
    body: rect(3, 6, 514, 14, 7, { fill: shade('#6c7782', -0.1), stroke: O, sw: 3 }) + path('M12 11H508', { stroke: '#fff', sw: 2, opacity: 0.4 }),
  };
}

/** The sign over the range, 440 × 110. */
export function rangeSignDrawing(): Drawing {
  return {
    w: 440,
    h: 110,
    body:
      rect(6, 10, 428, 90, 20, { fill: '#3a1a0a', stroke: O, sw: 5 }) +
      rect(14, 16, 412, 76, 16, { fill: COLORS.pay }) +
      text(220, 56, word('art.rescue.sign'), { maxWidth: 390, size: 46, fill: '#fff', stroke: COLORS.payEdge, sw: 6 }),
  };
}

/** Picture path → drawing, registered with the game's pictures. */
export const ARCADE_PICTURES: Record<string, () => Drawing> = {
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((k) => [`hub/game${k}`, () => hubEntryDrawing(k)])),
  'cutPhone/bench': cutBenchDrawing,
  'rescue/gun': gunDrawing,
  'rescue/range': rangeDrawing,
  'rescue/rail': laneRailDrawing,
  'rescue/sign': rangeSignDrawing,
};
