/** Decimal texts cut, never rounded: the pieces the number displays of both languages share. */

const ZEROS = '0'.repeat(400);

export function zeros(n: number): string {
  return n <= ZEROS.length ? ZEROS.slice(0, n) : '0'.repeat(n);
}

/** Integer digits and fraction digits, fraction without trailing zeros. */
export function joinCut(int: string, frac: string, digits: number): string {
  let end = frac.length;
  while (end > 0 && frac.charCodeAt(end - 1) === 48) end--;
  if (end === 0) return int;
  if (digits <= 0) return int;
  return int + '.' + frac.slice(0, end < digits ? end : digits);
}

/**
 * Positional text of a non-negative number's shortest decimal text with the decimal point moved
 * `shift` places to the left, fraction cut (never rounded) to `digits`. Exponent forms such as
 * "3.08082926806765e+21" or "5e-7" are spelled out, so a label never shows an exponent.
 */
export function shiftedText(s: string, shift: number, digits: number): string {
  const e = s.indexOf('e');
  let all: string; // every significant digit, no point
  let point: number; // digits of `all` standing before the point (may be ≤ 0 or > all.length)
  if (e < 0) {
    const dot = s.indexOf('.');
    if (dot < 0) {
      all = s;
      point = s.length;
    } else {
      all = s.slice(0, dot) + s.slice(dot + 1);
      point = dot;
    }
  } else {
    const mant = s.slice(0, e);
    const dot = mant.indexOf('.');
    all = dot < 0 ? mant : mant.slice(0, dot) + mant.slice(dot + 1);
    point = (dot < 0 ? mant.length : dot) + Number(s.slice(e + 1));
  }
  point -= shift;
  if (point <= 0) {
    // Only exponent forms get here ("5e-7"): zeros stand between the point and the first digit.
    return joinCut('0', zeros(-point) + all, digits);
  }
  if (point >= all.length) return all + zeros(point - all.length);
  return joinCut(all.slice(0, point), all.slice(point), digits);
}
