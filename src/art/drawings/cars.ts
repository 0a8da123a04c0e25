import { COLORS } from '../palette';
import { circle, ellipse, path, rect, shade } from '../svg';

/**
 * Side views of the garage's better cars, 240 × 140, nose to the right. Body styles rise from
 * the family SUV to the long limousine so the market reads as a ladder.
 */

export type CarStyle = 'suv' | 'sedan' | 'wedge' | 'sports' | 'gt' | 'limo' | 'luxSuv';

export interface CarLook {
  style: CarStyle;
  body: string;
  stripe?: string;
}

const GLASS = '#bde6ff';
const TYRE = '#292f33';
const O = COLORS.outline;

function wheel(cx: number, r: number): string {
  return circle(cx, 112, r, { fill: TYRE, stroke: O, sw: 3 }) + circle(cx, 112, r * 0.55, { fill: '#ccd6dd' }) + circle(cx, 112, r * 0.2, { fill: '#66757f' });
}

const SHAPES: Record<CarStyle, { body: string; glass: string; wheels: [number, number, number] }> = {
  suv: {
    body: 'M18 110V70Q18 58 30 56L60 54L82 28H170Q184 28 192 44L204 58Q224 62 224 78V110Z',
    glass: 'M90 36H136V56H72ZM144 36H168Q176 36 182 46L188 56H144Z',
    wheels: [62, 176, 20],
  },
  sedan: {
    body: 'M14 108V84Q14 70 30 68L68 64L96 40H156Q168 40 178 52L192 64Q226 68 226 88V108Z',
    glass: 'M102 46H136V64H80ZM144 46H158Q166 46 172 54L180 64H144Z',
    wheels: [58, 182, 18],
  },
  wedge: {
    body: 'M12 104V90Q12 80 26 78L86 66L124 46H150L220 80Q230 86 228 98V104Z',
    glass: 'M128 52H146L188 72H98Z',
    wheels: [52, 186, 18],
  },
  sports: {
    body: 'M12 104V88Q12 76 28 74L80 66L112 48H160Q172 48 184 60L196 70Q228 74 228 92V104Z',
    glass: 'M118 54H146V68H94ZM152 54H162Q170 54 176 62L180 68H152Z',
    wheels: [54, 184, 18],
  },
  gt: {
    body: 'M10 106V86Q10 74 26 72L84 64L110 44H152Q170 44 186 58L200 68Q230 72 230 92V106Z',
    glass: 'M116 50H148V66H92ZM154 50H160Q172 50 182 60L186 66H154Z',
    wheels: [54, 186, 19],
  },
  limo: {
    body: 'M6 108V80Q6 68 20 66L40 64L62 42H190Q200 42 208 52L216 64Q234 68 234 86V108Z',
    glass: 'M68 48H104V64H54ZM110 48H148V64H110ZM154 48H188Q196 48 202 56L206 64H154Z',
    wheels: [44, 196, 19],
  },
  luxSuv: {
    body: 'M14 110V68Q14 56 28 54L56 52L76 26H176Q188 26 196 40L208 56Q228 60 228 78V110Z',
    glass: 'M84 34H126V54H66ZM132 34H172Q180 34 186 44L192 54H132Z',
    wheels: [60, 180, 21],
  },
};

export function carDrawing(look: CarLook): string {
  const s = SHAPES[look.style];
  const dark = shade(look.body, -0.3);
  return (
    ellipse(120, 128, 108, 9, { fill: '#000', opacity: 0.18 }) +
    path(s.body, { fill: look.body, stroke: O, sw: 5 }) +
    path(s.glass, { fill: GLASS, stroke: shade(look.body, -0.45), sw: 3 }) +
    (look.stripe ? rect(20, 86, 200, 7, 3, { fill: look.stripe }) : rect(20, 92, 200, 6, 3, { fill: dark, opacity: 0.5 })) +
    rect(206, 76, 12, 8, 3, { fill: '#ffe8b6', stroke: O, sw: 2 }) +
    rect(10, 78, 9, 8, 3, { fill: '#dd2e44', stroke: O, sw: 2 }) +
    wheel(s.wheels[0], s.wheels[2]) +
    wheel(s.wheels[1], s.wheels[2])
  );
}
