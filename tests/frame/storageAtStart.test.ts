/*
 * Starts the whole game in a test harness on a phone whose storage can be made to fail, then
 * checks both what the player sees and what the storage holds. Each entry of a fault table breaks
 * the phone and hands back the function that heals it, so one test body covers failing reads and
 * failing writes. The start is driven by hand, in rounds of harness steps followed by flushed
 * promises, with a cap on the rounds so that a stuck start ends in a failed check and not in a
 * hang. The last block leaves the game out and drives the browser storage wrapper over a map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebStorage } from '../../src/engine/web/WebStorage';
import { GameApp, resetGameApp } from '../../src/frame/GameApp';
import { buildLaunchCanvas, LAUNCH_SCENE } from '../../src/frame/launchScene';
import { LoadingUI } from '../../src/frame/loading/LoadingUI';
import { installSaveGuard } from '../../src/frame/saveNotice';
import { STORAGE_RETRY_TEXT, STORAGE_STILL_TEXT, STORAGE_UNREADABLE_TEXT, STORAGE_UNWRITABLE_TEXT } from '../../src/frame/saveNotice';
import { Harness } from '../../src/testing/Harness';
import { flush, playedPhone, startGame, type Game, type Phone } from './gameFixture';
import { screenName } from '../finders';
import { KEYS } from './helpers';

/**
 * A device whose storage fails as the game starts: the player is told on the loading screen, the
 * save is neither taken for a new game nor written over, and once the device works again "重试"
 * opens the screen the save calls for.
 */

// The game logs every step of the start and of the restore: kept off the test output.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const GAME_KEYS = Object.values(KEYS);
/**
 * Reads the map behind the storage, not getItem, so it works while a read fault is on. A missing
 * key becomes null, so a key that appears or vanishes shows up as a difference.
 */
const gameTexts = (p: Phone) => GAME_KEYS.map((k) => p.storage.map.get(k) ?? null);

interface Fault {
  name: string;
  /** Puts the fault on the phone; the returned function clears it. */
  apply(p: Phone): () => void;
  /**
   * The notice text the player must see for this fault.
   */
  text: string;
}

const FAULTS: Fault[] = [
  {
    name: 'every read throws',
    text: STORAGE_UNREADABLE_TEXT,
    apply(p) {
      // Bound before getItem is replaced below; looked up later, it would be the replacement
      // calling itself.
      const read = p.storage.getItem.bind(p.storage);
      let on = true;
      p.storage.getItem = (k: string) => {
        if (on) throw new Error('SecurityError: storage unavailable');
        return read(k);
      };
      // Only the flag is turned: the replaced getItem stays in place and passes reads through from
      // here on.
      return () => (on = false);
    },
  },
  {
    name: 'the player record alone cannot be read',
    text: STORAGE_UNREADABLE_TEXT,
    apply(p) {
      const read = p.storage.getItem.bind(p.storage);
      let on = true;
      p.storage.getItem = (k: string) => {
        // The other keys still read normally, so the start meets a save that is only partly
        // readable.
        if (on && k === KEYS.userInfo) throw new Error('read denied');
        return read(k);
      };
      return () => (on = false);
    },
  },
  {
    name: 'the storage is full (no write is kept)',
    text: STORAGE_UNWRITABLE_TEXT,
    apply(p) {
      p.storage.failWrites = true;
      return () => (p.storage.failWrites = false);
    },
  },
];

/** Starts the game on the phone and runs it until a first screen opens or the notice is up. */
async function startOn(p: Phone): Promise<Game> {
  // The harness works on the phone's own storage object, so a fault cleared on the phone later
  // also ends for the running game.
  const h = new Harness({ storage: p.storage, nowMs: p.ms, sceneName: LAUNCH_SCENE, host: {} });
  resetGameApp();
  const guard = installSaveGuard(h.engine.host);
  await flush();
  h.scene.addChild(buildLaunchCanvas());
  const ui = GameApp.uiManager;
  // Ends as soon as the notice is found or the current screen is no longer LoadingUI, and after 40
  // rounds at the latest.
  for (let i = 0; i < 40 && !h.findDeep('StorageFaultNotice') && ui.getCurUI()?.name === 'LoadingUI'; i++) {
    h.run(30);
    await flush();
  }
  return { h, ui, phone: p, guard };
}

/**
 * Two rounds of 30 steps make one second, so 20 seconds are 40 rounds, or 1200 steps. The flush in
 * each round lets promise callbacks run, which they cannot do during a synchronous run.
 */
async function runFor(g: Game, seconds: number): Promise<void> {
  for (let i = 0; i < seconds * 2; i++) {
    g.h.run(30);
    await flush();
  }
}

async function untilScreen(g: Game): Promise<void> {
  // Waits for the loading mask to go as well as for the screen to change. Running out of the 200
  // rounds raises no error, so callers must check the screen name themselves.
  for (let i = 0; i < 200 && (screenName(g) === 'LoadingUI' || g.ui.loadingMask?.active); i++) {
    g.h.run(30);
    await flush();
  }
}

