import { circle, ellipse, path, rect, shade } from '../svg';

/**
 * Side views of the garage's better cars, 240 × 140, nose to the right, drawn flat like the emoji
 * vehicles beside them in the market. Body styles rise from the family SUV to the long limousine,
 * each with its own silhouette, so the market reads as a ladder: boxy off-roaders, a three-box
 * saloon, a low wedge, curvy sports cars with a wing, fastback grand tourers, a chromed luxury
 * SUV and the limousine.
 */

export type CarStyle = 'suv' | 'sedan' | 'wedge' | 'sports' | 'gt' | 'limo' | 'luxSuv';

export interface CarLook {
  style: CarStyle;
  body: string;
  stripe?: string;
}

const GLASS = '#bde6ff';
const TYRE = '#292f33';
const CHROME = '#ccd6dd';
const GOLD = '#ffcc4d';

interface Shape {
  body: string;
  glass: string;
  /** Rear wheel x, front wheel x, radius; wheels stand on the ground at y 126. */
  wheels: [number, number, number];
  /** x of the door seams, y range of the seams. */
  doors: number[];
  seam: [number, number];
  /** Where the belt line (stripe, lower shade) runs. */
  belt: number;
  /** Head- and taillight boxes [x, y, w, h]. */
  head: [number, number, number, number];
  tail: [number, number, number, number];
  extra?: (look: CarLook) => string;
  rims?: string;
}

const SHAPES: Record<CarStyle, Shape> = {
  suv: {
    body: 'M16 110V60Q16 50 26 48L34 30Q37 24 45 24H166Q176 24 182 32L198 54Q222 58 226 76V110Q226 114 220 114H22Q16 114 16 110Z',
    glass: 'M42 32H88V54H31ZM94 32H138V54H94ZM144 32H165Q172 32 176 38L188 54H144Z',
    wheels: [64, 180, 21],
    doors: [91, 141],
    seam: [58, 100],
    belt: 86,
    head: [214, 64, 10, 9],
    tail: [16, 62, 6, 14],
    extra: (l) =>
      // Roof rack and the spare wheel on the tailgate.
      rect(48, 15, 112, 5, 2, { fill: '#3b4148' }) +
      rect(60, 19, 5, 6, 1, { fill: '#3b4148' }) +
      rect(142, 19, 5, 6, 1, { fill: '#3b4148' }) +
      circle(12, 78, 14, { fill: TYRE }) +
      circle(12, 78, 7, { fill: shade(l.body, -0.2) }),
  },
  sedan: {
    body: 'M12 106V90Q12 78 26 76L72 70L98 46Q102 42 110 42H150Q160 42 168 50L188 70L214 74Q228 78 228 92V106Q228 112 220 112H20Q12 112 12 106Z',
    glass: 'M104 50H131V68H82ZM137 50H158Q163 50 167 55L178 68H137Z',
    wheels: [58, 184, 18],
    doors: [134],
    seam: [72, 104],
    belt: 84,
    head: [216, 80, 10, 7],
    tail: [12, 80, 7, 8],
  },
  wedge: {
    body: 'M10 102V92Q10 86 20 85L92 74L130 54H154L224 86Q232 90 230 100V102Q230 110 222 110H18Q10 110 10 102Z',
    glass: 'M134 60H151L194 80H108Z',
    wheels: [54, 188, 18],
    doors: [],
    seam: [0, 0],
    belt: 92,
    head: [212, 86, 14, 4],
    tail: [10, 88, 10, 5],
    extra: (l) =>
      // Side intakes and a low rear wing: the wedge is all angles.
      path('M96 86L120 82L116 92L99 94Z', { fill: shade(l.body, -0.55) }) +
      rect(8, 72, 28, 5, 2, { fill: shade(l.body, -0.35) }) +
      rect(18, 76, 5, 9, 1, { fill: shade(l.body, -0.45) }),
  },
  sports: {
    body: 'M10 104V92Q10 84 22 82L84 74Q104 56 128 54H150Q166 54 180 64L198 76Q228 80 230 92V104Q230 110 222 110H18Q10 110 10 104Z',
    glass: 'M108 61Q118 58 128 58H141V74H92ZM147 58Q162 59 172 66L182 74H147Z',
    wheels: [56, 186, 18],
    doors: [144],
    seam: [76, 100],
    belt: 90,
    head: [214, 84, 12, 5],
    tail: [10, 86, 8, 6],
    extra: (l) =>
      // A rear wing on its post, and an intake behind the door.
      rect(6, 66, 34, 6, 3, { fill: shade(l.body, -0.35) }) +
      rect(20, 71, 4, 12, 1, { fill: shade(l.body, -0.5) }) +
      path('M92 84L112 81L108 91L95 92Z', { fill: shade(l.body, -0.55) }),
  },
  gt: {
    body: 'M10 106V88Q10 78 24 76L60 72Q92 46 124 44H146Q162 44 176 56L196 72Q228 76 230 92V106Q230 112 222 112H18Q10 112 10 106Z',
    glass: 'M74 70Q95 53 120 50V70ZM126 50H144Q156 50 166 58L180 70H126Z',
    wheels: [56, 186, 19],
    doors: [123],
    seam: [72, 104],
    belt: 88,
    head: [214, 80, 12, 6],
    tail: [10, 82, 8, 7],
    extra: (l) =>
      // A long bonnet with a chrome vent behind the front wheel.
      path('M200 74H220', { stroke: shade(l.body, -0.3), sw: 2 }) +
      rect(150, 84, 18, 4, 2, { fill: CHROME }) +
      rect(150, 90, 18, 4, 2, { fill: CHROME }),
  },
  luxSuv: {
    body: 'M12 110V58Q12 48 22 46L30 28Q33 22 42 22H174Q184 22 190 30L206 52Q226 56 228 74V110Q228 114 222 114H18Q12 114 12 110Z',
    glass: 'M38 30H86V52H27ZM92 30H138V52H92ZM144 30H172Q180 30 184 36L196 52H144Z',
    wheels: [62, 182, 22],
    doors: [89, 141],
    seam: [56, 102],
    belt: 84,
    head: [212, 60, 12, 8],
    tail: [12, 60, 6, 16],
    rims: GOLD,
    extra: () =>
      // Chrome everywhere: the tall grille, the window line and the side steps.
      rect(218, 66, 9, 26, 2, { fill: CHROME }) +
      path('M221 69V89M224 69V89', { stroke: '#99aab5', sw: 1.2 }) +
      path('M27 53H196', { stroke: CHROME, sw: 2.5 }) +
      rect(88, 104, 64, 5, 2, { fill: CHROME }),
  },
  limo: {
    body: 'M6 108V84Q6 74 18 72L52 68L72 46Q76 42 84 42H184Q192 42 198 50L212 68Q232 72 234 88V108Q234 112 228 112H12Q6 112 6 108Z',
    glass: 'M78 48H112V66H60ZM118 48H152V66H118ZM158 48H186Q192 48 196 54L204 66H158Z',
    wheels: [42, 200, 19],
    doors: [115, 155],
    seam: [68, 104],
    belt: 82,
    head: [222, 76, 10, 7],
    tail: [6, 76, 6, 9],
    rims: GOLD,
    extra: () => path('M60 67H206', { stroke: CHROME, sw: 2.5 }) + rect(226, 80, 6, 14, 2, { fill: CHROME }),
  },
};

