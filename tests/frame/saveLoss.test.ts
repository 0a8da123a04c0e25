/*
 * Boots the whole game on a simulated phone, breaks something, and checks both what the running
 * game holds and what the phone's storage holds. The phone `p` carries the storage and the clock
 * `ms` and outlives each game, so closing one game and starting another on the same `p` is a
 * restart. Faults are made on the phone or on the page host: reads or writes that fail, damaged
 * texts, a moved clock, a lock taken by another tab. Time passes for the game through `play`, in
 * seconds, so retries and lease timeouts need a `play` before they can be checked. `dm()` reads
 * the live state and `stored` the saved one, and many cases compare the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backupKey } from '../../src/frame/DataManager';
import { GameApp } from '../../src/frame/GameApp';
import { CONTINUE_HERE_TEXT, OTHER_TAB_TEXT, SAVE_FAILED_TEXT, SAVE_RECOVERED_TEXT } from '../../src/frame/saveNotice';
import { LEASE_NAME } from '../../src/frame/state/WriterLease';
import { FakeLocks, pageHost } from './fakeLocks';
import { closeGame, flush, play, playedPhone, phone, startGame, type Game, type Phone } from './gameFixture';
import { KEYS, stored } from './helpers';
import { childOf, screenName, under } from '../finders';

/**
 * The ways a player's progress was lost, each played on the real game: boot, play, the fault,
 * a restart, and a look at what came back.
 */

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each call, because a manager kept in a variable across a restart could belong to
 * the game before.
 */
const dm = () => GameApp.dataManager;
const GAME_KEYS = Object.values(KEYS);
/** Every toast the game shows from now on, in order. */
function recordToasts(g: Game): string[] {
  const shown: string[] = [];
  // Bound before the method is replaced, so the wrapper can still show the toast. Toasts shown
  // before this call are not in the list, which goes on growing after it is returned.
  const show = g.ui.showToast.bind(g.ui);
  g.ui.showToast = (text: string, ...rest: unknown[]) => {
    shown.push(text);
    show(text, ...(rest as []));
  };
  return shown;
}
/**
 * Backups and the lease in storage share this prefix and are counted too. Tests empty `writes`
 * first, to count from a chosen moment.
 */
const gameWrites = (p: Phone) => p.storage.writes.filter((k) => k.startsWith('korvana_data_'));

/**
 * Reads of these keys throw (all keys when none are named) while `on` holds; with `answered`,
 * only after the device has answered that many reads of each (a device that gives out mid-start).
 */
function failReads(p: Phone, keys: string[] = [], answered = 0): { on: boolean } {
  // An object rather than a plain boolean, so that the test can switch the fault off later and the
  // replaced `getItem` sees it.
  const state = { on: true };
  const read = p.storage.getItem.bind(p.storage);
  const seen = new Map<string, number>();
  p.storage.getItem = (key: string) => {
    // Reads are counted per key, even while the fault is off. With `answered` = 1 the first read
    // of a key gets its value and the second throws.
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    if (state.on && n > answered && (keys.length === 0 || keys.includes(key))) throw new Error('SecurityError: storage unavailable');
    return read(key);
  };
  return state;
}

/**
 * The figures are those `playedPhone` saves: 5000 gold, grade 6, pipeline 10, guide step 9. A game
 * begun afresh would show others, so this proves the save was really loaded.
 */
async function expectPlayedSave(p: Phone): Promise<Game> {
  const g = await startGame(p);
  expect(screenName(g)).toBe('MainUI');
  expect([dm().userInfo.gold, dm().userInfo.gradeId, dm().itemVo.pipelineId, dm().userInfo.guideId]).toEqual([5000, 6, 10, 9]);
  return g;
}

