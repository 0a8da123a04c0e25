import { engine } from '../../engine/Engine';
import { currentLanguage } from '../../engine/language';
import { joinCut, shiftedText, zeros } from './decimalText';
import { formatLargeNumberEn } from './englishNumbers';
import type { Vec2 } from '../../engine/math';

/**
 * Myriad units: each step is a further factor of 10^4. The list stops at 10^72 and the last
 * character is there twice, so anything from 10^76 up keeps a leading part of 10^4 or more.
 */
// The units are the Chinese notation itself, not a text to translate: English has its own.
export const LARGE_NUMBER_UNITS: readonly string[] = [
  '', '万', '亿', '兆', '京', '垓', '杼', '穰', '溝', '涧', // not shown as a text: Chinese notation
  '正', '载', '极', '恒', '阿', '那', '不', '无', '无', // not shown as a text: Chinese notation
];
export const MAX_UNIT_INDEX = LARGE_NUMBER_UNITS.length - 1;

export type MoveDirection = 'none' | 'left' | 'right' | 'up' | 'down';

function notFinite(what: string, amount: unknown): string {
  console.warn(`${what}: 不是有限数值 ${String(amount)}，显示为 0`);
  return '0';
}

export class MathUtil {
  /**
   * The display of an amount with myriad units: the amount's shortest decimal text divided
   * exactly by 10^4 per unit (at most 18 units), the fraction cut to two digits. The division
   * is a shift of the decimal point in that text, which is exact and cheap enough to run on
   * every gold change. Negative amounts show as the minus sign before the display of their size;
   * NaN and infinities are logged and show as "0".
   */
  static formatLargeNumber2(amount: number): string {
    if (currentLanguage() === 'en') return formatLargeNumberEn(amount);
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return notFinite('formatLargeNumber2', amount);
    if (amount < 0) return '-' + MathUtil.formatLargeNumber2(-amount);
    const s = String(amount);
    const e = s.indexOf('e');
    if (e < 0) {
      const dot = s.indexOf('.');
      if (amount < 10000) return dot < 0 || s.length - dot <= 3 ? s : s.slice(0, dot + 3);
      const intDigits = dot < 0 ? s.length : dot;
      const index = (intDigits - 1) >> 2; // below 1e21 here, so far under the cap
      const p = intDigits - index * 4;
      const unit = LARGE_NUMBER_UNITS[index];
      // Behind the point stand at least four digits moved over from the integer part: with a
      // fraction in the text the cut keeps the first two whatever they are, without one only
      // up to the last non-zero digit.
      if (dot >= 0) return s.slice(0, p) + '.' + s.slice(p, p + 2) + unit;
      let end = s.length;
      while (end > p && s.charCodeAt(end - 1) === 48) end--;
      if (end === p) return s.slice(0, p) + unit;
      return s.slice(0, p) + '.' + s.slice(p, end - p > 2 ? p + 2 : end) + unit;
    }
    const exp = Number(s.slice(e + 1));
    if (exp < 0) return shiftedText(s, 0, 2);
    let index = exp >> 2;
    if (index > MAX_UNIT_INDEX) index = MAX_UNIT_INDEX;
    // "d.ddde+X": the mantissa's digits end in a non-zero digit, so whatever follows the point
    // is cut to its first two digits.
    const digits = s.charCodeAt(1) === 46 ? s[0] + s.slice(2, e) : s.slice(0, e);
    const p = exp + 1 - index * 4;
    const unit = LARGE_NUMBER_UNITS[index];
    if (p >= digits.length) return digits + zeros(p - digits.length) + unit;
    return digits.slice(0, p) + '.' + digits.slice(p, p + 2) + unit;
  }

  /** The same display with the value divided as a double; kept for comparison, no label uses it. */
  static formatLargeNumber(amount: number): string {
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return notFinite('formatLargeNumber', amount);
    if (amount < 0) return '-' + MathUtil.formatLargeNumber(-amount);
    let value = amount;
    let index = 0;
    while (value >= 10000 && index < MAX_UNIT_INDEX) {
      value /= 10000;
      index++;
    }
    return shiftedText(String(value), 0, 2) + LARGE_NUMBER_UNITS[index];
  }

  /**
   * The value's text cut after `digits` decimals, nothing rounded and no zeros added
   * (1.5 stays "1.5", 2.999 gives "2.99"). A number is written out positionally first.
   */
  static formatWithTwoDecimalPlaces(value: number | string, digits = 2): string {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return String(value);
      const neg = value < 0;
      const text = shiftedTextKeepZeros(String(neg ? -value : value));
      return (neg ? '-' : '') + cutText(text, digits);
    }
    return cutText(String(value), digits);
  }

  /** Uniform in [min, max). */
  static getRandomValue(min: number, max: number): number {
    return engine.random.random() * (max - min) + min;
  }

  /** Uniform whole number in [min, max], both ends included. */
  static randomNum(min: number, max: number): number {
    return Math.floor(engine.random.random() * (max - min + 1) + min);
  }

  /**
   * `count` points on a circle, the first straight above the centre, going clockwise in steps of
   * 360 / count whole degrees; each coordinate gets up to `jitter` added. Newest point first.
   */
  static getCirclePoints(radius: number, centre: Vec2, count: number, jitter = 60): Vec2[] {
    const points: Vec2[] = [];
    if (!(count >= 1)) return points;
    const step = Math.round(360 / count);
    for (let c = 0; c < count; c++) {
      const rad = (step * c * Math.PI) / 180;
      const x = centre.x + radius * Math.sin(rad) + engine.random.random() * jitter;
      const y = centre.y + radius * Math.cos(rad) + engine.random.random() * jitter;
      points.unshift({ x, y });
    }
    return points;
  }

  /** Swipe direction from start to end; "none" for a movement shorter than the threshold. */
  static getMoveDirection(start: Vec2, end: Vec2, threshold = 20): MoveDirection {
    const dx = start.x - end.x;
    const dy = start.y - end.y;
    if (Math.hypot(dx, dy) < threshold) return 'none';
    if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'left' : 'right';
    return dy > 0 ? 'down' : 'up';
  }

  /**
   * `total` split into `parts` random pieces that add up to it. A piece never takes so much that
   * a later one would be left with less than 1, so all are positive when total ≥ parts.
   * No parts asked for gives an empty list.
   */
  static numToArray(total: number, parts: number): number[] {
    const out: number[] = [];
    if (!(parts >= 1)) return out;
    let remaining = total;
    for (let left = parts; left > 1; left--) {
      let piece = Math.floor(engine.random.random() * (remaining - 1)) || 1;
      const most = remaining - (left - 1);
      if (piece > most) piece = Math.max(1, most);
      remaining -= piece;
      out.push(piece);
    }
    out.push(remaining);
    return out;
  }

  /** True with probability p. */
  static probability(p: number): boolean {
    return engine.random.random() < p;
  }
}

/** Positional text of a non-negative number's shortest text, every fraction digit kept. */
function shiftedTextKeepZeros(s: string): string {
  if (s.indexOf('e') < 0) return s;
  return shiftedText(s, 0, Number.MAX_SAFE_INTEGER);
}

function cutText(text: string, digits: number): string {
  const dot = text.indexOf('.');
  if (dot < 0 || text.length - dot - 1 <= digits) return text;
  return digits > 0 ? text.slice(0, dot + 1 + digits) : text.slice(0, dot);
}
