import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, resetEngine } from '../../src/engine/Engine';
import { FixedClock, steadyFromWall } from '../../src/engine/services';
import { backupKey } from '../../src/frame/DataManager';
import { GameApp } from '../../src/frame/GameApp';
import { GameTime } from '../../src/frame/state/gameTime';
import { defaultRecords } from '../../src/frame/vo/defaults';
import { RECORD_NAMES, readRecord, recordSchema } from '../../src/frame/vo/records';
import type { RecordName } from '../../src/frame/vo/types';
import { pageHost } from './fakeLocks';
import { closeGame, play, playedPhone, startGame, type Game, type Phone } from './gameFixture';
import { KEYS, stored } from './helpers';
import { under } from '../finders';

/**
 * The game's own time: the device's clock set forward or back while the game runs changes
 * nothing; across a restart the stored times are read against the device's clock, and a
 * purchase time found ahead of it keeps what its period had left.
 */

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const dm = () => GameApp.dataManager;
const HOUR = 3600 * 1000;
/** Seconds the start took (the loading screen runs on the clock). */
const bootSeconds = (g: Game, wallBefore: number) => Math.floor((g.h.clock.nowMs() - wallBefore) / 1000);
/**
 * The time left after a start is what it had at closing, less at most the seconds the start took
 * (a period found ahead of the clock counts on from when the save is read), never more.
 */
function expectLeft(got: number, hadAtClosing: number, g: Game, wallBefore: number): void {
  expect(got).toBeLessThanOrEqual(hadAtClosing);
  expect(got).toBeGreaterThanOrEqual(hadAtClosing - bootSeconds(g, wallBefore) - 1);
}

/** The page hides (the player leaves the game) and the game is closed. */
function hideAndClose(g: Game, host: ReturnType<typeof pageHost>): void {
  host.document.hidden = true;
  host.fire('visibilitychange');
  closeGame(g);
}

describe('the game time', () => {
  it('follows the steady clock from the start: a device clock set forward or back moves it not at all', () => {
    resetEngine();
    const clock = new FixedClock(1_800_000_000_000);
    engine.clock = clock;
    const t = new GameTime();
    expect(t.nowMs()).toBe(1_800_000_000_000);
    clock.advance(1500);
    clock.shift(-HOUR);
    expect(t.nowMs()).toBe(1_800_000_001_500);
    clock.shift(5 * HOUR);
    clock.advance(500);
    expect(t.nowSeconds()).toBe(1_800_000_002);
    // A new start takes the device's clock as it reads.
    t.anchor();
    expect(t.nowMs()).toBe(clock.ms);
  });

  it('is a whole, finite number whatever the clocks read', () => {
    resetEngine();
    const clock = new FixedClock(NaN);
    engine.clock = clock;
    const t = new GameTime();
    // Never had a reading: the steady count from 0.
    expect(t.nowMs()).toBe(0);
    clock.advance(2500);
    expect(t.nowMs()).toBe(2500);
    // A good reading, then none: it goes on from where it stood.
    clock.ms = 1_800_000_000_000;
    t.anchor();
    clock.ms = NaN;
    clock.advance(1000.7);
    t.anchor();
    expect(t.nowMs()).toBe(1_800_000_001_000);
    clock.steady = NaN;
    expect(t.nowMs()).toBe(1_800_000_001_000);
    clock.steady = -5;
    expect(t.nowMs()).toBe(1_800_000_001_000);
  });
});

describe('a steady clock made from the wall clock (a host without one)', () => {
  it('adds up the steps forward and skips the steps back and the readings that are no number', () => {
    const readings = [1000, 1500, 1500 - HOUR, 2000 - HOUR, NaN, 2500 - HOUR, 10_000];
    let i = 0;
    const steady = steadyFromWall(() => readings[i++]);
    expect(readings.map(() => steady())).toEqual([0, 500, 500, 1000, 1000, 1500, 1500 + 10_000 - (2500 - HOUR)]);
  });
});

describe('automatic work and the device clock', () => {
  // Bought, 100 s played, the clock set back an hour; 50 s more, then a restart.
  it('set back an hour while running: the time left is as it was, running and after a restart (the page hid, or only the game saw it)', async () => {
    for (const hides of [true, false]) {
      const p = await playedPhone();
      const host = pageHost();
      let g = await startGame(p, { host });
      dm().setAutoTime();
      await play(g, 100);
      g.h.shiftClock(-HOUR);
      await play(g, 1);
      expect(dm().autoTime).toBe(499);
      await play(g, 49);
      expect(dm().autoTime).toBe(450);
      if (hides) hideAndClose(g, host);
      else closeGame(g);
      const before = p.ms;
      g = await startGame(p, { host: pageHost() });
      // Seen every few seconds while it runs: without the page hiding, at most that step more, never a new period.
      expectLeft(dm().autoTime, hides ? 450 : 460, g, before);
      expect(dm().autoTime).toBeGreaterThan(hides ? 0 : 440);
      // Written as it stands: one more restart with the clock still back gives nothing more.
      const now = dm().autoTime;
      closeGame(g);
      const again = p.ms;
      g = await startGame(p);
      expectLeft(dm().autoTime, now, g, again);
      closeGame(g);
    }
  }, 20_000); // two boots of a played game: slow on a busy machine

  it('set back an hour while the game was closed: the time left is what it had at closing, once', async () => {
    const p = await playedPhone();
    const host = pageHost();
    let g = await startGame(p, { host });
    dm().setAutoTime();
    dm().setDianShanTimeTime();
    await play(g, 100);
    hideAndClose(g, host);
    p.ms -= HOUR;
    let before = p.ms;
    g = await startGame(p);
    expectLeft(dm().autoTime, 500, g, before);
    expectLeft(dm().dianShanTime, 3500, g, before);
    const fan = dm().dianShanTime;
    closeGame(g);
    p.ms -= HOUR;
    before = p.ms;
    g = await startGame(p);
    expectLeft(dm().dianShanTime, fan, g, before);
    closeGame(g);
  });

  it('set forward while running changes nothing until the next start, which reads it as time that passed', async () => {
    const p = await playedPhone();
    let g = await startGame(p);
    dm().setAutoTime();
    await play(g, 10);
    g.h.shiftClock(HOUR);
    await play(g, 10);
    expect(dm().autoTime).toBe(580);
    closeGame(g);
    g = await startGame(p);
    expect(dm().autoTime).toBe(0);
  });
});

