/**
 * An independent oracle for the large-number display, and the amounts it is checked on.
 * Shared by the number-format tests and bench/numbers.bench.ts, so the speed figure is taken
 * on the same amounts whose output is proven identical.
 */
import Decimal from 'decimal.js';
import { SeededRandom } from '../../src/engine/services';

// Written out again on purpose, so a slip in the game's own list shows up here.
const UNITS = ['', '万', '亿', '兆', '京', '垓', '杼', '穰', '溝', '涧', '正', '载', '极', '恒', '阿', '那', '不', '无', '无'];

/** Plenty of precision: every double has at most 17 significant digits. */
const D = Decimal.clone({ precision: 60, toExpNeg: -9e15, toExpPos: 9e15 });
const TEN_K = new D(10000);

/** The display by exact decimal division, step by step. */
export function referenceFormat(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  if (amount < 0) return '-' + referenceFormat(-amount);
  let v = new D(amount === 0 ? 0 : amount);
  let index = 0;
  while (v.gte(TEN_K) && index < 18) {
    v = v.div(TEN_K);
    index++;
  }
  let text = v.toFixed();
  const dot = text.indexOf('.');
  if (dot >= 0 && text.length - dot - 1 > 2) text = v.toFixed(2, Decimal.ROUND_DOWN);
  return text + UNITS[index];
}

const f64 = new Float64Array(1);
const u64 = new BigUint64Array(f64.buffer);

/** The next double up (+1) or down (−1) from a positive double. */
function neighbour(x: number, dir: 1 | -1): number {
  f64[0] = x;
  u64[0] += dir === 1 ? 1n : -1n;
  return f64[0];
}

/**
 * Amounts across everything the game reaches, 0 to 1e80: whole numbers, fractions, random
 * mantissas at every magnitude, round amounts, and values at and around each unit boundary.
 */
export function largeNumberSample(size = 60000, seed = 20240305): number[] {
  const rnd = new SeededRandom(seed);
  const r = () => rnd.random();
  const out: number[] = [0, 56.5, 9999, 9999.999, 99999999, 1e72, 1e76, 1e80, 5e-7, 1e-7, 1.2345e-7, 1e21, 3.08082926806765e21];
  // Unit boundaries and the doubles right next to them.
  for (let k = 0; k <= 20; k++) {
    for (const text of [`1e${4 * k}`, `9999.999e${4 * k}`, `99999999e${4 * k}`, `1.00001e${4 * k}`, `9.9999e${4 * k + 3}`, `1.5e${4 * k}`]) {
      const x = Number(text);
      out.push(x, neighbour(x, 1), neighbour(x, -1));
    }
    const b = 10 ** (4 * k);
    if (b > 1) out.push(b - 1, b - 0.001, b + 0.5);
  }
  // Around the point where the shortest text switches to exponent form.
  for (let i = 0; i < 200; i++) out.push(Number(`${(1 + r() * 9).toFixed(Math.floor(r() * 17))}e${20 + Math.floor(r() * 3)}`));
  const kinds = [
    () => Math.floor(10 ** (r() * 16)), // whole numbers up to 1e16
    () => 10 ** (r() * 80), // any mantissa at any size
    () => 10 ** (r() * 9 - 3), // fractions from 0.001 to 1e6
    () => Number(`${Math.floor(r() * 10 ** (1 + Math.floor(r() * 6)))}e${Math.floor(r() * 77)}`), // round amounts
    () => Number((r() * 10 ** Math.floor(r() * 9)).toFixed(Math.floor(r() * 5))), // few decimals
    () => Number(`${(r() * 10).toFixed(Math.floor(r() * 8))}e${-Math.floor(r() * 12)}`), // tiny fractions
    () => Math.floor(r() * 1e4) * 10 ** (4 * Math.floor(r() * 20)), // whole leading parts at each unit
  ];
  while (out.length < size) out.push(kinds[Math.floor(r() * kinds.length)]());
  return out;
}
