/*
 * Checks the lookups again through the data manager of a launched game, where the grade and the
 * won secretaries come from the player state instead of arguments. Each test launches on a new
 * device, changes that state directly or through the manager, and reads the rows that follow from
 * it. The last group covers the calls to the Android activity, which go through whatever host
 * object the engine holds at the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { SeededRandom } from '../../src/engine/services';
import type { DataManager } from '../../src/frame/DataManager';
import { ANDROID_ACTIVITY_CLASS } from '../../src/platform/HostBridge';
import { device, launch } from './helpers';

let dm: DataManager;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new device means empty storage, so a grade or secretary set in one test is not restored in
  // the next.
  dm = launch(device());
});
afterEach(() => vi.restoreAllMocks());

describe('table lookups of the player state', () => {
  // The lookups are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned dm. Calling them here would fail on undefined.
  it.each([
    ['getItemConfig(31) falls back to item 2', () => dm.getItemConfig(31).id, 2],
    ['getGradeConfig(26) falls back to grade 1', () => dm.getGradeConfig(26).id, 1],
    ['getLotteryTicketConfigById(9) falls back to prize 7', () => dm.getLotteryTicketConfigById(9).id, 7],
    ['getEnemyConfig(0) falls back to rival 1', () => dm.getEnemyConfig(0).id, 1],
    ['getPropConfig(999) falls back to prop 101', () => dm.getPropConfig(999).id, 101],
    ['getCarConfig(17) falls back to car 1', () => dm.getCarConfig(17).id, 1],
    ['getLevelConfigById() is level 1', () => dm.getLevelConfigById().id, 1],
    ['getLastConfig() is rival 24', () => dm.getLastConfig().id, 24],
  ] as const)('%s', (_name, run, id) => {
    // Ids are compared as numbers, since some tables store them as digit strings.
    expect(Number(run())).toBe(id);
  });

  it('getStaffConfig of an unknown id logs and answers the first secretary', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(dm.getStaffConfig(150).id).toBe(101);
    expect(error).toHaveBeenCalledWith('getStaffConfig 秘书数据不存在: ', 150);
    expect(dm.getStaffConfig(205).staffName).toBe('可可');
  });

  it('the grade row and the rival list follow the player’s grade', () => {
    // Neither lookup below is given a grade, so both must read the one just set. Grade 10 gives
    // rivals 1 to 11 and three locked places; grade 25 is past the last rival and gives the 24
    // rows with no nulls.
    dm.updateGradeId(10);
    expect(dm.getGradeConfig().gradeName).toBe('初级螺丝长');
    const list = dm.getEnemyConfigArray();
    expect(list.slice(0, 11).map((r) => r?.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(list.slice(11)).toEqual([null, null, null]);
    dm.updateGradeId(25);
    expect(dm.getEnemyConfigArray()).toHaveLength(24);
  });

  it('the next blind date follows the number of secretaries, capped at the sixth', () => {
    // A new player has no secretaries, so the type is 0 + 1 and the rows are 101 to 107.
    expect(dm.getBlindDateConfig().map((r) => r.id)).toEqual([101, 102, 103, 104, 105, 106, 107]);
    // Five secretaries reach the cap, 5 + 1 = 6. The two pushed below make seven, and the type
    // must stay 6, because there are no rows for an eighth date.
    dm.itemVo.mishuArray = [101, 102, 103, 104, 105];
    expect(dm.getBlindDateConfig().every((r) => r.type === 6)).toBe(true);
    dm.itemVo.mishuArray.push(106, 107);
    expect(dm.getBlindDateConfig()).toHaveLength(7);
    expect(dm.getBlindDateConfig()[0].type).toBe(6);
  });

  it('digit-string ids match by value; isMaxItem only at the last item', () => {
    const story = dm.getGuideSetArray(101);
    expect(story.map((r) => r.id)).toEqual(['10101', '10102', '10103', '10104', '10105', '10106', '10107', '10108']);
    expect(dm.getBobyArray(10).map((r) => r.id)).toEqual(['1001', '1002', '1003']);
    expect([dm.isMaxItem(30), dm.isMaxItem(29)]).toEqual([true, false]);
  });

  it('blind-date candidates are six different secretaries the player has not won', () => {
    // This replaces the source set at launch. It is not seeded again between rounds, so the twenty
    // rounds draw on different stretches of one repeatable sequence.
    engine.random = new SeededRandom(99);
    // Four of the twelve secretaries are taken, which leaves eight candidates for the six places.
    dm.itemVo.mishuArray = [101, 103, 105, 107];
    for (let round = 0; round < 20; round++) {
      const ids = dm.getRandGirl().map((r) => Number(r.id));
      expect(new Set(ids).size).toBe(6);
      for (const id of ids) {
        expect(id).toBeGreaterThanOrEqual(101);
        expect(id).toBeLessThanOrEqual(112);
        expect(dm.itemVo.mishuArray).not.toContain(id);
      }
    }
  });

  it('dance-hall girls are five different type-2 staff', () => {
    const ids = dm.randMissGirl().map((r) => Number(r.id));
    expect(new Set(ids).size).toBe(5);
    expect(ids.every((id) => id >= 201 && id <= 210)).toBe(true);
  });
});

describe('Android host calls', () => {
  // Puts a fake native bridge into the engine and returns its spy. It is installed after launch,
  // so the manager has to look the host up when a call is made, not keep the one it started with.
  function host(os: string, impl: (...a: unknown[]) => unknown = () => undefined) {
    const callStaticMethod = vi.fn(impl);
    engine.host = { jsb: { os, reflection: { callStaticMethod } } };
    return callStaticMethod;
  }

  it('reach the host activity inside the Android shell', () => {
    const call = host('Android');
    dm.show10001();
    dm.show10002();
    dm.show10004();
    // The last argument is the JNI signature of the Java method: ()V takes no parameters and
    // returns nothing. A signature that differs from the Java side would not find the method.
    expect(call.mock.calls).toEqual([
      [ANDROID_ACTIVITY_CLASS, 'show10001', '()V'],
      [ANDROID_ACTIVITY_CLASS, 'show10002', '()V'],
      [ANDROID_ACTIVITY_CLASS, 'show10004', '()V'],
    ]);
  });

  // Three cases: a page with no bridge at all, a bridge that reports another system and must not
  // be called, and an Android bridge that throws. In the last one the error ends up in
  // console.error and play goes on.
  it('do nothing anywhere else, and a failing host call never reaches the game', () => {
    engine.host = {};
    expect(() => dm.show10001()).not.toThrow();
    const ios = host('iOS');
    dm.show10002();
    expect(ios).not.toHaveBeenCalled();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    host('Android', () => {
      throw new Error('no such method');
    });
    expect(() => dm.show10004()).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});
