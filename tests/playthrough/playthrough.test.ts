/*
 * Plays whole games headlessly with a seeded bot and checks how each run ends and what it
 * recorded. A profile, a seed and limits on grade, play time or days go in; the stop reason,
 * grades, races and samples come back, and the first case also compares them with the game's own
 * data. One case plants a popup that cannot be closed and expects the run to reject. The last
 * block tests the amount parser alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameApp } from '../../src/frame/GameApp';
import { MemoryStorage } from '../../src/engine/services';
import { BotStuck, PlaythroughBot } from '../../src/testing/bot/Bot';
import type { Session } from '../../src/testing/bot/session';
import { Node } from '../../src/engine/Node';
import { BlockInput } from '../../src/engine/ui/BlockInput';
import { profileByName } from '../../src/testing/bot/profiles';
import { markdownTable, shortfall, svgChart } from '../../src/testing/bot/sheet';
import { parseAmount } from '../../src/testing/bot/view';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('no dead end (a short seeded run; the full run to grade 25 is `npm run balance`)', () => {
  it('a new game goes through the story and the tutorial and climbs grades over restarts, never stuck', async () => {
    const storage = new MemoryStorage();
    // The fastest profile in 10-minute sessions: the story, the five tutorial steps, the first
    // races, the bench, props, boosts, and restarts on the same storage.
    const keen = { ...profileByName('keen'), sessionMinutes: 10 };
    const bot = new PlaythroughBot({ profile: keen, seed: 1, maxGrade: 8, maxPlaySeconds: 7200, storage });
    const r = await bot.run();
    expect(r.grade).toBe(8);
    expect(r.stopReason).toBe('grade');
    expect(r.sessions).toBeGreaterThanOrEqual(2);
    // What the player's records say agrees with what the bot saw.
    const dm = GameApp.dataManager;
    expect(Number(dm.userInfo.gradeId)).toBe(8);
    expect(Number(dm.userInfo.guideId)).toBeGreaterThanOrEqual(6);
    expect(r.grades.map((g) => g.grade)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    for (let i = 1; i < r.grades.length; i++) expect(r.grades[i].playSeconds).toBeGreaterThanOrEqual(r.grades[i - 1].playSeconds);
    // Every race it won was a first win that paid.
    expect(r.races.filter((x) => x.won).map((x) => x.rival)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(Number(dm.itemVo.itemId)).toBeGreaterThanOrEqual(8);
    expect(r.videos).toBeGreaterThan(0);
  }, 60_000);

  it('plays the same game again from the same seed', async () => {
    // Each call builds a new bot and passes no storage, so equal results need the second run to
    // start with nothing left over from the first.
    const run = () => new PlaythroughBot({ profile: profileByName('casual'), seed: 4, maxGrade: 4, maxPlaySeconds: 1800 }).run();
    const a = await run();
    const b = await run();
    expect(b.grades).toEqual(a.grades);
    expect(b.samples).toEqual(a.samples);
  }, 60_000);

  it('a run cut short names the grade it is stuck at and why: the target against the taps it can make', async () => {
    // 0.01 of a day is 14.4 minutes, so the day limit ends the run well before grade 25.
    const p = { ...profileByName('no-videos'), maxDays: 0.01, sessionMinutes: 3 };
    const r = await new PlaythroughBot({ profile: p, seed: 2, maxGrade: 25 }).run();
    expect(r.stopReason).toBe('days');
    const why = shortfall(r, p, 25);
    expect(why).toMatch(new RegExp(`grade ${r.grade}`));
    const run = { profile: p, result: r, shortfall: why };
    // Two lines of table head, then 24 rows even for a run cut short. A trailing newline would add
    // an empty entry to the split and fail the count.
    expect(markdownTable([run]).split('\n')).toHaveLength(2 + 24);
    expect(svgChart([run])).toMatch(/^<svg [^>]*>[\s\S]*<\/svg>$/);
  }, 60_000);
});

describe('what the bot calls a dead end', () => {
  it('a popup with no way to close it stops the run and says which and what it offered', async () => {
    // A panel over everything with no button on it, as a popup that lost its close button would be.
    const trap = (s: Session) => {
      // One frame runs first because popupRoot is read below with a non-null assertion and must
      // exist by then.
      s.h.run(1);
      const n = new Node('TrapPopup');
      n.setContentSize(720, 1280);
      n.addComponent(BlockInput);
      s.ui.popupRoot!.addChild(n);
    };
    const bot = new PlaythroughBot({ profile: profileByName('keen'), seed: 1, maxPlaySeconds: 600, onSession: trap });
    // Turns a rejection into a value to inspect; a run that ends normally gives null and fails the
    // BotStuck check.
    const err = await bot.run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(BotStuck);
    expect((err as BotStuck).where).toBe('TrapPopup');
    expect((err as BotStuck).what).toMatch(/no way to close it: buttons \[\]/);
  }, 30_000);
});

describe('reading amounts as the screens show them', () => {
  // The unit multiplies the number, so 1.23万 is 1.23 × 10,000 = 12300. Words and signs around the
  // number are dropped, and 120% reads as 120, not 1.2.
  it.each([
    ['56.5', 56.5],
    ['1000', 1000],
    ['1.23万', 12300],
    ['x4.5亿', 4.5e8],
    ['/2287', 2287],
    ['lv.12', 12],
    ['生产效率增加120%', 120],
    ['生产效率20.25', 20.25],
    ['7.54兆', 7.54e12],
  ])('%s is %d', (text, value) => {
    // The tolerance absorbs rounding on small amounts only: near 7.54e12 neighbouring doubles lie
    // about 0.001 apart, so that row needs an exact match.
    expect(parseAmount(text)).toBeCloseTo(value, 6);
  });
});
