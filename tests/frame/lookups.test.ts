/*
 * Checks the table lookups without any player state behind them. The object under test is given a
 * function that returns the table cache, so a test can hand it the real config tables, a small
 * hand-made cache or an empty one. Single-row lookups fall back to a fixed row for an unknown id,
 * while list lookups answer with an empty list. The staff draws take their numbers from the
 * engine's random source, which is seeded before each test so the picks repeat from run to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, resetEngine } from '../../src/engine/Engine';
import { SeededRandom } from '../../src/engine/services';
import { configTables } from '../../src/data';
import { DataLookups, type TableCache } from '../../src/frame/DataLookups';

const tables = configTables as unknown as TableCache;
let data: DataLookups;
let random: SeededRandom;

// The seeded source is kept in a variable as well as in the engine, so a test can queue exact
// values on it with push.
beforeEach(() => {
  resetEngine();
  random = new SeededRandom(7);
  engine.random = random;
  data = new DataLookups(() => tables);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('row lookups', () => {
  // Where the second and third values differ, the id has no row and the third is the fallback:
  // prop 999 gives 101, item 31 gives 2. Lottery id 0 is a real row and must be found as such; a
  // truthiness check on the id would send it to the fallback, prize 7.
  it.each([
    ['getPropConfig', 202, 202],
    ['getPropConfig', 999, 101],
    ['getItemConfig', 30, 30],
    ['getItemConfig', 31, 2],
    ['getItemConfig', 0, 2],
    ['getGradeConfig', 25, 25],
    ['getGradeConfig', 26, 1],
    ['getLevelConfigById', 200, 200],
    ['getLevelConfigById', 201, 1],
    ['getEnemyConfig', 24, 24],
    ['getEnemyConfig', 0, 1],
    ['getCarConfig', 16, 16],
    ['getCarConfig', 17, 1],
    ['getLotteryTicketConfigById', 0, 0],
    ['getLotteryTicketConfigById', 9, 7],
  ] as const)('%s(%s) answers row %s', (fn, id, expected) => {
    // The cast gives the differently typed methods one call signature. It vanishes at run time, so
    // the call still has data as its this.
    expect((data[fn] as (id: number) => { id: unknown })(id).id).toBe(expected);
  });

  it('defaults the tool level to 1 and names the last rival', () => {
    expect(data.getLevelConfigById().id).toBe(1);
    expect(data.getLastConfig().id).toBe(24);
  });

  it('logs a missing staff member and answers the first one', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(data.getStaffConfig(104).staffName).toBe('燕子');
    expect(err).not.toHaveBeenCalled();
    expect(data.getStaffConfig(113).id).toBe(101);
    expect(err).toHaveBeenCalledWith('getStaffConfig 秘书数据不存在: ', 113);
  });

  it('compares ids by value where a table stores digit strings', () => {
    // In each lookup by id, the wanted row is not the first one, so a fallback to the first row
    // cannot pass for a match. The id '102 ' has a trailing space and equals 102 only after
    // conversion to a number. The staff rows carry nothing but an id, so type 2 has to come from
    // the id itself, as in 201 and 202.
    const cache: TableCache = {
      propConfig: [{ id: '101' }, { id: '102 ' }],
      staffConfig: [{ id: '101' }, { id: '201' }, { id: '202' }],
      storyConfig: [{ id: '1', guideSet: '7' }],
    };
    const d = new DataLookups(() => cache);
    expect(d.getPropConfig(102)).toBe(cache.propConfig[1]);
    expect(d.getStaffConfig(201)).toBe(cache.staffConfig[1]);
    expect(d.getStaffConfigByType(2).map((r) => r.id)).toEqual(['201', '202']);
    expect(d.getGuideSetArray(7).length).toBe(1);
  });

  it('tells the best desk item', () => {
    expect(data.isMaxItem(30)).toBe(true);
    expect(data.isMaxItem(29)).toBe(false);
    // An id past the last row does not count as the best item, so a plain "30 or more" test would
    // be wrong here.
    expect(data.isMaxItem(31)).toBe(false);
  });
});

describe('list lookups', () => {
  it('filters in table order, with empty lists for nothing', () => {
    const story = data.getGuideSetArray(101);
    expect(story.map((r) => r.id)).toEqual(['10101', '10102', '10103', '10104', '10105', '10106', '10107', '10108']);
    // The set id may be a string or a number.
    expect(data.getGuideSetArray('205').length).toBe(7);
    expect(data.getGuideSetArray(216)).toEqual([]);
    expect(data.getBobyArray(10).map((r) => r.img)).toEqual(['10', '10p', '10s']);
    expect(data.getBobyArray(2)).toEqual([]);
    expect(data.getTalkConfig().length).toBe(30);
    expect(data.getTalkConfig(5).map((r) => r.sound)).toEqual(['sound_48', 'sound_49', 'sound_50']);
    expect(data.getTalkConfig(9)).toEqual([]);
    expect(data.getStaffConfigByType().map((r) => r.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112]);
    expect(data.getStaffConfigByType(2).length).toBe(10);
    expect(data.getStaffConfigByType(3)).toEqual([]);
    expect(data.getLotteryTicketConfig(2).map((r) => r.id)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(data.getLotteryTicketConfig(0)).toEqual([]);
    expect(data.getDanceDateConfig().map((r) => r.costValue)).toEqual([5, 10, 15]);
  });

  // The type is the count plus one, capped at 6: 4 secretaries give type 5 and rows 501 to 507,
  // while 5 and 9 both give rows 601 to 607.
  it.each([
    [0, 1],
    [1, 2],
    [4, 5],
    [5, 6],
    [6, 6],
    [9, 6],
  ])('with %i secretaries the blind date uses the type-%i rows', (count, type) => {
    const rows = data.getBlindDateConfig(count);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7].map((s) => type * 100 + s));
  });

  // The list reaches one rival past the grade, up to the 24 there are: grade 10 shows rivals 1 to
  // 11. Three nulls follow for locked places until grade 24. At grade 23 the 24 rivals are already
  // listed and the nulls are still there.
  it.each([
    [1, [1, 2], 3],
    [10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 3],
    [23, Array.from({ length: 24 }, (_, i) => i + 1), 3],
    [24, Array.from({ length: 24 }, (_, i) => i + 1), 0],
    [25, Array.from({ length: 24 }, (_, i) => i + 1), 0],
  ])('at grade %i the rival list holds %j and %i locked places', (grade, ids, empty) => {
    const list = data.getEnemyConfigArray(grade);
    expect(list.filter((r) => r !== null).map((r) => r!.id)).toEqual(ids);
    // Together with the filtered check above, this proves that the nulls stand at the end. A null
    // among the rivals would push a real row into this tail.
    expect(list.slice(ids.length)).toEqual(new Array(empty).fill(null));
  });
});

describe('random staff draws', () => {
  it('draws six different candidates that are not secretaries yet', () => {
    // Twelve secretaries less the four already won leave eight for six places, so repeated draws
    // are likely, and forty seeds try many different orders.
    for (let seed = 1; seed <= 40; seed++) {
      engine.random = new SeededRandom(seed);
      const mishu = [101, 104, 107, 112];
      const girls = data.getRandGirl(mishu);
      const ids = girls.map((g) => g.id);
      expect(new Set(ids).size).toBe(6);
      for (const id of ids) {
        expect(Math.floor(id / 100)).toBe(1);
        expect(mishu).not.toContain(id);
      }
    }
  });

  it('keeps the order of drawing and skips repeats', () => {
    // free candidates are 103 … 112 (ten); each value picks index floor(v × 10)
    random.push(0.05, 0.05, 0.95, 0.35, 0.05, 0.55, 0.15, 0.75);
    // The eight values give indexes 0, 0, 9, 3, 0, 5, 1 and 7. The second and third 0 repeat 103
    // and are skipped, which leaves six picks. Index 9 still means 112 after 103 is taken, so the
    // candidate list must not shrink between draws. The won ids are passed as strings and must
    // still rule out the numeric rows 101 and 102.
    const ids = data.getRandGirl(['101', '102']).map((g) => g.id);
    expect(ids).toEqual([103, 112, 106, 108, 104, 110]);
  });

  it('draws five different dance-hall girls', () => {
    const ids = data.randMissGirl().map((g) => g.id);
    expect(new Set(ids).size).toBe(5);
    for (const id of ids) expect(Math.floor(id / 100)).toBe(2);
  });
});

describe('before the tables are loaded', () => {
  it('logs and answers nothing instead of throwing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = new DataLookups(() => ({}));
    expect(d.getGradeConfig(1)).toBeUndefined();
    expect(d.getTalkConfig()).toEqual([]);
    // With no candidates the draw has to end empty-handed; a loop that waits for six different
    // rows would never finish.
    expect(d.getRandGirl([])).toEqual([]);
    expect(err).toHaveBeenCalled();
  });
});
