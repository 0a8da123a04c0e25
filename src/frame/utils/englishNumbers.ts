import { shiftedText } from './decimalText';

/** Thousands, millions, billions, trillions; past them two letters a step: aa, ab … az, ba … */
const NAMED_UNITS: readonly string[] = ['', 'K', 'M', 'B', 'T'];

/** The unit of 1000^index. A double never passes 1000^102 ("dt"), well inside two letters. */
export function englishUnit(index: number): string {
  if (index < NAMED_UNITS.length) return NAMED_UNITS[index];
  const k = index - NAMED_UNITS.length;
  return String.fromCharCode(97 + Math.floor(k / 26), 97 + (k % 26));
}

/** The power of ten of a positive finite number's first digit, read off its shortest text. */
function decimalExponent(s: string): number {
  const e = s.indexOf('e');
  if (e >= 0) return Number(s.slice(e + 1));
  const dot = s.indexOf('.');
  const intPart = dot < 0 ? s : s.slice(0, dot);
  if (intPart !== '0') return intPart.length - 1;
  return -1; // below 1: no unit, only the cut
}

/**
 * An amount in English notation: divided exactly by 1000 per unit (K, M, B, T, aa, ab …), the
 * fraction cut, never rounded, to two digits, as the myriad display cuts its own. NaN and
 * infinities are logged and show as "0"; a negative amount shows its size after a minus sign.
 */
export function formatLargeNumberEn(amount: number): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    console.warn(`formatLargeNumberEn: 不是有限数值 ${String(amount)}，显示为 0`);
    return '0';
  }
  if (amount < 0) return '-' + formatLargeNumberEn(-amount);
  const s = String(amount);
  const exp = decimalExponent(s);
  const index = exp < 3 ? 0 : Math.floor(exp / 3);
  return shiftedText(s, index * 3, 2) + englishUnit(index);
}