describe('1. a read that fails at start', () => {
  it('every read failing: the game waits on its notice without writing over anything, and the save is all there at the next start', async () => {
    const p = await playedPhone();
    // Taken before the fault goes in, since `failReads` replaces `getItem` on this same storage
    // and these reads would throw.
    const before = GAME_KEYS.map((k) => p.storage.getItem(k));
    const fault = failReads(p);
    p.storage.writes = [];
    const g = await startGame(p);
    const shown = recordToasts(g);
    // Told on the loading screen, which stays: no new game is started over the unread save.
    expect(screenName(g)).toBe('LoadingUI');
    expect(g.h.findDeep('StorageFaultNotice')).not.toBeNull();
    // Twelve seconds leave room for retries, none of which may write while the records are still
    // unread.
    await play(g, 12);
    expect(gameWrites(p)).toEqual([]);
    expect(shown).toEqual([]);
    closeGame(g);

    fault.on = false;
    expect(GAME_KEYS.map((k) => p.storage.getItem(k))).toEqual(before);
    await expectPlayedSave(p);
  });

  it.each([
    ['userInfo', KEYS.userInfo],
    ['carVo', KEYS.carVo],
  ])('one record unreadable once the start has looked (%s): it is not written over, the rest play on, and it is taken up as soon as it reads', async (_name, key) => {
    const p = await playedPhone();
    // One answered read per key lets the start find the record; the next read of it fails.
    const fault = failReads(p, [key], 1);
    // Read from the map itself: a `getItem` would use up the one answered read, and the start
    // would then fail on its first look.
    const original = p.storage.map.get(key);
    const g = await startGame(p);
    const shown = recordToasts(g);
    expect(dm().itemVo.pipelineId).toBe(10);
    // One change to each of the two records, so in both cases the unreadable one is touched and
    // must still not be written.
    dm().updateUserGold(1);
    dm().updateCardData(3, 2);
    expect(p.storage.map.get(key)).toBe(original);
    expect(GameApp.storage.isFailing).toBe(true);

    fault.on = false;
    // The retry of the failing save reads the record and takes it up; writing works again.
    await play(g, 6);
    expect(dm().userInfo.gradeId).toBe(6);
    expect(GameApp.storage.isFailing).toBe(false);
    expect(shown).toEqual([SAVE_RECOVERED_TEXT]);
    // What was played on the unreadable record's defaults gives way to the stored record.
    expect(dm().carVo.carArray[3]).toBe(key === KEYS.carVo ? 0 : 2);
    dm().updateUserGold(7);
    // The 1 gold earned on defaults is gone with them: 5000 + 7 = 5007. The other case keeps that
    // gold, so it is only compared with the stored record below.
    if (key === KEYS.userInfo) expect(dm().userInfo.gold).toBe(5007);
    expect(stored({ storage: p.storage } as never, KEYS.userInfo).gold).toBe(dm().userInfo.gold);
    expect(stored({ storage: p.storage } as never, KEYS.carVo).carArray).toEqual(dm().carVo.carArray);
  });
});

