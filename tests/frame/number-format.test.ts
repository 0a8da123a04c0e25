/*
 * Checks how amounts of money become short label text: divided by 10000 until a unit fits, then
 * cut to two decimals. The exact formatter is held against fixed examples and against a separate
 * decimal-arithmetic reference on a large sample. The version using double arithmetic is checked
 * on amounts where both agree and on one where it loses a digit. The two-decimal cut is also
 * tested by itself, on text and on numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LARGE_NUMBER_UNITS, MathUtil } from '../../src/frame/utils/MathUtil';
import { largeNumberSample, referenceFormat } from './largeNumberReference';

afterEach(() => vi.restoreAllMocks());

describe('formatLargeNumber2', () => {
  // Decimals are cut at two places but not otherwise tidied: 10050 is 1.005 units and shows 1.00,
  // keeping its zeros, while 15000 is 1.5 units and gets no padding.
  it.each([
    [0, '0'],
    [56.5, '56.5'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.23万'],
    [15999, '1.59万'], // cut, not rounded
    [123456789, '1.23亿'],
    [99999999, '9999.99万'],
    [100000000, '1亿'],
    [3.08082926806765e21, '30.80垓'], // a zero inside the two decimals stays
    [1.5, '1.5'],
    [1.25, '1.25'],
    [1.999, '1.99'],
    [9999.999, '9999.99'],
    [10050, '1.00万'],
    [15000, '1.5万'],
    [1e21, '10垓'],
    [1e72, '1无'],
    [1e76, '10000无'], // the units stop at 10^72
    [1.2345e76, '12345无'],
    [1e80, '100000000无'],
    [123456789e70, '1234567.89无'],
    [1.23456789e95, '123456789000000000000000无'], // written out, never as an exponent
    [0.001, '0.00'],
    [5e-7, '0.00'], // never an exponent on a label
    [1.2345e-7, '0.00'],
    [-0, '0'],
    [-12345, '-1.23万'],
    [-0.5, '-0.5'],
  ])('%s shows as %s', (amount, text) => {
    expect(MathUtil.formatLargeNumber2(amount)).toBe(text);
  });

  // A numeric string is refused like NaN rather than converted, and each bad amount logs one
  // warning.
  it.each([NaN, Infinity, -Infinity, undefined as unknown as number, '12345' as unknown as number])(
    'refuses %s: logs and shows 0 instead of throwing',
    (bad) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(MathUtil.formatLargeNumber2(bad)).toBe('0');
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it('uses each unit for its own power of 10^4', () => {
    // The amounts are parsed from text, so each is the double nearest to the written value, with
    // no error from multiplying up powers of ten. For i = 2 they are 1e8 and 9999.99e8.
    for (let i = 0; i < LARGE_NUMBER_UNITS.length; i++) {
      expect(MathUtil.formatLargeNumber2(Number(`1e${4 * i}`))).toBe('1' + LARGE_NUMBER_UNITS[i]);
      expect(MathUtil.formatLargeNumber2(Number(`9999.99e${4 * i}`))).toBe('9999.99' + LARGE_NUMBER_UNITS[i]);
    }
    // The last two units share one sign, so 1e68 and 1e72 both show as 1无.
    expect(LARGE_NUMBER_UNITS.slice(17)).toEqual(['无', '无']);
  });

  it('matches exact decimal division on a large sample from 0 to 1e80', () => {
    const sample = largeNumberSample();
    expect(sample.length).toBeGreaterThanOrEqual(60000);
    const wrong: string[] = [];
    for (const x of sample) {
      const ours = MathUtil.formatLargeNumber2(x);
      const exact = referenceFormat(x);
      // Mismatches are collected, ten at most, so a failure prints a short list of amounts with
      // both texts.
      if (ours !== exact && wrong.length < 10) wrong.push(`${x}: ${ours} ≠ ${exact}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('formatLargeNumber (double arithmetic)', () => {
  it('agrees on amounts that divide cleanly and has the same cap', () => {
    for (const [x, t] of [[12345, '1.23万'], [99999999, '9999.99万'], [1e72, '1无'], [-12345, '-1.23万']] as const) {
      expect(MathUtil.formatLargeNumber(x)).toBe(t);
    }
  });

  it('can lose a digit to binary division where the exact display does not', () => {
    // The amount is 55.38 units of 1e20. Repeated binary division ends slightly below that, and
    // cutting instead of rounding turns the tiny error into a whole lost hundredth.
    expect(MathUtil.formatLargeNumber(5.538e21)).toBe('55.37垓');
    expect(MathUtil.formatLargeNumber2(5.538e21)).toBe('55.38垓');
  });
});

describe('formatWithTwoDecimalPlaces', () => {
  // The cut goes toward zero, so -2.999 gives -2.99, where rounding down would give -3.00. Text
  // keeps its own zeros, as in 1.50, and numbers that JavaScript prints with an exponent are
  // written out first.
  it.each([
    ['12', '12'],
    ['1.5', '1.5'],
    ['1.50', '1.50'],
    ['2.999', '2.99'],
    ['30.8082926806765', '30.80'],
    ['-2.999', '-2.99'],
    [1.5, '1.5'],
    [2.999, '2.99'],
    [0.125, '0.12'],
    [1.2345e-7, '0.00'],
    [1e21, '1000000000000000000000'],
  ] as const)('%s gives %s', (value, text) => {
    expect(MathUtil.formatWithTwoDecimalPlaces(value, 2)).toBe(text);
  });
});
