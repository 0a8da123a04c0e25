/*
 * Pins how amounts are written in English notation: a number cut to at most two decimals, followed
 * by a unit that steps at each power of 1000. A table gives spot values from zero up to the
 * largest double, and a sweep over the powers of ten ties the formatter to englishUnit. Below a
 * thousand the result has to match MathUtil.formatLargeNumber2.
 */
import { describe, expect, it, vi } from 'vitest';
import { MathUtil } from '../../src/frame/utils/MathUtil';
import { englishUnit, formatLargeNumberEn } from '../../src/frame/utils/englishNumbers';

describe('formatLargeNumberEn', () => {
  it.each([
    [0, '0'],
    [0.5, '0.5'],
    [56.5, '56.5'],
    [1.999, '1.99'], // cut, not rounded
    [999, '999'],
    [999.999, '999.99'],
    [1000, '1K'],
    [1500, '1.5K'],
    [10050, '10.05K'],
    [15999, '15.99K'],
    [999999, '999.99K'],
    [1e6, '1M'],
    [123456789, '123.45M'],
    [1e9, '1B'],
    [2.5e12, '2.5T'],
    [1e15, '1aa'],
    [3.08082926806765e21, '3.08ac'],
    [1e70, '10as'],
    [1.2345e72, '1.23at'],
    [1e100, '10bc'],
    [Number.MAX_VALUE, '179.76dt'],
    [-12345, '-12.34K'],
  ])('%s → %s', (amount, text) => {
    expect(formatLargeNumberEn(amount)).toBe(text);
  });

  it('steps a unit every power of 1000 across the whole range, with one to three digits before the point', () => {
    for (let exp = 3; exp <= 306; exp++) {
      const text = formatLargeNumberEn(Number(`1e${exp}`));
      // For exp 70, 70 % 3 gives one zero and floor(70 / 3) gives unit 23, so the text is "10as".
      // The sweep ends at 306 because 306 / 3 = 102 is the last index of the 103 names checked
      // below.
      expect(text).toBe('1' + '0'.repeat(exp % 3) + englishUnit(Math.floor(exp / 3)));
    }
  });

  it('writes amounts below a thousand as the myriad display does', () => {
    for (const n of [0, 5e-7, 0.1 + 0.2, 1.25, 7, 42.999, 999.5]) expect(formatLargeNumberEn(n)).toBe(MathUtil.formatLargeNumber2(n));
  });

  it('gives every unit its own name', () => {
    const names = Array.from({ length: 103 }, (_, i) => englishUnit(i));
    expect(new Set(names).size).toBe(names.length);
    expect(names.slice(0, 8)).toEqual(['', 'K', 'M', 'B', 'T', 'aa', 'ab', 'ac']);
    // The two-letter names start at index 5, so 26 of them fill 5 to 30 and index 31 moves the
    // first letter on.
    expect(names[31]).toBe('ba');
  });

  it('shows a non-finite amount as 0 and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(formatLargeNumberEn(Number.NaN)).toBe('0');
    expect(formatLargeNumberEn(Infinity)).toBe('0');
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
