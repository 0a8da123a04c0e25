import { emoji } from '../emoji';
import type { Drawing } from '../figures/build';
import { COLORS } from '../palette';
import { circle, line, path, poly, rect, rGradient, shade, starPoints, vGradient } from '../svg';

/**
 * Backdrops and props of two internet-bar games: the ball jump's night court (a deep sky with
 * soft lights, tall enough for the tallest phones) with its tapping hand, and the phone repair
 * bench (a green cutting mat on a wooden desk) with the tray the parts wait in.
 */

const O = COLORS.outline;

/** 720 × 1600: the ball flies across it, so it stays calm in the middle. */
export function ballCourtDrawing(): Drawing {
  const W = 720;
  const H = 1600;
  let lights = '';
  const bokeh: [number, number, number, string][] = [
    [110, 240, 70, '#7d6bff'],
    [600, 330, 90, '#ff6fa5'],
    [520, 1240, 110, '#3fb7ad'],
    [160, 1380, 80, '#ffc933'],
    [380, 760, 160, '#5a62b8'],
    [640, 900, 60, '#8fe0d6'],
    [60, 820, 50, '#ff9eb5'],
  ];
  for (const [x, y, r, c] of bokeh) lights += circle(x, y, r, { fill: c, opacity: 0.16 }) + circle(x, y, r * 0.55, { fill: c, opacity: 0.12 });
  let stars = '';
  const spots: [number, number, number][] = [
    [80, 120, 5], [240, 200, 3], [420, 90, 4], [560, 170, 3], [680, 80, 5], [330, 330, 3], [150, 470, 4], [600, 560, 3],
    [470, 470, 2], [90, 660, 3], [660, 700, 4], [260, 980, 3], [560, 1060, 3], [120, 1120, 4], [400, 1180, 2], [680, 1300, 3],
    [300, 1450, 4], [540, 1520, 3], [60, 1540, 3], [220, 620, 2],
  ];
  for (const [x, y, r] of spots) stars += r >= 4 ? poly(starPoints(x, y, r * 2.2, r * 0.8, 4), { fill: '#fff8d6', opacity: 0.85 }) : circle(x, y, r, { fill: '#ffffff', opacity: 0.7 });
  // A faint court: the centre line and circle, so the screen reads as a playing field.
  const court = line(0, H / 2, W, H / 2, '#ffffff', 4, 0.08) + circle(W / 2, H / 2, 150, { stroke: '#ffffff', sw: 4, opacity: 0.08 }) + circle(W / 2, H / 2, 18, { fill: '#ffffff', opacity: 0.08 });
  return {
    w: W,
    h: H,
    defs: vGradient('sky', '#2a1f5e', '#0f2a4a') + rGradient('glow', [[0, '#6a5cff', 0.35], [1, '#6a5cff', 0]]),
    body: rect(0, 0, W, H, 0, { fill: 'url(#sky)' }) + circle(W / 2, H / 2, 520, { fill: 'url(#glow)' }) + lights + court + stars,
  };
}

/** The tapping hand of the start hint, 120 × 120, pointing up at the ball. */
export function tapHandDrawing(): Drawing {
  return {
    w: 120,
    h: 120,
    body: circle(60, 30, 24, { stroke: '#ffffff', sw: 5, opacity: 0.6 }) + circle(60, 30, 38, { stroke: '#ffffff', sw: 3, opacity: 0.3 }) + emoji('pointer', { cx: 62, cy: 72, size: 92 }),
  };
}

/** 720 × 1600: a wooden desk with a green cutting mat, screws at its corners. */
export function repairBenchDrawing(): Drawing {
  const W = 720;
  const H = 1600;
  let grid = '';
  for (let x = 40; x < W; x += 40) grid += `M${x} 60V${H - 60}`;
  for (let y = 100; y < H - 60; y += 40) grid += `M18 ${y}H${W - 18}`;
  let major = '';
  for (let x = 40; x < W; x += 200) major += `M${x} 60V${H - 60}`;
  for (let y = 100; y < H - 60; y += 200) major += `M18 ${y}H${W - 18}`;
  let grain = '';
  for (let y = 30; y < H; y += 70) grain += path(`M0 ${y}C180 ${y - 14} 360 ${y + 16} 720 ${y - 6}`, { stroke: '#8a5a2b', sw: 3, opacity: 0.25 });
  const screw = (x: number, y: number) => circle(x, y, 10, { fill: '#ccd6dd', stroke: '#66757f', sw: 2 }) + path(`M${x - 6} ${y}H${x + 6}M${x} ${y - 6}V${y + 6}`, { stroke: '#66757f', sw: 2.5 });
  const mat = '#2f8f6a';
  return {
    w: W,
    h: H,
    defs: vGradient('desk', '#c98d52', '#a86d3a'),
    body:
      rect(0, 0, W, H, 0, { fill: 'url(#desk)' }) +
      grain +
      rect(18, 60, W - 36, H - 120, 26, { fill: mat }) +
      path(grid, { stroke: '#52b08a', sw: 1.5, opacity: 0.6 }) +
      path(major, { stroke: '#7fd1ad', sw: 3, opacity: 0.5 }) +
      rect(18, 60, W - 36, H - 120, 26, { stroke: shade(mat, -0.35), sw: 6 }) +
      screw(40, 34) + screw(680, 34) + screw(40, H - 30) + screw(680, H - 30),
  };
}

/** The tray the parts wait in, 230 × 1000 (stretched to the list's height). */
export function partTrayDrawing(): Drawing {
  return {
    w: 230,
    h: 1000,
    body: rect(4, 4, 222, 992, 26, { fill: '#fff4dc', stroke: O, sw: 6 }) + rect(14, 14, 202, 972, 20, { fill: '#f3dfb4' }) + rect(14, 14, 202, 18, 9, { fill: '#000', opacity: 0.08 }),
  };
}

/** A part's card in the tray, 180 × 150. */
export function partCardDrawing(): Drawing {
  return {
    w: 180,
    h: 150,
    body: rect(3, 5, 174, 142, 18, { fill: shade(COLORS.white, -0.12) }) + rect(3, 3, 174, 138, 18, { fill: COLORS.white, stroke: O, sw: 4 }) + rect(12, 106, 156, 28, 12, { fill: COLORS.cream }),
  };
}

export const BALL_PHONE_PICTURES: Record<string, () => Drawing> = {
  'ballJump/court': ballCourtDrawing,
  'ballJump/hand': tapHandDrawing,
  'phone/bench': repairBenchDrawing,
  'phone/tray': partTrayDrawing,
  'phone/card': partCardDrawing,
};

/** Stretchable insets of the tray. */
export const BALL_PHONE_SLICES: Record<string, { left: number; right: number; top: number; bottom: number }> = {
  'phone/tray': { left: 30, right: 30, top: 40, bottom: 40 },
};
