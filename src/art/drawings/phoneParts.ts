/*
 * Holds the layout of a phone assembly puzzle and draws its pieces. One table gives each part a
 * rectangle inside the case; the drawing code takes the part's size from it, and the centre
 * calculation takes both size and position, so picture and place agree. Table coordinates start at
 * the case's top-left with y down, whereas the centres are measured from the middle of the case
 * with y up. The drawings are bare markup strings without size or defs, so the caller has to
 * supply the frame.
 */
import { emoji } from '../emoji';
import { COLORS } from '../palette';
import { circle, line, path, rect, shade, text } from '../svg';

/**
 * The phone of the assembly game: an open case (320 × 640) and thirteen parts, each drawn at the
 * size of its place in the case so a placed part sits exactly where it belongs.
 */

export const PHONE_W = 320;
/**
 * Used both to draw the case and to turn y upside down in phonePartCentre, so the places in the
 * table must be revised with it.
 */
export const PHONE_H = 640;

/**
 * A place carries size as well as position, since the part is drawn in a box of exactly w × h.
 */
export interface PartPlace {
  /** Picture-space rectangle inside the case, from its top-left corner (y down). */
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Part key → its place in the case. */
export const PHONE_PART_PLACES: Record<string, PartPlace> = {
  step1: { x: 36, y: 544, w: 248, h: 58 },
  step2: { x: 100, y: 30, w: 120, h: 30 },
  step3: { x: 36, y: 72, w: 248, h: 232 },
  step4: { x: 124, y: 150, w: 80, h: 80 },
  step5: { x: 50, y: 86, w: 64, h: 64 },
  step6: { x: 222, y: 90, w: 44, h: 44 },
  step7: { x: 46, y: 318, w: 228, h: 214 },
  step8: { x: 56, y: 240, w: 48, h: 48 },
  step9: { x: 60, y: 606, w: 56, h: 22 },
  step10: { x: 196, y: 236, w: 76, h: 58 },
  step11: { x: 134, y: 604, w: 52, h: 28 },
  step12: { x: 14, y: 14, w: 292, h: 612 },
  step13: { x: 300, y: 196, w: 18, h: 78 },
};

/** The same places in node terms: centre relative to the case's centre, y up. */
export function phonePartCentre(key: string): { x: number; y: number; w: number; h: number } | null {
  // The Record type claims that every string key has a place, so the compiler does not ask for the
  // check below; it is what turns an unknown key into null.
  const p = PHONE_PART_PLACES[key];
  if (!p) return null;
  // Takes the centre of the rectangle, moves the origin to the middle of the case and flips y. For
  // step1, x = 36 + 124 - 160 = 0 and y = 320 - (544 + 29) = -253, that is, centred and near the
  // bottom.
  return { x: p.x + p.w / 2 - PHONE_W / 2, y: PHONE_H / 2 - (p.y + p.h / 2), w: p.w, h: p.h };
}

const O = COLORS.outline;
/**
 * Shared by step1 and step3 so that both boards have the same green.
 */
const PCB = '#2f9e5b';

/** Each part drawn in its own w × h box (origin top-left). */
export function phonePartDrawing(key: string): string {
  // The key must be in the table. An unknown one throws at the destructuring on the next line, so
  // callers that are unsure should ask phonePartCentre first and look for null.
  const p = PHONE_PART_PLACES[key];
  const { w, h } = p;
  switch (key) {
    // The two blocks end at x = 76 and start again at w - 80 = 168, and the trace from 86 to 160
    // fills the gap between them.
    case 'step1':
      return (
        rect(2, 2, w - 4, h - 4, 10, { fill: PCB, stroke: O, sw: 3 }) +
        rect(16, 12, 60, 30, 4, { fill: '#ccd6dd', stroke: O, sw: 2 }) +
        rect(w - 80, 14, 62, 26, 4, { fill: '#292f33' }) +
        emoji('plug', { cx: w / 2, cy: h / 2, size: 34 }) +
        line(86, 40, 160, 40, '#ffd983', 2)
      );
    case 'step2':
      return rect(2, 2, w - 4, h - 4, 13, { fill: '#66757f', stroke: O, sw: 3 }) + rect(22, 10, w - 44, 10, 5, { fill: '#292f33' }) + emoji('speakerLow', { cx: w - 16, cy: h / 2, size: 20 });
    case 'step3': {
      let traces = '';
      // Six traces sit 30 apart, and i % 3 varies their length: they end at x = 70, 110, 150 and
      // then repeat.
      for (let i = 0; i < 6; i++) traces += line(14, 40 + i * 30, 70 + (i % 3) * 40, 40 + i * 30, '#ffd983', 2);
      return (
        rect(2, 2, w - 4, h - 4, 14, { fill: PCB, stroke: O, sw: 3 }) +
        traces +
        path('M150 30V60H200M170 200V170H220', { stroke: '#ffd983', sw: 2 }) +
        circle(20, 20, 6, { fill: '#ccd6dd', stroke: O, sw: 2 }) +
        circle(w - 20, 20, 6, { fill: '#ccd6dd', stroke: O, sw: 2 }) +
        circle(20, h - 20, 6, { fill: '#ccd6dd', stroke: O, sw: 2 }) +
        circle(w - 20, h - 20, 6, { fill: '#ccd6dd', stroke: O, sw: 2 }) +
        rect(96, 186, 40, 22, 3, { fill: '#292f33' })
      );
    }
    // Many numbers here assume the 80 × 80 place, so a new size in the table needs new pin spacing
    // too.
    case 'step4': {
      let pins = '';
      for (let i = 0; i < 5; i++) {
        // Gives 14, 27, 40, 53 and 66, five pins centred on 40, the middle of the side. The same
        // offset serves all four sides because the part is square.
        const o = 14 + i * 13;
        pins += line(o, 0, o, 8, '#ccd6dd', 3) + line(o, h, o, h - 8, '#ccd6dd', 3) + line(0, o, 8, o, '#ccd6dd', 3) + line(w, o, w - 8, o, '#ccd6dd', 3);
      }
      // The pins are put down first so that the chip's outline covers their inner ends, 8 units in
      // from the edge.
      return pins + rect(8, 8, w - 16, h - 16, 6, { fill: '#292f33', stroke: O, sw: 3 }) + rect(20, 20, w - 40, h - 40, 4, { fill: '#3b4a55' }) + text(w / 2, h / 2, 'A1', { size: 18, fill: '#ccd6dd' });
    }
    // The small white dot is offset up and to the left of the lens centre to look like a
    // reflection; step6 repeats the idea at a smaller size.
    case 'step5':
      return (
        rect(2, 2, w - 4, h - 4, 16, { fill: '#3b4a55', stroke: O, sw: 3 }) +
        circle(w / 2, h / 2, 20, { fill: '#292f33', stroke: '#99aab5', sw: 4 }) +
        circle(w / 2, h / 2, 9, { fill: '#1c3d6e' }) +
        circle(w / 2 - 4, h / 2 - 4, 3, { fill: '#fff', opacity: 0.8 })
      );
    case 'step6':
      return rect(2, 2, w - 4, h - 4, 12, { fill: '#3b4a55', stroke: O, sw: 3 }) + circle(w / 2, h / 2, 12, { fill: '#292f33', stroke: '#99aab5', sw: 3 }) + circle(w / 2 - 3, h / 2 - 3, 2.5, { fill: '#fff', opacity: 0.8 });
    case 'step7':
      return (
        rect(2, 2, w - 4, h - 4, 14, { fill: '#4a5560', stroke: O, sw: 3 }) +
        rect(14, 14, w - 28, h - 28, 10, { fill: '#5d6b77' }) +
        emoji('battery', { cx: w / 2, cy: h / 2 - 14, size: 90 }) +
        text(w / 2, h - 36, '4000mAh', { size: 20, fill: '#e1e8ed' })
      );
    case 'step8':
      return rect(2, 2, w - 4, h - 4, 10, { fill: '#99aab5', stroke: O, sw: 3 }) + circle(w / 2, h / 2, 14, { fill: '#66757f' }) + emoji('vibrate', { cx: w / 2, cy: h / 2, size: 22 });
    case 'step9':
      return rect(2, 2, w - 4, h - 4, 9, { fill: '#66757f', stroke: O, sw: 3 }) + circle(w / 2, h / 2, 6, { fill: '#292f33' }) + emoji('mic', { cx: 12, cy: h / 2, size: 14 });
    // The diagonal shine is computed from w and h, so it runs from corner to corner inside the
    // plate at any size: here from (14, 44) to (62, 14).
    case 'step10':
      return (
        rect(2, 2, w - 4, h - 4, 6, { fill: '#ccd6dd', stroke: O, sw: 3 }) +
        rect(10, 10, w - 20, h - 20, 4, { fill: '#e1e8ed' }) +
        path(`M14 ${h - 14}L${w - 14} 14`, { stroke: '#fff', sw: 5, opacity: 0.8 })
      );
    case 'step11':
      return rect(2, 2, w - 4, h - 4, 8, { fill: '#99aab5', stroke: O, sw: 3 }) + rect(12, 9, w - 24, h - 18, 5, { fill: '#292f33' });
    // This part is 292 × 612 and opaque, so it hides the parts that lie within its area when it is
    // stacked above them.
    case 'step12':
      return (
        rect(2, 2, w - 4, h - 4, 30, { fill: '#1b2530', stroke: O, sw: 4 }) +
        rect(12, 12, w - 24, h - 24, 22, { fill: '#24384a' }) +
        path(`M40 40L${w - 90} 40L40 ${h / 2}Z`, { fill: '#fff', opacity: 0.08 }) +
        rect(w / 2 - 40, 22, 80, 14, 7, { fill: '#0e151c' })
      );
    // Its place spans x = 300 to 318 and y = 196 to 274, within the height of the grey strip that
    // the case shows at its right edge from 190 to 280.
    case 'step13':
      return rect(2, 2, w - 4, h - 4, 6, { fill: '#ffcc4d', stroke: O, sw: 3 }) + rect(6, 14, w - 12, h - 28, 3, { fill: '#f4900c' }) + circle(w / 2, h - 8, 2, { fill: O });
  }
  // Reached by a key that has a place in the table but no case above. A new part needs both
  // entries, or it takes up room and shows nothing.
  return '';
}

/** The empty case the parts go into. */
export function phoneCaseDrawing(): string {
  // Nested rounded rectangles go from the outer shell to the recessed floor, each covering the
  // middle of the one before. The last strip marks the spot for the side part, step13.
  return (
    rect(4, 4, PHONE_W - 8, PHONE_H - 8, 40, { fill: '#e1e8ed', stroke: O, sw: 6 }) +
    rect(14, 14, PHONE_W - 28, PHONE_H - 28, 30, { fill: '#b8c4cd' }) +
    rect(30, 28, PHONE_W - 60, PHONE_H - 56, 18, { fill: shade('#b8c4cd', -0.12), stroke: '#99aab5', sw: 2, opacity: 0.9 }) +
    rect(PHONE_W - 6, 190, 6, 90, 3, { fill: '#99aab5' })
  );
}
