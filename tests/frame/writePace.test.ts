import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameApp } from '../../src/frame/GameApp';
import { WRITE_INTERVAL_MS, writePace } from '../../src/frame/StorageManager';
import { applySave, checkSave, exportSave } from '../../src/factory/settings/saveBackup';
import { SAVE_FAILED_TEXT, SAVE_RECOVERED_TEXT, SAVE_RETRY_INTERVAL } from '../../src/frame/saveNotice';
import { pageHost } from './fakeLocks';
import { closeGame, flush, play, playedPhone, startGame, type Game, type Phone } from './gameFixture';
import { screenName } from '../finders';
import { KEYS } from './helpers';

/**
 * The game at its real write pace: a changed record is written at most once a second, and at once
 * when the page hides or closes, the runtime goes to the background, or before a restore or a reset.
 */

let pace = 0;
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  pace = writePace.intervalMs;
});
afterEach(() => {
  writePace.intervalMs = pace;
  vi.restoreAllMocks();
});

const dm = () => GameApp.dataManager;

/** The played save of the fixture (made at the suites' pace), then the game at its real pace. */
async function playedAtPace(): Promise<Phone> {
  const p = await playedPhone();
  writePace.intervalMs = WRITE_INTERVAL_MS;
  return p;
}
const storedGold = (p: Phone): number => JSON.parse(p.storage.map.get(KEYS.userInfo)!).gold;
const writesOf = (p: Phone): Map<string, number> => {
  const out = new Map<string, number>();
  for (const k of p.storage.writes) if (k.startsWith('korvana_data_')) out.set(k, (out.get(k) ?? 0) + 1);
  return out;
};

/** Taps the worker `perSecond` times a second for `seconds` of the game's time, frames running between the taps. */
async function tapFor(g: Game, seconds: number, perSecond: number): Promise<void> {
  const worker = g.h.findDeep('roleNode')!;
  const clock = g.h.clock;
  const start = clock.steadyMs();
  for (let i = 0; i < seconds * perSecond; i++) {
    const at = start + (i * 1000) / perSecond;
    while (clock.steadyMs() < at) g.h.run(1);
    g.h.tap(worker);
    if (i % 30 === 0) await flush();
  }
}