describe('2. two copies of the game', () => {
  it('an idle copy writes nothing, so the gold the other earns is kept', async () => {
    const p = await playedPhone();
    const g = await startGame(p, { guard: false });
    p.storage.writes = [];
    // The other tab earns gold meanwhile.
    const other = stored({ storage: p.storage } as never, KEYS.userInfo);
    // Written straight to the device, so the running copy still has 5000 in memory. Any write of
    // its own user record would put that back over 30,744.
    p.storage.setItem(KEYS.userInfo, JSON.stringify({ ...other, gold: 30_744 }));
    await play(g, 30);
    expect(stored({ storage: p.storage } as never, KEYS.userInfo).gold).toBe(30_744);
  });

  it('a second tab does not write: it says so, and "continue here" moves the writer there with the first tab\'s progress', async () => {
    const p = await playedPhone();
    const locks = new FakeLocks();
    // The first tab holds the save.
    let firstLost = false;
    // The callback's promise never settles, so the lock stays held. When another request steals
    // it, this request rejects, and that is what sets `firstLost`.
    void locks.request(LEASE_NAME, {}, () => new Promise(() => {})).catch(() => (firstLost = true));
    await flush();

    p.storage.writes = [];
    const g = await startGame(p, { host: pageHost(locks) });
    await play(g, 1);
    expect(g.h.texts()).toContain(OTHER_TAB_TEXT);
    // Changes memory only; the check below shows that a tab without the lease writes nothing.
    dm().updateUserGold(100);
    await play(g, 3);
    expect(gameWrites(p)).toEqual([]);

    // Meanwhile the first tab spends and earns.
    const first = stored({ storage: p.storage } as never, KEYS.userInfo);
    p.storage.setItem(KEYS.userInfo, JSON.stringify({ ...first, gold: 12_345 }));

    const btn = under(g.h.scene, 'continueHereBtn');
    expect(g.h.label(childOf(btn, 'label'))).toBe(CONTINUE_HERE_TEXT);
    g.h.tap(btn);
    await play(g, 1);
    expect(firstLost).toBe(true);
    expect(g.h.texts()).not.toContain(OTHER_TAB_TEXT);
    expect(screenName(g)).toBe('MainUI');
    // Taking over reads the save again: the result is the first tab's 12,345, and the 100 earned
    // here while covered is dropped. The next 5 gold gives 12,350, which shows this tab may now
    // write.
    expect(dm().userInfo.gold).toBe(12_345);
    dm().updateUserGold(5);
    expect(stored({ storage: p.storage } as never, KEYS.userInfo).gold).toBe(12_350);
  });

  it('the writer whose save is taken by another tab stops writing and says so', async () => {
    const p = await playedPhone();
    const locks = new FakeLocks();
    const g = await startGame(p, { host: pageHost(locks) });
    await play(g, 1);
    expect(locks.held).toBe(true);
    // Stealing takes the lock from its holder without asking, as another tab's "continue here"
    // would.
    void locks.request(LEASE_NAME, { steal: true }, () => new Promise(() => {}));
    await play(g, 1);
    expect(g.h.texts()).toContain(OTHER_TAB_TEXT);
    // Emptied only once the cover is up, so writes made while this tab still held the lock are not
    // counted.
    p.storage.writes = [];
    dm().updateUserGold(999);
    await play(g, 2);
    expect(gameWrites(p)).toEqual([]);
  });

  it('a tab whose save was taken while it was in the background is covered before its next tap is handled', async () => {
    // Climbs from the tapped node through its parents, since the tap may land on a child of the
    // cover. A tap that hits nothing gives null and counts as not covered.
    const inCover = (n: { name: string; parent: unknown } | null): boolean => {
      for (let x = n as { name: string; parent: unknown } | null; x; x = x.parent as typeof x) if (x.name === 'OtherTabCover') return true;
      return false;
    };
    // A host without locks falls back to a lease record in storage, so both ways of losing the
    // save are tried.
    const cases: [string, FakeLocks | null][] = [
      ['Web Locks', new FakeLocks()],
      ['a lease in storage', null],
    ];
    for (const [how, locks] of cases) {
      const p = await playedPhone();
      const host = pageHost(locks);
      const g = await startGame(p, { host });
      await play(g, 1);
      host.document.hidden = true;
      host.fire('visibilitychange');
      // In the background no frame runs; another tab takes the save over meanwhile.
      if (locks) void locks.request(LEASE_NAME, { steal: true }, () => new Promise(() => {}));
      else p.storage.setItem('korvana_data_' + LEASE_NAME, JSON.stringify({ id: 'other', at: g.h.clock.nowMs() }));
      // Lets pending promises settle, such as the news of the stolen lock, while no frame is
      // played.
      await flush();
      await flush();
      host.document.hidden = false;
      host.fire('visibilitychange');
      const gold = dm().userInfo.gold;
      const role = under(g.h.scene, 'roleNode');
      // No `play` comes between the return to the page and these taps, so the cover has to be up
      // from the visibility event itself. Gold that stays the same shows that the taps did not
      // reach the game.
      for (let i = 0; i < 3; i++) expect(inCover(g.h.tap(role)), how).toBe(true);
      expect(dm().userInfo.gold, how).toBe(gold);
      expect(g.h.texts(), how).toContain(OTHER_TAB_TEXT);
      closeGame(g);
    }
  });

  it('without Web Locks a fresh lease of another copy holds; a stale one is taken over', async () => {
    const p = await playedPhone();
    const leaseKey = 'korvana_data_' + LEASE_NAME;
    // Stamped with the phone's present time, so the lease counts as fresh when the game starts.
    p.storage.setItem(leaseKey, JSON.stringify({ id: 'other', at: p.ms }));
    const g = await startGame(p, { host: pageHost(null) });
    await play(g, 1);
    expect(g.h.texts()).toContain(OTHER_TAB_TEXT);
    p.storage.writes = [];
    dm().updateUserGold(1);
    // The lease key has the same prefix as the records, so it is left out here: only writes of
    // game records are forbidden.
    expect(gameWrites(p).filter((k) => k !== leaseKey)).toEqual([]);
    // The other copy stops renewing (closed): after the timeout this one takes over.
    await play(g, 10);
    expect(g.h.texts()).not.toContain(OTHER_TAB_TEXT);
    expect(JSON.parse(p.storage.getItem(leaseKey)!).id).not.toBe('other');
    dm().updateUserGold(1);
    // The gold added while the other copy held the lease is dropped when the save is read again at
    // the takeover: 5000 + 1 = 5001, not 5002.
    expect(stored({ storage: p.storage } as never, KEYS.userInfo).gold).toBe(5001);
  });
});

