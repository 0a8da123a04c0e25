/*
 * Pins how an efficiency and a hit count become gold. The income of a span is its seconds times
 * the efficiency, divided by the hit count, and an unusable hit count is replaced by 3 before the
 * division. The result keeps its fraction; cutting it down to whole gold is a separate step,
 * tested on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { hitNumOf, incomeForMinutes, incomeForSeconds, validHitNum, wholeGold } from '../../src/frame/rules/income';
import { ballJumpPay } from '../../src/minigames/ballJump/BallJumpUI';
import { iceReward } from '../../src/minigames/iceCream/iceData';
import { phoneReward } from '../../src/minigames/phone/PhoneUI';

/** A player whose screwdriver's level row carries this hit count (or none). */
const player = (row: { hitNum?: unknown } | null) => ({ itemVo: { screwdriverId: 7 }, getLevelConfigById: (id: number) => (id === 7 ? row : { hitNum: 99 }) });

describe('minutes of income', () => {
  it.each([
    // The dance hall's three steps at efficiency 1000: 5, 10 and 15 minutes.
    [5, 1000, 3, 100000],
    [10, 1000, 3, 200000],
    [15, 1000, 3, 300000],
    // Ten minutes at the starting efficiency, and the red packet's five.
    [10, 56.5, 3, 11300],
    [5, 56.5, 3, 5650],
    [1, 100, 6, 1000],
  ])('%d minutes at efficiency %d with hitNum %d earn %d', (m, e, h, gold) => {
    expect(incomeForMinutes(m, e, h)).toBe(gold);
    // For 5 minutes at 1000 with 3 hits: 300 × 1000 / 3 = 100000, and asking for 300 seconds must
    // give the same.
    expect(incomeForSeconds(m * 60, e, h)).toBe(gold);
  });

  it('is not rounded: callers round their own way', () => {
    expect(incomeForSeconds(1, 56.5, 3)).toBeCloseTo(18.8333333, 6);
    expect(incomeForSeconds(15, 30, 3)).toBe(150);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['zero', 0],
    ['negative', -3],
    ['not a number', 'x'],
    ['blank', ''],
    ['infinite', Infinity],
    ['NaN', NaN],
  ])('a %s hit count counts as 3', (_what, h) => {
    expect(validHitNum(h)).toBe(3);
    // 60 × 100 / 3 = 2000. A zero let through would divide to infinity, and a negative count would
    // make the pay negative.
    expect(incomeForMinutes(1, 100, h)).toBe(2000);
  });

  it('a hit count stored as digits is read as its number', () => {
    expect(validHitNum('6')).toBe(6);
    expect(incomeForMinutes(1, 100, '6')).toBe(1000);
  });

  it('reads the hit count of the current screwdriver level, with the same fallback when its row has none', () => {
    // Only id 7 yields the given row; a lookup by another id would answer 99 here.
    expect(hitNumOf(player({ hitNum: 6 }))).toBe(6);
    expect(hitNumOf(player({}))).toBe(3);
    expect(hitNumOf(player(null))).toBe(3);
    expect(hitNumOf(player({ hitNum: 0 }))).toBe(3);
  });

  it('every mini-game prize that takes a hit count pays a missing one as 3', () => {
    for (const h of [undefined, 0, NaN, -1]) {
      expect(iceReward(30, h as never)).toBe(6000);
      expect(phoneReward(30, h as never)).toBe(1800);
      expect(ballJumpPay(100, 30, h as never)).toBe(6000);
    }
  });
});

describe('whole gold', () => {
  // Fractions are cut, not rounded; a negative or non-finite amount pays 0, and 1e62 passes
  // unchanged.
  it.each([
    [11299.99, 11299],
    [0.5, 0],
    [0, 0],
    [-5, 0],
    [NaN, 0],
    [Infinity, 0],
    [1e62, 1e62],
  ])('%d pays %d', (v, gold) => {
    expect(wholeGold(v)).toBe(gold);
  });
});