describe('the rubbish pile and the device clock', () => {
  /** Plays a second at a time, collecting the pile whenever it shows; the number collected. */
  async function playCollecting(g: Game, seconds: number, each: (s: number) => void = () => {}): Promise<number> {
    let collected = 0;
    for (let s = 0; s < seconds; s++) {
      each(s);
      await play(g, 1);
      const pile = under(g.h.scene, 'trashNode');
      if (g.h.isVisible(pile)) {
        g.h.tap(pile);
        collected++;
      }
    }
    return collected;
  }

  it('ten forward jumps of 130 s within 20 s of play pay no pile beyond the pace of real time; the time away pays one', async () => {
    const p = await playedPhone();
    let g = await startGame(p);
    // Whatever was due at the start is collected first.
    await playCollecting(g, 1);
    const parts = dm().itemVo.money;
    const jumps = await playCollecting(g, 20, (s) => {
      if (s % 2 === 0) g.h.shiftClock(130_000);
    });
    expect(jumps).toBe(0);
    expect(dm().itemVo.money).toBe(parts);
    // Real time: one pile in 120 s.
    expect(await playCollecting(g, 120)).toBe(1);
    closeGame(g);
    // The restart reads the 1300 s the clock moved on as time away: one pile, not ten.
    g = await startGame(p);
    expect(await playCollecting(g, 20)).toBe(1);
    closeGame(g);
  });
});

describe('a clock that reads no number', () => {
  /** Every stored record reads back clean: typed, in range, finite. */
  function expectStoredWellTyped(p: Phone): void {
    const defaults = defaultRecords(0);
    for (const name of RECORD_NAMES) {
      const text = p.storage.getItem(GameApp.dataManager.recordKey(name as RecordName));
      const res = readRecord(recordSchema(name), text, defaults[name]);
      expect(res.state, name + ': ' + text).toBe('ok');
      expect(res.badFields, name).toEqual([]);
    }
  }

  it('from the first start on, or from the middle of play: every stored time stays a number and the bonuses run', async () => {
    // A new player on a clock that never reads a number.
    const fresh: Phone = { ...(await playedPhone()), ms: NaN };
    fresh.storage.map.clear();
    let g = await startGame(fresh);
    dm().setAutoTime();
    dm().updateTrashRewardTime();
    await play(g, 5);
    expect(dm().autoTime).toBe(595);
    expectStoredWellTyped(fresh);
    closeGame(g);

    // A returning player whose clock stops reading a number while he plays.
    const p = await playedPhone();
    g = await startGame(p);
    await play(g, 2);
    g.h.clock.ms = NaN;
    dm().setAutoTime();
    dm().setDianShanTimeTime();
    dm().updateTrashRewardTime();
    await play(g, 12);
    expect(dm().autoTime).toBe(588);
    expectStoredWellTyped(p);
    closeGame(g);
    p.ms = NaN;
    g = await startGame(p);
    expectStoredWellTyped(p);
    expect(stored({ storage: p.storage } as never, KEYS.configVo).lastLoginTime).toMatch(/^\d{8}$/);
    closeGame(g);
  });
});

describe('a damaged sign-in time', () => {
  const DAMAGED: [string, string][] = [
    ['a fraction of a millisecond', '2.5'],
    ['below zero', '-1'],
    ['past the latest time', '1e308'],
    ['text', '"yesterday"'],
    ['null', 'null'],
    ['a boolean', 'true'],
  ];
  it.each(DAMAGED)('%s: no new day is counted, the week and its days stay, and the original is kept', async (_what, raw) => {
    const p = await playedPhone();
    const text = `{"signDate":${raw},"signDay":[2,1,0,0,0,0,0],"signIndex":1}`;
    p.storage.setItem(KEYS.signVo, text);
    p.ms += 24 * HOUR;
    for (let i = 0; i < 2; i++) {
      const g = await startGame(p);
      await play(g, 0.5);
      closeGame(g);
    }
    expect(stored({ storage: p.storage } as never, KEYS.signVo)).toEqual({ signDate: 0, signDay: [2, 1, 0, 0, 0, 0, 0], signIndex: 1 });
    expect(p.storage.getItem(backupKey(KEYS.signVo, 0))).toBe(text);
  });

  it('a readable sign-in of an earlier day still moves the week on, once', async () => {
    const p = await playedPhone();
    p.storage.setItem(KEYS.signVo, JSON.stringify({ signDate: p.ms, signDay: [2, 0, 0, 0, 0, 0, 0], signIndex: 0 }));
    p.ms += 24 * HOUR;
    for (let i = 0; i < 2; i++) {
      const g = await startGame(p);
      await play(g, 0.5);
      closeGame(g);
    }
    expect(stored({ storage: p.storage } as never, KEYS.signVo)).toMatchObject({ signDay: [2, 1, 0, 0, 0, 0, 0], signIndex: 1 });
    expect(p.storage.getItem(backupKey(KEYS.signVo, 0))).toBeNull();
  });
});