describe('3. a deeply nested value', () => {
  // `deep(3)` gives '[[[]]]'. The nesting is spliced into the saved text as a string, so the test
  // never has to build or serialise an object that deep.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

  it.each([
    ['configVo', KEYS.configVo, 'levelData'],
    ['userInfo', KEYS.userInfo, 'inviteData'],
  ])('in %s: the game starts, saves what is earned, and keeps the original', async (_name, key, field) => {
    const p = await playedPhone();
    const text = p.storage.getItem(key)!;
    const hostile = text.replace(new RegExp(`"${field}":\\[\\]`), `"${field}":[1,${deep(50_000)}]`);
    // The replacement only matches a field saved as an empty array. Without this check a changed
    // fixture would leave the text whole and the test would pass for nothing.
    expect(hostile).not.toBe(text);
    p.storage.setItem(key, hostile);
    let g = await startGame(p);
    expect(screenName(g)).toBe('MainUI');
    dm().updateUserGold(250);
    closeGame(g);
    g = await startGame(p);
    expect(dm().userInfo.gold).toBe(key === KEYS.userInfo ? 5250 : 5250);
    // The backup is the damaged text character for character, and it survives the second start,
    // which reads the mended record.
    expect(p.storage.getItem(backupKey(key, 0))).toBe(hostile);
    // Only the nested element is dropped; the plain 1 beside it is kept.
    expect((dm() as unknown as Record<string, Record<string, unknown[]>>)[_name][field]).toEqual([1]);
  });
});

describe('4. the player is told', () => {
  it('a 20-second outage with taps shows the message once; the retry that works says so', async () => {
    const p = await playedPhone();
    const g = await startGame(p);
    const shown = recordToasts(g);
    p.storage.failWrites = true;
    // Twenty earnings of 10 make 200, so the stored gold must end at 5200. Each one is a failing
    // save that could have raised its own toast.
    for (let s = 0; s < 20; s++) {
      dm().updateUserGold(10);
      await play(g, 1);
    }
    expect(shown).toEqual([SAVE_FAILED_TEXT]);
    // Looks at the toast layer alone: the single message has gone by now and was not put up again.
    expect(g.h.texts(g.ui.toastRoot!)).toEqual([]);
    p.storage.failWrites = false;
    // No tap needed: the retry writes what waits.
    await play(g, 6);
    expect(shown).toEqual([SAVE_FAILED_TEXT, SAVE_RECOVERED_TEXT]);
    expect(stored({ storage: p.storage } as never, KEYS.userInfo).gold).toBe(5200);
  });

  it('tells the player the moment saving fails, and the progress waits for storage to come back', async () => {
    const p = await playedPhone();
    const g = await startGame(p);
    const shown = recordToasts(g);
    p.storage.failWrites = true;
    // Nothing is played before the check, so the toast must come from the failing save itself, and
    // the four failures after it must stay silent.
    for (let i = 0; i < 5; i++) dm().updateUserGold(1);
    expect(shown).toEqual([SAVE_FAILED_TEXT]);
    p.storage.failWrites = false;
    // Writes what waits at once, instead of waiting for the timed retry.
    g.guard!.flush();
    expect(shown).toEqual([SAVE_FAILED_TEXT, SAVE_RECOVERED_TEXT]);
    expect(g.guard!.riskWarning()).toBeNull();
  });

  it('what waits is written when the page hides or closes', async () => {
    const p = await playedPhone();
    const host = pageHost();
    const g = await startGame(p, { host });
    p.storage.failWrites = true;
    dm().updateUserGold(42);
    // Storage works again before the page hides, but no time is played, so the timed retry cannot
    // be what writes. Only the visibility event is left to store 5000 + 42.
    p.storage.failWrites = false;
    host.document.hidden = true;
    host.fire('visibilitychange');
    expect(stored({ storage: p.storage } as never, KEYS.userInfo).gold).toBe(5042);
    closeGame(g);
  });
});

