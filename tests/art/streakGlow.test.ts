/*
 * Pins the streak thresholds 10, 20 and 30 from both sides, with null below the first and no
 * further step by 500.
 */
import { describe, expect, it } from 'vitest';
import { streakGlowClip } from '../../src/art/figures/streakGlow';

describe('the tap-streak glow', () => {
  it.each([
    [0, null],
    [9, null],
    [10, 'light1'],
    [19, 'light1'],
    [20, 'light2'],
    [29, 'light2'],
    [30, 'light3'],
    [500, 'light3'],
  ])('a streak of %i taps plays %s', (count, clip) => {
    expect(streakGlowClip(count)).toBe(clip);
  });
});
