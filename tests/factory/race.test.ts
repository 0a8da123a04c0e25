/*
 * Checks the arithmetic of a battle without engine or screen. A race is a plain object that
 * newRace fills and startRace sets going; after that runRace turns frame time into fixed steps
 * that move the rival and run down the streak, while tapRace adds to the player's score. Whichever
 * side reaches the target first ends the race, and from then on neither time nor taps change the
 * scores.
 */
import { describe, expect, it } from 'vitest';
import { newRace, progressOf, runRace, startRace, stepRace, tapRace, STEPS_PER_BEAT, STEPS_PER_SECOND, type Race } from '../../src/factory/battle/race';

/** Rival 1 of the table: target 2287 in 30 s; a tap is worth the starting efficiency, 56.5. */
const rival1 = (): Race => {
  // Target, time in seconds and the worth of one tap, in that order.
  const race = newRace(2287, 30, 56.5);
  startRace(race);
  return race;
};
const STREAK_WINDOW = 0.5;

/** Frames of `dt` until the race ends (or 40 s pass): the frames run. */
function runOut(race: Race, dt: number): number {
  // The 40 s limit keeps a rival who never arrives from hanging the test; he needs about 23 s
  // here.
  let frames = 0;
  while (!race.isOver && frames * dt < 40) {
    runRace(race, dt);
    frames++;
  }
  return frames;
}

describe('the rival’s pace', () => {
  it('moves target / time ÷ 50 a step, on every 1/60 s and once more every 0.2 s', () => {
    const race = rival1();
    expect(race.enemySpeed).toBeCloseTo(2287 / 30, 12);
    expect(runRace(race, 1)).toBe(60);
    // 60 steps and five beats.
    expect(race.enemyScore).toBeCloseTo((65 * 2287) / 30 / 50, 9);
  });

  it.each([30, 60, 120])('at %i frames a second he reaches 2287 after 1385 steps (1500 moves), about 23.08 s after the start', (fps) => {
    const race = rival1();
    const frames = runOut(race, 1 / fps);
    expect(race.isOver).toBe(true);
    expect(race.won).toBe(false);
    // The count is odd, although a frame at 30 a second holds two steps: the race has to stop in
    // the middle of a frame, not at its end.
    expect(race.stepCount).toBe(1385);
    // A beat comes every 12 steps, so 1385 steps hold 115 beats, and 1385 + 115 = 1500 moves of
    // 1/1500 of the target.
    expect(race.stepCount + Math.floor(race.stepCount / STEPS_PER_BEAT)).toBe(1500);
    // The end can only be seen at a frame's edge, hence a tolerance of one frame.
    expect(Math.abs(frames / fps - 1385 / STEPS_PER_SECOND)).toBeLessThanOrEqual(1 / fps + 1e-9);
  });

  it('nothing moves before the start, after the end, or on a frame without time', () => {
    const race = newRace(2287, 30, 56.5);
    expect(runRace(race, 1)).toBe(0);
    // Called directly, because a single step must also refuse to move a race that has not started.
    stepRace(race, 0.2);
    expect(race.enemyScore).toBe(0);
    startRace(race);
    expect(runRace(race, 0)).toBe(0);
    // Neither empty frame may spoil the race's clock: the same race must still run to its end
    // below.
    expect(runRace(race, NaN)).toBe(0);
    runOut(race, 1 / 60);
    const score = race.enemyScore;
    expect(runRace(race, 1)).toBe(0);
    expect(race.enemyScore).toBe(score);
  });

  // A missing or zero target becomes 1 and a missing or zero time becomes 30, so the pace never
  // comes from a division by nought. Digits in strings are read as numbers: 2287 / 10 = 228.7.
  it.each([
    ['no target', undefined, 30, 1, 1 / 30],
    ['a target of nought', 0, 30, 1, 1 / 30],
    ['no time', 2287, undefined, 2287, 2287 / 30],
    ['a time of nought', 2287, 0, 2287, 2287 / 30],
    ['a time given as digits', '2287', '10', 2287, 228.7],
  ])('a row with %s races to %d at a pace of %d a second', (_what, examination, time, target, pace) => {
    const race = newRace(examination, time, 1);
    expect(race.target).toBe(target);
    expect(race.enemySpeed).toBeCloseTo(pace, 9);
  });
});