describe('5. the clock set back', () => {
  it('a fan bought, the clock set back two days: five one-hour sessions give one hour of fan, not five', async () => {
    const p = await playedPhone();
    let g = await startGame(p);
    dm().setDianShanTimeTime();
    closeGame(g);
    // The next game takes its time from `p.ms`, so it starts two days before the moment the fan
    // was bought.
    p.ms -= 2 * 24 * 3600 * 1000;
    let fan = 0;
    for (let session = 0; session < 5; session++) {
      g = await startGame(p);
      // Adds the seconds of fan left as each session opens; a negative rest counts as none. A full
      // hour in each of five sessions would make 18,000, while the bound is 3600.
      fan += Math.max(0, dm().dianShanTime);
      closeGame(g);
      p.ms += 3600 * 1000;
    }
    // The first session after the change runs the fan from its start (the loading takes its seconds); the rest get none.
    expect(fan).toBeGreaterThan(3500);
    expect(fan).toBeLessThanOrEqual(3600);
  });
});

describe('6. out-of-range values', () => {
  it('a level or grade one past its top is held at the top after a restart', async () => {
    const p = await playedPhone();
    const user = stored({ storage: p.storage } as never, KEYS.userInfo);
    const items = stored({ storage: p.storage } as never, KEYS.itemVo);
    // Each value is one past its top: 26 comes back as 25, and 201 as 200.
    p.storage.setItem(KEYS.userInfo, JSON.stringify({ ...user, gradeId: 26 }));
    p.storage.setItem(KEYS.itemVo, JSON.stringify({ ...items, screwdriverId: 201, pipelineId: 201 }));
    await startGame(p);
    expect([dm().userInfo.gradeId, dm().itemVo.screwdriverId, dm().itemVo.pipelineId]).toEqual([25, 200, 200]);
    // Holding the grade at its top must not throw away the rest of the same record.
    expect(dm().userInfo.gold).toBe(5000);
  });
});

describe('7. the sign-in week', () => {
  it('moves on once on a later day, not at every start', async () => {
    const p = await playedPhone();
    p.storage.setItem(KEYS.signVo, JSON.stringify({ signDate: p.ms, signDay: [2, 0, 0, 0, 0, 0, 0], signIndex: 0 }));
    p.ms += 24 * 3600 * 1000;
    // All three starts fall on the later day, a minute apart. The first moves the index from 0 to
    // 1 and marks the second day; a step at every start would end at 3.
    for (let i = 0; i < 3; i++) {
      const g = await startGame(p);
      await play(g, 0.5);
      closeGame(g);
      p.ms += 60_000;
    }
    // `toMatchObject` leaves `signDate` out of the comparison.
    expect(stored({ storage: p.storage } as never, KEYS.signVo)).toMatchObject({ signIndex: 1, signDay: [2, 1, 0, 0, 0, 0, 0] });
  });
});

describe('8. damaged originals', () => {
  it('a second damage keeps the first original too', async () => {
    const p = await playedPhone();
    // Cut off before the closing brace, so it does not parse. The start puts this text in backup
    // slot 0.
    p.storage.setItem(KEYS.userInfo, '{"gold": 5000, "gradeId": 6');
    let g = await startGame(p);
    closeGame(g);
    p.storage.setItem(KEYS.userInfo, 'garbage two');
    g = await startGame(p);
    closeGame(g);
    // The newest damage takes slot 0 and moves the older one to slot 1.
    expect(p.storage.getItem(backupKey(KEYS.userInfo, 0))).toBe('garbage two');
    expect(p.storage.getItem(backupKey(KEYS.userInfo, 1))).toBe('{"gold": 5000, "gradeId": 6');
    // The same damage again is not kept twice.
    p.storage.setItem(KEYS.userInfo, 'garbage two');
    await startGame(p);
    expect(p.storage.getItem(backupKey(KEYS.userInfo, 1))).toBe('{"gold": 5000, "gradeId": 6');
    // Had the repeated text been stored again, the first original would have moved on to slot 2.
    expect(p.storage.getItem(backupKey(KEYS.userInfo, 2))).toBeNull();
  });
});