describe('the write pace', () => {
  it('a tapping minute writes each record at most 60 times, and the save is a second behind at most', async () => {
    const p = await playedAtPace();
    const g = await startGame(p);
    expect(screenName(g)).toBe('MainUI');
    // The fan quadruples every payout: the gold moves with nearly every tap.
    dm().setDianShanTimeTime();
    await play(g, 2);
    p.storage.writes = [];
    const gold0 = dm().userInfo.gold;
    const start = g.h.clock.steadyMs();
    await tapFor(g, 60, 6);
    expect(g.h.clock.steadyMs() - start).toBeLessThanOrEqual(60_000);
    expect(dm().userInfo.gold).toBeGreaterThan(gold0);
    const writes = writesOf(p);
    expect(writes.get(KEYS.userInfo)).toBeGreaterThanOrEqual(30);
    for (const [key, n] of writes) expect(n, key).toBeLessThanOrEqual(60);
    // A second after the last tap the device holds what the game holds.
    await play(g, 1.1);
    expect(storedGold(p)).toBe(dm().userInfo.gold);
    closeGame(g);
  });

  it('changes within a second are one write; an unchanged record is not written', async () => {
    const p = await playedAtPace();
    const g = await startGame(p);
    await play(g, 2);
    p.storage.writes = [];
    for (let i = 0; i < 10; i++) dm().updateUserGold(1);
    expect(writesOf(p).get(KEYS.userInfo)).toBe(1);
    expect(storedGold(p)).toBe(5001);
    await play(g, 1.2);
    expect(writesOf(p).get(KEYS.userInfo)).toBe(2);
    expect(storedGold(p)).toBe(5010);
    // Changed and changed back within the second: nothing new to write.
    dm().updateUserGold(5);
    dm().updateUserGold(-5);
    await play(g, 0.2);
    dm().updateUserGold(0);
    await play(g, 2);
    expect(writesOf(p).get(KEYS.userInfo)).toBe(2);
    expect(storedGold(p)).toBe(5010);
    closeGame(g);
  });

  it('a record the device refuses is told once and retried; the others written meanwhile do not pass for a recovery', async () => {
    const p = await playedAtPace();
    const g = await startGame(p);
    await play(g, 2);
    const shown: string[] = [];
    const toast = g.ui.showToast.bind(g.ui);
    g.ui.showToast = (text: string, ...rest: unknown[]) => {
      shown.push(text);
      toast(text, ...(rest as []));
    };
    const write = p.storage.setItem.bind(p.storage);
    let refuse = true;
    p.storage.setItem = (k: string, v: string) => {
      if (refuse && k === KEYS.userInfo) throw new Error('QuotaExceededError');
      write(k, v);
    };
    for (let i = 0; i < 8; i++) {
      // The car first: its write lands while the gold's waits.
      dm().updateCardData(i, 1);
      dm().updateUserGold(10);
      await play(g, 0.5);
    }
    // The last car's second is up.
    await play(g, 1.1);
    expect(shown).toEqual([SAVE_FAILED_TEXT]);
    expect(GameApp.storage.isFailing).toBe(true);
    expect(storedGold(p)).toBe(5000);
    expect(JSON.parse(p.storage.map.get(KEYS.carVo)!).carArray.slice(0, 8)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    refuse = false;
    await play(g, SAVE_RETRY_INTERVAL + 1);
    expect(shown).toEqual([SAVE_FAILED_TEXT, SAVE_RECOVERED_TEXT]);
    // The cars pay every second: the stored gold has the 80 and what they paid, a second behind at most.
    expect(storedGold(p)).toBeGreaterThanOrEqual(5080);
    await play(g, 1.1);
    GameApp.storage.flush();
    expect(storedGold(p)).toBe(dm().userInfo.gold);
    closeGame(g);
  });

  it.each([
    ['the page hides', (host: ReturnType<typeof pageHost>) => ((host.document.hidden = true), host.fire('visibilitychange'))],
    ['the page closes', (host: ReturnType<typeof pageHost>) => host.fire('pagehide')],
    ['the runtime goes to the background', (host: ReturnType<typeof pageHost>) => host.wx.hide()],
  ])('a purchase right before %s is written at once', async (_name, leave) => {
    const p = await playedAtPace();
    const host = pageHost();
    const hides: (() => void)[] = [];
    host.wx = { onHide: (fn: () => void) => hides.push(fn), hide: () => hides.forEach((fn) => fn()) };
    const g = await startGame(p, { host });
    await play(g, 2);
    // An upgrade bought twice in a row: the second waits for its second.
    for (let i = 0; i < 2; i++) {
      dm().updateUserGold(-200);
      dm().updateLevelData('螺丝刀', 1);
    }
    expect(storedGold(p)).toBe(4800);
    leave(host);
    expect(storedGold(p)).toBe(4600);
    expect(JSON.parse(p.storage.map.get(KEYS.itemVo)!).screwdriverId).toBe(dm().itemVo.screwdriverId);
    closeGame(g);
    // Opened again, the purchase is there.
    await startGame(p);
    expect([dm().userInfo.gold, dm().itemVo.screwdriverId]).toEqual([4600, 3]);
  });

  it('a restore and a reset write what waits first', async () => {
    const p = await playedAtPace();
    const g = await startGame(p);
    await play(g, 2);
    const code = exportSave();
    dm().updateUserGold(1);
    dm().updateUserGold(1);
    expect(storedGold(p)).toBe(5001);
    p.storage.writes = [];
    const checked = checkSave(code);
    if (!checked.ok) throw new Error(checked.message);
    expect(applySave(checked.save)).toBeNull();
    // The change that waited reached the device before anything of the restore did.
    expect(p.storage.writes.slice(0, 2)).toEqual([KEYS.userInfo, 'korvana_data_RestoreBackup']);
    expect(dm().userInfo.gold).toBe(5000);
    await play(g, 2);
    dm().updateUserGold(3);
    dm().updateUserGold(4);
    p.storage.writes = [];
    dm().clearAllData();
    expect(p.storage.writes).toEqual([KEYS.userInfo]);
    closeGame(g);
  });
});