describe('storage that fails as the game starts', () => {
  it.each(FAULTS)('$name: told on the loading screen, nothing written, and "重试" opens the factory of the save', async (fault) => {
    const p = await playedPhone();
    const before = gameTexts(p);
    const clear = fault.apply(p);
    // Emptied so that the check further down sees only the writes of this start.
    p.storage.writes = [];
    const g = await startOn(p);
    // The notice stays, the game does not go on past the loading screen, and nothing is written.
    await runFor(g, 20);
    expect(screenName(g)).toBe('LoadingUI');
    const notice = g.h.findDeep('StorageFaultNotice')!;
    expect(notice).not.toBeNull();
    expect(g.h.texts(notice)).toEqual(expect.arrayContaining([fault.text, STORAGE_RETRY_TEXT]));
    expect(g.ui.getCurUI()!.getComponent(LoadingUI)!.progressValue).toBeLessThanOrEqual(50);
    // The log catches a key rewritten with the same text, which the comparison of contents after
    // it cannot notice. Keys without this prefix are let through.
    expect(p.storage.writes.filter((k) => k.startsWith('korvana_data_'))).toEqual([]);
    expect(gameTexts(p)).toEqual(before);

    // Pressed while the fault lasts: the notice comes back, saying so.
    g.h.tap(g.h.findDeep('storageRetryBtn')!);
    g.h.run(2);
    // With no such label the left side is null, so the check fails plainly and the label lookup
    // does not run on null.
    expect(g.h.findDeep('storageStillLabel') && g.h.label(g.h.findDeep('storageStillLabel')!)).toBe(STORAGE_STILL_TEXT);
    expect(screenName(g)).toBe('LoadingUI');
    expect(gameTexts(p)).toEqual(before);

    clear();
    // The button is looked up again, since the notice was put up anew after the first press.
    g.h.tap(g.h.findDeep('storageRetryBtn')!);
    await untilScreen(g);
    expect(g.h.findDeep('StorageFaultNotice')).toBeNull();
    expect(screenName(g)).toBe('MainUI');
    const dm = GameApp.dataManager;
    expect([dm.userInfo.gold, dm.userInfo.gradeId, dm.itemVo.pipelineId, dm.userInfo.guideId]).toEqual([5000, 6, 10, 9]);
    expect(GameApp.storage.isFailing).toBe(false);
    // Saving works as ever.
    dm.updateUserGold(5);
    // Gives the save time to reach the storage: 5000 gold from the played save plus 5 must be
    // stored as 5005.
    await runFor(g, 2);
    expect(JSON.parse(p.storage.map.get(KEYS.userInfo)!).gold).toBe(5005);
  });

  it('a new player on a working storage sees no notice and opens the story', async () => {
    // The copy is shallow: its storage is still the phone's own, and clearing the map turns the
    // played phone into a new player's.
    const p = { ...(await playedPhone()) };
    p.storage.map.clear();
    const g = await startGame(p);
    expect(g.h.findDeep('StorageFaultNotice')).toBeNull();
    expect(screenName(g)).toBe('StoryUI');
  });

  it('a new player whose storage is full is told too, and starts the story once it works', async () => {
    const p = await playedPhone();
    p.storage.map.clear();
    p.storage.failWrites = true;
    const g = await startOn(p);
    expect(g.h.findDeep('StorageFaultNotice')).not.toBeNull();
    expect(p.storage.keys()).toEqual([]);
    p.storage.failWrites = false;
    g.h.tap(g.h.findDeep('storageRetryBtn')!);
    await untilScreen(g);
    expect(screenName(g)).toBe('StoryUI');
  });
});

describe('the browser storage backend', () => {
  it('a probe refused at start (storage full) is tried again, and the stored save then reads', () => {
    const map = new Map<string, string>([[KEYS.userInfo, '{"gold":5000}']]);
    let full = true;
    const store = {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Only writing fails here; getItem would return the save all along, yet the wrapper counts
        // as not persistent until its probe succeeds.
        if (full) throw new Error('QuotaExceededError');
        map.set(k, v);
      },
      removeItem: (k: string) => void map.delete(k),
      clear: () => map.clear(),
      key: (i: number) => [...map.keys()][i] ?? null,
      get length() {
        return map.size;
      },
    } as unknown as Storage;
    const problems: string[] = [];
    const s = new WebStorage({ storage: store, onProblem: (e) => problems.push(e.message) });
    expect(s.persistent).toBe(false);
    expect(s.problem?.message).toBe('QuotaExceededError');
    expect(s.reprobe()).toBe(false);
    full = false;
    expect(s.reprobe()).toBe(true);
    expect(s.persistent).toBe(true);
    expect(s.problem).toBeNull();
    expect(s.getItem(KEYS.userInfo)).toBe('{"gold":5000}');
    expect(map.has('__storage_probe__')).toBe(false);
    // Two probes failed, the one at construction and the first reprobe, but the problem is
    // reported once.
    expect(problems).toHaveLength(1);
  });
});
