/*
 * Drives the save layer through repeated launches on a recording storage, to pin what survives
 * when stored text is damaged, incomplete or cannot be written. A typical test plays a device into
 * a known state, alters its storage or makes it refuse writes, then launches again on the same
 * device so the data manager must work from what is stored. Assertions look at memory and at the
 * stored text, because the two differ while writes fail. In the first group, a damaged record's
 * original text must sit under its backup key before the mended record may replace it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKUP_SUFFIX } from '../../src/frame/DataManager';
import { GameApp } from '../../src/frame/GameApp';
import { KEYS, RecordingStorage, device, launch, stored, type Device } from './helpers';

// Launching on damaged records and failing writes can log, so the three console methods are muted
// here. The spies are put back after each test, which keeps one test's muting out of the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A device whose player has made some progress. */
function playedDevice(): Device {
  // The numbers chosen here come back throughout the file. The launch starts a new player with
  // 1000 gold and 300 parts, so the device ends with 5000 gold and 1000 parts at grade 6. The 9
  // added to '流水线' gives a pipelineId of 10, and carArray holds 3 at index 0 and 2 at index 16.
  // Changing a figure here means changing the expectations below.
  const d = device();
  const dm = launch(d);
  dm.updateUserGold(4000);
  dm.updateItemMoney(700);
  dm.updateGradeId(6);
  dm.updateLevelData('流水线', 9);
  dm.updateCardData(0, 3);
  dm.updateCardData(16, 2);
  dm.updateGrilData(102);
  dm.updatePropData(103, 2);
  dm.initItemData();
  dm.updateItemPosArray(1, 2);
  return d;
}

/**
 * Lays the patch over the record already stored, so the untouched fields stay valid and any change
 * to them shows up. The exact text written is returned because the backup is later compared with
 * it as a string, not as parsed data.
 */
function patchStored(d: Device, key: string, patch: Record<string, unknown>): string {
  const text = JSON.stringify({ ...stored(d, key), ...patch });
  d.storage.setItem(key, text);
  return text;
}