describe('the player’s score', () => {
  it('each tap adds the tap value: 40 taps at 56.5 are 2260, short of 2287; the 41st wins', () => {
    const race = rival1();
    for (let i = 0; i < 40; i++) expect(tapRace(race, STREAK_WINDOW)).toBe(true);
    expect(race.playerScore).toBe(2260);
    expect(race.isOver).toBe(false);
    tapRace(race, STREAK_WINDOW);
    expect(race.isOver).toBe(true);
    expect(race.won).toBe(true);
    expect(race.isStart).toBe(false);
  });

  it('taps before the start and after the end do not count', () => {
    const race = newRace(2287, 30, 56.5);
    expect(tapRace(race, STREAK_WINDOW)).toBe(false);
    expect(race.playerScore).toBe(0);
    expect(race.lightCount).toBe(0);
    startRace(race);
    runOut(race, 1 / 60);
    expect(tapRace(race, STREAK_WINDOW)).toBe(false);
    expect(race.playerScore).toBe(0);
  });

  it('a tap that reaches the target wins, even with the rival one step from his', () => {
    const race = rival1();
    // After 1384 steps the rival has made 1384 + 115 = 1499 moves and stands at about 2285.5. No
    // time passes during the taps, so he cannot take his last step.
    while (race.stepCount < 1384) runRace(race, 1 / 60);
    for (let i = 0; i < 41; i++) tapRace(race, STREAK_WINDOW);
    expect(race.won).toBe(true);
    expect(runRace(race, 1 / 60)).toBe(0);
    expect(race.enemyScore).toBeLessThan(2287);
  });

  it('taps whose sum falls a hair short of the target in doubles still reach it', () => {
    const race = newRace(0.3, 30, 0.1);
    startRace(race);
    tapRace(race, STREAK_WINDOW);
    tapRace(race, STREAK_WINDOW);
    expect(race.isOver).toBe(false);
    tapRace(race, STREAK_WINDOW);
    expect(race.won).toBe(true);
  });

  // The number shown stops at the target, but the ratio is not capped: 2316.5 of 2287 gives about
  // 1.013.
  it.each([
    [0, 0, 0],
    [1143.5, 1143.5, 0.5],
    [2316.5, 2287, 2316.5 / 2287],
    // A score summed a hair short of the target shows the target.
    [2287 * (1 - 1e-12), 2287, 1 - 1e-12],
  ])('a score of %d shows %d at %d of the bar', (score, shown, ratio) => {
    const p = progressOf(score, 2287);
    expect(p.shown).toBe(shown);
    expect(p.ratio).toBeCloseTo(ratio, 12);
  });
});

describe('the streak', () => {
  it('counts taps and restarts its timer on each; steps and beats both run it down, so a pause ends it in about 0.3 s of race', () => {
    const race = rival1();
    for (let i = 0; i < 12; i++) tapRace(race, STREAK_WINDOW);
    expect(race.lightCount).toBe(12);
    expect(race.lightTime).toBe(STREAK_WINDOW);
    // 0.2 s of race: twelve steps of 1/60 s and the beat's 0.2 s.
    for (let i = 0; i < 12; i++) runRace(race, 1 / 60);
    // The steps take 0.2 s and the beat another 0.2 s from the 0.5 s window, which leaves 0.1 s.
    expect(race.lightTime).toBeCloseTo(0.1, 9);
    expect(race.lightCount).toBe(12);
    const from = race.stepCount;
    while (race.lightCount > 0) runRace(race, 1 / 60);
    // The remaining 0.1 s is six steps with no beat among them; rounding in the sums may ask for a
    // seventh.
    expect(race.stepCount - from).toBeGreaterThanOrEqual(6);
    expect(race.stepCount - from).toBeLessThanOrEqual(7);
    expect(race.lightTime).toBe(0);
  });

  it('a tap in time keeps it going', () => {
    const race = rival1();
    for (let i = 0; i < 30; i++) {
      tapRace(race, STREAK_WINDOW);
      // Six steps cost 0.1 s, and 0.3 s when a beat falls among them. Both stay under the 0.5 s
      // window, so no tap comes too late.
      runRace(race, 0.1);
    }
    expect(race.lightCount).toBe(30);
  });
});
