import type { Drawing } from '../figures/build';
import { COLORS } from '../palette';
import { ellipse, path, rect, shade } from '../svg';

const O = COLORS.outline;

/**
 * The research bench's trash bin: a grey metal bin with a lifted lid and a red band, so an item
 * dropped on it plainly goes in the bin.
 */
export function benchBinDrawing(): Drawing {
  const metal = '#aeb8c2';
  const dark = shade(metal, -0.3);
  return {
    w: 150,
    h: 170,
    body:
      ellipse(75, 160, 52, 8, { fill: '#000', opacity: 0.18 }) +
      // The body tapers towards the floor, with ribs down its side.
      path('M28 58H122L112 158H38Z', { fill: metal, stroke: O, sw: 5 }) +
      path('M52 72L56 146M75 72V146M98 72L94 146', { stroke: dark, sw: 6 }) +
      rect(30, 96, 90, 18, 4, { fill: COLORS.pay, stroke: O, sw: 4 }) +
      // The lid, tipped open on its right hinge.
      `<g transform="rotate(-14 130 50)">` +
      rect(16, 36, 118, 18, 8, { fill: shade(metal, 0.12), stroke: O, sw: 5 }) +
      rect(58, 20, 34, 18, 7, { fill: dark, stroke: O, sw: 4 }) +
      `</g>`,
  };
}