describe('a damaged save', () => {
  it('garbage in one record: that record starts over, the others keep everything, the text is kept aside', () => {
    // The text is cut off in the middle, so parsing fails as a whole and no field of the record
    // can be rescued. Gold therefore falls from 5000 to 1000 and the grade from 6 to 1, while the
    // parts and cars, held in other records, keep their played values.
    const d = playedDevice();
    d.storage.setItem(KEYS.userInfo, '{"gold": 50');
    const dm = launch(d);
    expect(dm.userInfo.gold).toBe(1000);
    expect(dm.userInfo.gradeId).toBe(1);
    expect(dm.itemVo.money).toBe(1000);
    expect(dm.itemVo.pipelineId).toBe(10);
    expect(dm.carVo.carArray[16]).toBe(2);
    expect(d.storage.getItem(KEYS.userInfo + BACKUP_SUFFIX)).toBe('{"gold": 50');
    expect(stored(d, KEYS.userInfo).gold).toBe(1000);
    // Playable: the mutators work and the next start is a plain returning login.
    dm.updateUserGold(1);
    // Launching once more shows that the repair happens once. The gold is 1000 + 1 = 1001, and the
    // backup still holds the broken text, so a healthy start must not replace it with the newer
    // record.
    const again = launch(d);
    expect(again.userInfo.gold).toBe(1001);
    expect(d.storage.getItem(KEYS.userInfo + BACKUP_SUFFIX)).toBe('{"gold": 50');
  });

  // Each of these texts parses without error, so a repair that relied on the parser failing would
  // let them through. The array is the subtle one, since typeof also calls it an object. The gold
  // of 5000 shows that the user record next to it is left alone.
  it.each(['[1,2,3]', 'null', '42', '"text"'])('a record that is JSON but not a record (%s) starts over', (text) => {
    const d = playedDevice();
    d.storage.setItem(KEYS.itemVo, text);
    const dm = launch(d);
    expect(dm.itemVo).toMatchObject({ money: 300, screwdriverId: 1, itemPosArray: [] });
    expect(dm.userInfo.gold).toBe(5000);
    expect(d.storage.getItem(KEYS.itemVo + BACKUP_SUFFIX)).toBe(text);
  });

  // Every entry damages one or more fields of a single record and checks both the mended fields
  // and, in most cases, a valid neighbour. The check runs twice, on the repairing launch and on
  // the one after it, so it has to hold for the stored result as well as for the values in memory.
  const fieldCases: { name: string; key: string; patch: Record<string, unknown>; check: (d: ReturnType<typeof launch>) => void }[] = [
    {
      name: 'a grade of 40 (held at the top grade)',
      key: KEYS.userInfo,
      patch: { gradeId: 40 },
      check: (dm) => expect([dm.userInfo.gradeId, dm.userInfo.gold]).toEqual([25, 5000]),
    },
    {
      name: 'gold as text',
      key: KEYS.userInfo,
      patch: { gold: '99999' },
      check: (dm) => expect([dm.userInfo.gold, dm.userInfo.gradeId]).toEqual([1000, 6]),
    },
    {
      name: 'a negative strength (held at 0) and a NaN-poisoned time',
      key: KEYS.userInfo,
      patch: { strength: -2, autoTime: null },
      // JSON has no NaN: stringify writes it as null, which is how a poisoned number looks when it
      // is read back. It becomes 0 here, and the negative strength is raised to 0 and not reset to
      // its default of 3.
      check: (dm) => expect([dm.userInfo.strength, dm.userInfo.autoTime, dm.userInfo.gold]).toEqual([0, 0, 5000]),
    },
    {
      name: 'a broken prop pair among good ones',
      key: KEYS.userInfo,
      patch: { propData: [[103, 2], ['x'], [104, 7], [202, 0]] },
      // Pairs are judged one by one. ['x'] is malformed, and [104, 7] goes as well although it is
      // a pair of numbers, while [202, 0] shows that a count of zero is a valid entry. The order
      // of the survivors is kept.
      check: (dm) => expect(dm.userInfo.propData).toEqual([[103, 2], [202, 0]]),
    },
    {
      name: 'a carArray of 17 entries with a bad one',
      key: KEYS.carVo,
      patch: { carArray: [3, 'car', ...new Array(14).fill(0), 2] },
      // The patch has 1 + 1 + 14 + 1 = 17 entries, which puts the 2 at index 16. The bad entry
      // must become 0 in place: dropping it would shift the 2 down to index 15 and hand it to
      // another card. The missing eighteenth entry is filled with 0.
      check: (dm) => {
        expect(dm.carVo.carArray).toHaveLength(18);
        expect(dm.carVo.carArray[0]).toBe(3);
        expect(dm.carVo.carArray[1]).toBe(0);
        expect(dm.carVo.carArray[16]).toBe(2);
        expect(dm.carVo.carArray[17]).toBe(0);
      },
    },
    {
      name: 'a bench slot out of range, lost purchase counts and negative parts (held at 0)',
      key: KEYS.itemVo,
      patch: { itemPosArray: [1, 2, 31, 0, 0, 0, 0, 0, 0, 0, 0, 0], itemCountArray: 'lost', money: -5 },
      // The slot holding 31 is emptied in place, so the slots after it keep their positions. The
      // counts were not an array at all and are rebuilt as 30 entries. As this check runs again
      // after another launch and expects 0 first, the touch counted here must not be in the stored
      // record by then.
      check: (dm) => {
        expect(dm.itemVo.itemPosArray).toEqual([1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
        expect(dm.itemVo.itemCountArray).toHaveLength(30);
        expect(dm.getItemTouchCount(5)).toBe(0);
        expect(dm.updateItemTouchCount(5)).toBe(1);
        expect([dm.itemVo.money, dm.itemVo.pipelineId]).toEqual([0, 10]);
      },
    },
    {
      name: 'too many secretaries and a stray id',
      key: KEYS.itemVo,
      patch: { mishuArray: [102, 999, 103, 104, 105, 106] },
      // The stray id has to go before the list is cut to four. Cutting first would leave 102, 999,
      // 103, 104 and then only three ids, and 105 would be lost without need.
      check: (dm) => expect(dm.itemVo.mishuArray).toEqual([102, 103, 104, 105]),
    },
    {
      name: 'volumes out of range',
      key: KEYS.audioVo,
      patch: { volume_music: 2, switch_effect: false },
      check: (dm) => expect(dm.audioVo).toEqual({ volume_music: 1, volume_effect: 1, switch_music: true, switch_effect: false, language: '' }),
    },
    {
      name: 'a language that is no language of the game (follows the device again)',
      key: KEYS.audioVo,
      patch: { language: 'klingon', volume_music: 0.5 },
      check: (dm) => expect([dm.audioVo.language, dm.audioVo.volume_music, GameApp.audioManager.language]).toEqual(['', 0.5, '']),
    },
    {
      name: 'a language stored as a number',
      key: KEYS.audioVo,
      patch: { language: 1, switch_music: false },
      check: (dm) => expect([dm.audioVo.language, dm.audioVo.switch_music]).toEqual(['', false]),
    },
    {
      name: 'a ball-jump best past the 100 a round can reach (held at 100)',
      key: KEYS.danceVo,
      patch: { ballBest: 250, iceAd: true },
      check: (dm) => expect([dm.getBallBest(), dm.getIceAd()]).toEqual([100, true]),
    },
    {
      name: 'a ball-jump best that is text',
      key: KEYS.danceVo,
      patch: { ballBest: 'lots', adCount: 4 },
      check: (dm) => expect([dm.getBallBest(), dm.danceVo.adCount]).toEqual([0, 4]),
    },
    {
      name: 'a last-seen time of the bonuses that is text',
      key: KEYS.userInfo,
      patch: { seenTime: 'soon', gold: 4321 },
      check: (dm) => expect([dm.userInfo.seenTime, dm.userInfo.gold]).toEqual([0, 4321]),
    },
    {
      name: 'a last-seen time past the latest a save may carry',
      key: KEYS.userInfo,
      patch: { seenTime: 1e15 },
      // The value is held at the upper limit and not reset to 0, unlike the text in the case
      // before it: a number out of range is clamped, while a value of the wrong type takes the
      // default.
      check: (dm) => expect(dm.userInfo.seenTime).toBe(9_999_999_999),
    },
    {
      name: 'a login date that is not eight digits',
      key: KEYS.configVo,
      patch: { lastLoginTime: 2026 },
      check: (dm) => expect(dm.configVo.lastLoginTime).toBe('20260105'),
    },
  ];

  for (const c of fieldCases) {
    it(`ill-typed field: ${c.name} is mended, the valid fields stay`, () => {
      const d = playedDevice();
      const original = patchStored(d, c.key, c.patch);
      const dm = launch(d);
      c.check(dm);
      expect(d.storage.getItem(c.key + BACKUP_SUFFIX)).toBe(original);
      // The mended record is what is stored now, and it reads back clean.
      d.storage.removeItem(c.key + BACKUP_SUFFIX);
      // The backup was removed just before this launch, so finding one afterwards would mean the
      // mended record was itself judged damaged. That would happen if a repair wrote a value its
      // own checks refuse.
      const again = launch(d);
      c.check(again);
      expect(d.storage.getItem(c.key + BACKUP_SUFFIX)).toBeNull();
    });
  }

  // A field that is absent is treated differently from one of the wrong type: it gets its default,
  // here a strength of 3 and an empty invite list, and no backup is made. Without that
  // distinction, each field newly added to a record would mark existing saves as damaged.
  it('fields an older save lacks take their defaults without counting as damage', () => {
    const d = playedDevice();
    const user = stored(d, KEYS.userInfo);
    delete user.strength;
    delete user.inviteData;
    d.storage.setItem(KEYS.userInfo, JSON.stringify(user));
    const dm = launch(d);
    expect(dm.getStrength()).toBe(3);
    expect(dm.userInfo.inviteData).toEqual([]);
    expect(dm.userInfo.gold).toBe(5000);
    expect(d.storage.getItem(KEYS.userInfo + BACKUP_SUFFIX)).toBeNull();
  });

  // A record that is missing altogether is written during the launch itself, before any change is
  // made, which is why the stored text can be read straight away. Losing the config record must
  // not be taken for a new player, so gold, grade and secretaries are checked as well.
  it('a missing record starts from its defaults and is written; a lost config record does not reset the player', () => {
    const d = playedDevice();
    d.storage.removeItem(KEYS.carVo);
    d.storage.removeItem(KEYS.configVo);
    const dm = launch(d);
    expect(dm.carVo.carArray).toEqual(new Array(18).fill(0));
    expect(stored(d, KEYS.carVo).carArray).toHaveLength(18);
    expect(stored(d, KEYS.configVo).lastLoginTime).toBe('20260105');
    expect([dm.userInfo.gold, dm.userInfo.gradeId, dm.itemVo.mishuArray]).toEqual([5000, 6, [102]]);
  });

  it('a damaged original is not overwritten until its backup could be stored', () => {
    const d = playedDevice();
    // Full storage: existing keys can be rewritten, a new key cannot be added.
    class NoNewKeys extends RecordingStorage {
      /**
       * The flag stands for a full storage: while it is set, a key that is already present can be
       * rewritten but a new one throws. That is the awkward case for a repair, since the damaged
       * key could be overwritten although its backup cannot be created.
       */
      full = true;
      override setItem(key: string, value: string): void {
        if (this.full && !this.map.has(key)) throw new Error('QuotaExceededError');
        super.setItem(key, value);
      }
    }
    const s = new NoNewKeys();
    // The entries go straight into the map because setItem would refuse them as new keys while the
    // storage is full.
    for (const k of d.storage.keys()) s.map.set(k, d.storage.getItem(k)!);
    s.map.set(KEYS.userInfo, '{broken');
    const dm = launch({ storage: s, clock: d.clock });
    expect(dm.userInfo.gold).toBe(1000);
    // Play goes on in memory while the user record is held back: 1000 + 20 = 1020 now, and 1040
    // after the second change. The parts record is healthy and its key exists, so its 1001 is
    // stored at once. One blocked record must not hold up the others.
    dm.updateUserGold(20);
    dm.updateItemMoney(1);
    expect(s.getItem(KEYS.userInfo)).toBe('{broken');
    expect(stored({ storage: s, clock: d.clock }, KEYS.itemVo).money).toBe(1001);
    s.full = false;
    dm.updateUserGold(20);
    expect(s.getItem(KEYS.userInfo + BACKUP_SUFFIX)).toBe('{broken');
    expect(JSON.parse(s.getItem(KEYS.userInfo)!).gold).toBe(1040);
  });
  it('a browser that keeps a refused backup readable for the session does not fool the repair', () => {
    const d = playedDevice();
    // Like the browser's storage: a write refused for lack of room still reads back until the page closes.
    class KeepsRefused extends RecordingStorage {
      full = true;
      readonly session = new Map<string, string>();
      /**
       * The refused value hides whatever is really stored, so reading a key back after a failed
       * write gives the new text. A repair that confirmed its backup by reading it would believe
       * it was stored and overwrite the damaged original.
       */
      override getItem(key: string): string | null {
        return this.session.get(key) ?? super.getItem(key);
      }
      override setItem(key: string, value: string): void {
        if (this.full && !this.map.has(key)) {
          this.session.set(key, value);
          throw new Error('QuotaExceededError');
        }
        // Once a write gets through, the refused copy has to go, or getItem would go on returning
        // it in place of the stored value.
        this.session.delete(key);
        super.setItem(key, value);
      }
    }
    const s = new KeepsRefused();
    for (const k of d.storage.keys()) s.map.set(k, d.storage.getItem(k)!);
    s.map.set(KEYS.userInfo, '{broken');
    const dm = launch({ storage: s, clock: d.clock });
    dm.updateUserGold(20);
    dm.updateUserGold(20);
    // The map is read directly here because getItem would answer with the refused copy. After two
    // changes the original must still be in place with no stored backup. The third change finds
    // room, and 1000 + 3 × 20 = 1060 is written.
    expect(s.map.get(KEYS.userInfo)).toBe('{broken');
    expect(s.map.has(KEYS.userInfo + BACKUP_SUFFIX)).toBe(false);
    s.full = false;
    dm.updateUserGold(20);
    expect(s.map.get(KEYS.userInfo + BACKUP_SUFFIX)).toBe('{broken');
    expect(JSON.parse(s.map.get(KEYS.userInfo)!).gold).toBe(1060);
  });

  it('the retry of a failing save writes the mended record once its original is kept, without a new change', () => {
    const d = playedDevice();
    d.storage.setItem(KEYS.itemVo, '{"money": 12');
    d.storage.failWrites = true;
    // With all writes failing, neither the backup nor the mended record can be stored, so the
    // broken text stays put while memory holds 300 + 5 = 305 parts. retryHeld alone must then
    // write both, the backup first, with no further change to set it off.
    const dm = launch(d);
    dm.updateItemMoney(5);
    expect(d.storage.getItem(KEYS.itemVo)).toBe('{"money": 12');
    d.storage.failWrites = false;
    dm.store.retryHeld();
    expect(d.storage.getItem(KEYS.itemVo + BACKUP_SUFFIX)).toBe('{"money": 12');
    expect(stored(d, KEYS.itemVo).money).toBe(305);
  });
});

describe('a storage that refuses writes', () => {
  it('keeps playing, reports once, and catches up at the next write that works', () => {
    const d = playedDevice();
    const dm = launch(d);
    const reports: unknown[] = [];
    // The listener collects the key of each report. Three writes of two records fail below, yet
    // one report is expected, so reporting goes by outage and not by write or by record.
    GameApp.eventManager.on('saveFailed', (key: string) => reports.push(key));
    d.storage.failWrites = true;
    expect(() => {
      dm.updateUserGold(100);
      dm.updateUserGold(100);
      dm.updateItemMoney(50);
    }).not.toThrow();
    expect(dm.userInfo.gold).toBe(5200);
    expect(reports).toEqual([KEYS.userInfo]);
    expect(GameApp.storage.isFailing).toBe(true);
    expect(stored(d, KEYS.userInfo).gold).toBe(5000);

    d.storage.failWrites = false;
    // This change concerns the car record, but its successful write must also bring along the two
    // records held back earlier: gold at 5000 + 200 = 5200 and parts at 1000 + 50 = 1050.
    dm.updateCardData(5, 1);
    expect(GameApp.storage.isFailing).toBe(false);
    expect(stored(d, KEYS.userInfo).gold).toBe(5200);
    expect(stored(d, KEYS.itemVo).money).toBe(1050);

    // A new outage is reported again.
    d.storage.failWrites = true;
    dm.updateGuideId();
    expect(reports).toEqual([KEYS.userInfo, KEYS.userInfo]);
  });

  it('a restart during an outage comes back at the last stored state, playable', () => {
    const d = playedDevice();
    const dm = launch(d);
    d.storage.failWrites = true;
    dm.updateUserGold(1e6);
    // The million was only ever in memory, so a restart falls back to the stored 5000 without
    // treating the record as damaged. When writes work again, play continues from there, and the
    // last launch reads 5001.
    const again = launch(d);
    expect(again.userInfo.gold).toBe(5000);
    expect(again.itemVo.pipelineId).toBe(10);
    d.storage.failWrites = false;
    again.updateUserGold(1);
    expect(launch(d).userInfo.gold).toBe(5001);
  });

  it('a first start on a storage that refuses everything still starts, and saves once storage works', () => {
    const d = device();
    d.storage.failWrites = true;
    const dm = launch(d);
    expect(dm.userInfo.gold).toBe(1000);
    dm.updateUserGold(5);
    d.storage.failWrites = false;
    // One change to the guide step has to store all records of the new player, since none could be
    // written at launch. Both key lists are sorted because the order of writing does not matter
    // here.
    dm.updateGuideId();
    expect(d.storage.keys().sort()).toEqual(Object.values(KEYS).sort());
    expect(launch(d).userInfo).toMatchObject({ gold: 1005, guideId: 1 });
  });

  it('a storage whose reads throw does not crash the start', () => {
    const d = device();
    // Replacing the method on this one storage makes every read throw, as a browser may do when
    // storage is blocked. The launch runs inside a closure whose result is dropped, so the data
    // manager is fetched from GameApp afterwards.
    d.storage.getItem = () => {
      throw new Error('SecurityError');
    };
    expect(() => launch(d)).not.toThrow();
    expect(GameApp.dataManager.userInfo.gold).toBe(1000);
  });
});