function wheel(cx: number, r: number, rim: string): string {
  return (
    circle(cx, 126 - r, r, { fill: TYRE }) +
    circle(cx, 126 - r, r * 0.58, { fill: rim }) +
    circle(cx, 126 - r, r * 0.22, { fill: '#66757f' }) +
    path(`M${cx - r * 0.4} ${126 - r}H${cx + r * 0.4}M${cx} ${126 - r * 1.4}V${126 - r * 0.6}`, { stroke: shade(rim, -0.25), sw: 1.5 })
  );
}

export function carDrawing(look: CarLook): string {
  const s = SHAPES[look.style];
  const clip = `car-${look.style}`;
  const lower = shade(look.body, -0.22);
  const [rx, fx, r] = s.wheels;
  const arch = (cx: number) => circle(cx, 126 - r, r + 5, { fill: shade(look.body, -0.6) });
  const seams = s.doors.map((x) => path(`M${x} ${s.seam[0]}V${s.seam[1]}`, { stroke: shade(look.body, -0.3), sw: 2 })).join('');
  const handles = s.doors.map((x) => rect(x + 8, s.belt - 8, 10, 3, 1.5, { fill: shade(look.body, -0.35) })).join('');
  return (
    `<clipPath id="${clip}"><path d="${s.body}"/></clipPath>` +
    ellipse(120, 126, 110, 8, { fill: '#000', opacity: 0.16 }) +
    (s.extra && look.style === 'suv' ? s.extra(look) : '') +
    path(s.body, { fill: look.body }) +
    // The lower body in shade and a light roof edge, both cut to the body's outline.
    `<g clip-path="url(#${clip})">` +
    rect(0, s.belt, 240, 40, 0, { fill: lower }) +
    (look.stripe ? rect(0, s.belt - 6, 240, 5, 0, { fill: look.stripe }) : '') +
    arch(rx) +
    arch(fx) +
    '</g>' +
    path(s.glass, { fill: GLASS }) +
    path(s.glass, { fill: 'none', stroke: shade(look.body, -0.45), sw: 2 }) +
    seams +
    handles +
    (s.extra && look.style !== 'suv' ? s.extra(look) : '') +
    rect(s.head[0], s.head[1], s.head[2], s.head[3], 2, { fill: '#ffe8b6' }) +
    rect(s.tail[0], s.tail[1], s.tail[2], s.tail[3], 2, { fill: '#dd2e44' }) +
    wheel(rx, r, s.rims ?? CHROME) +
    wheel(fx, r, s.rims ?? CHROME)
  );
}