describe('9. writes are bounded', () => {
  it('an idle minute on the factory floor writes nothing', async () => {
    const p = await playedPhone();
    const g = await startGame(p);
    // Gives whatever the start itself writes time to finish before the count begins.
    await play(g, 2);
    p.storage.writes = [];
    await play(g, 60);
    expect(gameWrites(p)).toEqual([]);
  });

  it('parked cars write the gold they pay, once a second', async () => {
    const p = await playedPhone();
    const g = await startGame(p);
    dm().updateCardData(0, 1);
    await play(g, 2);
    p.storage.writes = [];
    await play(g, 10);
    // Ten seconds at one payment a second make about ten writes; one either way allows for where
    // the second boundaries fall.
    expect(gameWrites(p).length).toBeGreaterThanOrEqual(9);
    expect(gameWrites(p).length).toBeLessThanOrEqual(11);
  });

  it('a megabyte free-form field is cut to its bound and not carried on', async () => {
    const p = await playedPhone();
    const user = stored({ storage: p.storage } as never, KEYS.userInfo);
    // The string is 1,048,576 characters long. It is dropped from the list, the 3 beside it stays,
    // and the whole original goes to the backup.
    p.storage.setItem(KEYS.userInfo, JSON.stringify({ ...user, inviteData: ['x'.repeat(1 << 20), 3] }));
    await startGame(p);
    // Makes the game write the record, so that the length checked next is that of the mended one.
    dm().updateUserGold(1);
    expect(p.storage.getItem(KEYS.userInfo)!.length).toBeLessThan(20_000);
    expect(dm().userInfo.inviteData).toEqual([3]);
    expect(p.storage.getItem(backupKey(KEYS.userInfo, 0))!.length).toBeGreaterThan(1 << 20);
  });
});

describe('a record that cannot be written', () => {
  it('is told, never thrown, and the others go on saving', async () => {
    const p = phone();
    const g = await startGame(p);
    const reports: string[] = [];
    GameApp.eventManager.on('saveFailed', (k: string) => reports.push(k));
    // An array that contains itself makes `JSON.stringify` throw, so this record fails before the
    // storage is reached.
    const loop: unknown[] = [];
    loop.push(loop);
    dm().configVo.levelData = loop;
    expect(() => dm().saveRecord('configVo')).not.toThrow();
    expect(reports).toEqual([KEYS.configVo]);
    dm().updateUserGold(3);
    // A new phone starts with 1000 gold, so 1003 shows that the user record is still saved after
    // the other one failed.
    expect(stored({ storage: p.storage } as never, KEYS.userInfo).gold).toBe(1003);
    closeGame(g);
  });
});

describe('the browser keeps the storage', () => {
  it('is asked once, after the first real progress; the debug panel can read the estimate', async () => {
    const { storageReport, storageReportText } = await import('../../src/frame/saveNotice');
    const host = pageHost();
    let asked = 0;
    host.navigator.storage = {
      // Counts the request and then grants it; `persisted` answers true from then on.
      persist: async () => (asked++, true),
      persisted: async () => asked > 0,
      estimate: async () => ({ usage: 12_595, quota: 100 * (1 << 20) }),
    };
    const p = await playedPhone();
    const g = await startGame(p, { host });
    // The clock's idle seconds announce the gold without changing it: no progress yet.
    await play(g, 5);
    expect(asked).toBe(0);
    dm().updateUserGold(5);
    dm().updateUserGold(5);
    await flush();
    // Two earnings, one request: the second must not ask the browser again.
    expect(asked).toBe(1);
    // 12,595 / 1024 = 12.299…, shown as 12.3 KB, and 100 × 1,048,576 bytes as 100.0 MB. A host
    // with no storage estimate gets the "unknown" text instead.
    expect(storageReportText(await storageReport(host))).toBe('存储 12.3 KB / 100.0 MB，已持久化');
    expect(storageReportText(await storageReport({}))).toBe('存储用量未知');
    closeGame(g);
  });
});

describe('a risky action', () => {
  it('is warned of while the progress is not safe, and not otherwise', async () => {
    const { saveRiskWarning, RISKY_WHILE_UNSAVED_TEXT } = await import('../../src/frame/saveNotice');
    const p = await playedPhone();
    const g = await startGame(p);
    expect(saveRiskWarning()).toBeNull();
    p.storage.failWrites = true;
    dm().updateUserGold(1);
    // The warning is there as soon as the write has failed, with no time played, and it goes once
    // `flush` has stored what waited.
    expect(saveRiskWarning()).toBe(RISKY_WHILE_UNSAVED_TEXT);
    p.storage.failWrites = false;
    g.guard!.flush();
    expect(saveRiskWarning()).toBeNull();
    closeGame(g);
  });
});
