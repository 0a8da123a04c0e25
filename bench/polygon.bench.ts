/**
 * Slicing geometry figures: our ear clipping against earcut on small and larger polygons, and how
 * many knife cuts per second the phone-cutting game's case allows.
 *
 *   npx tsx bench/polygon.bench.ts
 */
import earcut from 'earcut';
import { lineCutPolygon, splitPolygon, type Point } from '../src/minigames/cut/polygonUtil';

const RUN_MS = 400;
let sink = 0;

/**
 * Times fn in batches of 200, so reading the clock weighs little on the result. The last batch may
 * overrun RUN_MS, so the real elapsed time is divided: 400 ms over 2,000,000 calls is 200 ns each,
 * or 5,000,000 a second.
 */
function measure(name: string, fn: () => number): number {
  for (let i = 0; i < 2000; i++) sink += fn(); // warm up the JIT
  let ops = 0;
  const start = performance.now();
  let now = start;
  while (now - start < RUN_MS) {
    for (let i = 0; i < 200; i++) sink += fn();
    ops += 200;
    now = performance.now();
  }
  const nsPerOp = ((now - start) * 1e6) / ops;
  console.log(`${name.padEnd(44)} ${fmt(1e9 / nsPerOp).padStart(12)} ops/s ${nsPerOp.toFixed(0).padStart(9)} ns/op`);
  return nsPerOp;
}

function fmt(n: number): string {
  return Math.round(n).toLocaleString('en-US');
}

/** Regular polygon, or a star (alternating radii) when `star` is set; counter-clockwise. */
function ring(n: number, star: boolean): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < n; i++) {
    const t = (i / n) * Math.PI * 2;
    const r = star && i % 2 ? 60 : 150;
    out.push({ x: r * Math.cos(t), y: r * Math.sin(t) });
  }
  return out;
}

/**
 * earcut takes its input as x0, y0, x1, y1 and so on.
 */
function flat(poly: readonly Point[]): number[] {
  return poly.flatMap((p) => [p.x, p.y]);
}

const PHONE_W = 200;
const PHONE_H = 551;
const phone: Point[] = [
  { x: -PHONE_W / 2, y: -PHONE_H / 2 },
  { x: PHONE_W / 2, y: -PHONE_H / 2 },
  { x: PHONE_W / 2, y: PHONE_H / 2 },
  { x: -PHONE_W / 2, y: PHONE_H / 2 },
];

console.log(`triangulation (earcut gets its flat coordinate list prepared in advance)`);
const shapes: [string, Point[]][] = [
  ['4 points, phone rectangle', phone],
  ['8 points, convex', ring(8, false)],
  ['8 points, star', ring(8, true)],
  ['64 points, convex', ring(64, false)],
  ['64 points, star', ring(64, true)],
];
for (const [name, poly] of shapes) {
  // Prepared outside the timed call, so earcut isn't charged for the conversion.
  const coords = flat(poly);
  const ours = measure(`  splitPolygon  ${name}`, () => splitPolygon(poly).length);
  const theirs = measure(`  earcut        ${name}`, () => earcut(coords).length);
  // Below 1 means splitPolygon was the faster.
  console.log(`  -> splitPolygon takes ${(ours / theirs).toFixed(2)}x earcut's time`);
}

console.log(`\nknife cuts on a ${PHONE_W} x ${PHONE_H} phone, 10 units apart, always re-cutting the part above`);
let piece = phone;
/**
 * The cut height and the remaining piece carry over from call to call, warm-up included. Cuts run
 * from -270.5 to 269.5, 55 to a phone; the next height, 279.5, is past the top edge at 275.5, so a
 * whole phone is put back.
 */
let y = -PHONE_H / 2 + 5;
measure('  lineCutPolygon horizontal cut', () => {
  const pieces = lineCutPolygon({ x: -700, y }, { x: 700, y }, piece);
  y += 10;
  if (y >= PHONE_H / 2) {
    y = -PHONE_H / 2 + 5;
    piece = phone;
  } else {
    // Relies on lineCutPolygon putting the part above the cut first; with the lower part kept, the
    // next, higher line would miss it.
    piece = pieces[0];
  }
  return pieces.length;
});

if (sink === 42) console.log(''); // keeps the results alive
