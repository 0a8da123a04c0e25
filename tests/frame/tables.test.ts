/*
 * Checks the JSON config tables on disk against three sources: the generator's output, the rows
 * loaded through configTables, and fixed rows or formulas kept with the tests. General checks on
 * text, size, member order and ids come first, followed by rules for single tables. Rows are read
 * straight from DATA_DIR, so the rules apply to the files themselves. Several tests find a row by
 * its position, which works only while the row order checked here holds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATA_DIR, TABLES, tableText } from '../../scripts/gen-tables';
import { configTables } from '../../src/data';
import { TABLE_NAMES } from '../../src/data/types';
import * as fixed from './tableFixtures';

const read = (name: string): any[] => JSON.parse(readFileSync(join(DATA_DIR, name + '.json'), 'utf8'));

/**
 * Row count per table. A table listed in TABLE_NAMES but absent here fails, because its length is
 * then compared with undefined.
 */
const SIZES: Record<string, number> = {
  propConfig: 12,
  bobyConfig: 13,
  resConfig: 6,
  inviteConfig: 20,
  storyConfig: 53,
  carConfig: 16,
  enemyConfig: 24,
  levelConfig: 200,
  talkConfig: 54,
  itemConfig: 30,
  gradeConfig: 25,
  staffConfig: 22,
  blindDateConfig: 45,
  lotteryTicketConfig: 8,
};

/**
 * Turns a row into values in column order, the shape the fixtures use. A missing member leaves
 * undefined in its place, so later values don't shift.
 */
function pick(row: Record<string, unknown>, columns: string[]): unknown[] {
  return columns.map((c) => row[c]);
}

describe('table files', () => {
  it('are reproduced byte for byte by the generator', () => {
    // The loop below walks TABLE_NAMES only, so a table known just to the generator would go
    // unnoticed without this comparison of names.
    expect(Object.keys(TABLES).sort()).toEqual([...TABLE_NAMES].sort());
    for (const name of TABLE_NAMES) {
      expect(readFileSync(join(DATA_DIR, name + '.json'), 'utf8'), name).toBe(tableText(TABLES[name]));
    }
  });

  it('hold the expected number of rows, every row with the same members in the same order', () => {
    for (const name of TABLE_NAMES) {
      const rows = read(name);
      expect(rows.length, name).toBe(SIZES[name]);
      // The first row sets the member list for the rest. Comparing key arrays makes order count,
      // which comparing the row objects would not.
      const members = Object.keys(rows[0]);
      for (const r of rows) expect(Object.keys(r), name).toEqual(members);
      expect(configTables[name], name).toEqual(rows);
    }
  });

  it('keep ids unique', () => {
    for (const name of TABLE_NAMES) {
      if (name === 'resConfig') continue;
      // Some tables store ids as text, so they are compared as numbers. Rows without a numeric id
      // become NaN, which a Set keeps once, so two of them also count as duplicates.
      const ids = read(name).map((r) => Number(r.id));
      expect(new Set(ids).size, name).toBe(ids.length);
    }
  });
});

describe('fixed rows', () => {
  const whole: [string, fixed.FixedRows][] = [
    ['propConfig', fixed.propConfig],
    ['itemConfig', fixed.itemConfig],
    ['gradeConfig', fixed.gradeConfig],
    ['carConfig', fixed.carConfig],
    ['staffConfig', fixed.staffConfig],
    ['lotteryTicketConfig', fixed.lotteryTicketConfig],
    ['bobyConfig', fixed.bobyConfig],
    ['resConfig', fixed.resConfig],
  ];
  it.each(whole)('%s holds exactly the listed rows and members', (name, expected) => {
    const rows = read(name);
    // Only the first row's members are compared here; the size test above holds the other rows to
    // the same list. Without this line an extra column would pass, since pick drops whatever is
    // not listed.
    expect(Object.keys(rows[0])).toEqual(expected.columns);
    expect(rows.map((r) => pick(r, expected.columns))).toEqual(expected.rows);
  });

  it('enemyConfig holds the listed values and one short name per rival', () => {
    const rows = read('enemyConfig');
    expect(rows.map((r) => pick(r, fixed.enemyConfig.columns))).toEqual(fixed.enemyConfig.rows);
    const names = rows.map((r) => r.enemyName);
    expect(new Set(names).size).toBe(24);
    for (const n of names) expect(n).toMatch(/^\S{2,4}$/);
    // a rival's title is the grade the player reaches by beating him
    const grades = read('gradeConfig');
    // The id is used as a position in gradeConfig, counted from zero: the rival with id 1 must
    // carry the gradeName of the second grade row.
    rows.forEach((r) => expect(r.enemyGrade).toBe(grades[r.id].gradeName));
  });

  it('levelConfig keeps every telling row exactly', () => {
    const rows = read('levelConfig');
    for (const expected of fixed.levelConfig.rows) {
      // The first fixture column is the level, and level n sits at index n - 1.
      expect(pick(rows[(expected[0] as number) - 1], fixed.levelConfig.columns)).toEqual(expected);
    }
  });
});

describe('levelConfig rules', () => {
  const rows = read('levelConfig');
  // Stops at level 199, because level 200 holds text instead of a price. Index i is the price at
  // level i + 1.
  const prices = (col: string) => rows.slice(0, 199).map((r) => r[col] as number);

  it('numbers the levels 1 to 200 with hitNum 3 and the text "-1 " as both top prices', () => {
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
    for (const r of rows) expect(r.hitNum).toBe(3);
    expect([rows[199].LevelUp_1, rows[199].LevelUp_2]).toEqual(['-1 ', '-1 ']);
  });

  it('raises levelRate by 2000 a level and by 5000 into the milestone levels', () => {
    const milestones = [22, 42, 62, 82, 102, 122, 160, 162, 182];
    for (const r of rows) {
      // Counts the milestones reached so far, each adding 3000 to the usual 2000. Level 21 gives
      // 50000 and level 22 gives 10000 + 42000 + 3000 = 55000, a rise of 5000. At level 200 all
      // nine count: 10000 + 398000 + 27000 = 435000.
      const extra = milestones.filter((m) => m <= r.id).length;
      expect(r.levelRate, `level ${r.id}`).toBe(10000 + 2000 * (r.id - 1) + 3000 * extra);
    }
    expect(rows[199].levelRate).toBe(435000);
  });

  it.each(['LevelUp_1', 'LevelUp_2'])('%s grows by a factor that rises smoothly', (col) => {
    const p = prices(col);
    for (const v of p) expect(Number.isFinite(v) && v > 0).toBe(true);
    for (const v of p) if (v < 1e15) expect(Number.isInteger(v)).toBe(true);
    // ratio[i] is the price of level i + 2 over that of level i + 1, and step[i] is the change
    // from ratio[i] to ratio[i + 1]. The 199 prices thus give 198 ratios and 197 steps.
    const ratio = p.slice(1).map((v, i) => v / p[i]);
    const step = ratio.slice(1).map((v, i) => v - ratio[i]);
    for (let n = 0; n < step.length; n++) {
      // the factor never falls, and moves by little from one level to the next
      expect(step[n], `ratio ${n + 2}→${n + 3} after ${n + 1}→${n + 2}`).toBeGreaterThan(0);
      expect(step[n]).toBeLessThan(0.025);
    }
    // no kink where a telling row pins the curve: the change of the factor itself stays small
    for (let n = 1; n < step.length; n++) expect(Math.abs(step[n] - step[n - 1]), `at level ${n + 2}`).toBeLessThan(0.01);
  });

  it('follows the described factors near levels 1, 100 and 200', () => {
    const r = (col: string, n: number) => prices(col)[n] / prices(col)[n - 1]; // level n → n + 1
    expect(r('LevelUp_1', 1)).toBeCloseTo(1.34, 2);
    expect(r('LevelUp_2', 1)).toBeCloseTo(1.51, 2);
    for (const col of ['LevelUp_1', 'LevelUp_2']) {
      expect(r(col, 97)).toBeGreaterThan(1.95);
      expect(r(col, 97)).toBeLessThan(2.2);
      // 198 is the last usable level here: it divides the price of level 199 by that of 198, and
      // one more would run past the end of the prices.
      expect(r(col, 198)).toBeGreaterThan(3);
      expect(r(col, 198)).toBeLessThan(3.7);
    }
  });

  it('prices the k-th car like the pipeline step at level 20 + 10k', () => {
    const pipeline = prices('LevelUp_2');
    for (const car of read('carConfig')) {
      const level = 20 + 10 * car.id;
      // Compares a quotient with 1, so the tolerance is relative and works for prices of any size.
      // Car 1 is matched with level 30, at index 29.
      expect(pipeline[level - 1] / car.price, `car ${car.id}`).toBeCloseTo(1, 12);
    }
  });
});

describe('blindDateConfig and inviteConfig rules', () => {
  it('prices the six blind dates as multiples of their stage-1 cost', () => {
    const rows = read('blindDateConfig');
    const base = new Map(fixed.blindDateBase.rows.map(([t, v]) => [t as number, v as number]));
    const dates = rows.filter((r) => r.type <= 6);
    expect(dates.length).toBe(42);
    for (const r of dates) {
      expect(r.id).toBe(r.type * 100 + r.typeValue);
      expect(r.costType).toBe(1);
      // Rounding to 15 significant digits removes floating-point noise from the product. For type
      // 1, stage value 7 gives 7 × 14118377436350700000 = 98828642054454900000, as checked below.
      expect(r.costValue).toBe(Number((r.typeValue * base.get(r.type)!).toPrecision(15)));
      // Value 1 is stage one and 7 is stage three. Values 2 to 6 are the pulls of stage two,
      // numbered from 1, so 2 reads as the first pull and 6 as the fifth.
      const info =
        r.typeValue === 1
          ? `第${r.type}次相亲阶段一开灯消耗`
          : r.typeValue === 7
            ? `第${r.type}次相亲阶段三带走消耗`
            : `第${r.type}次相亲阶段二第${r.typeValue - 1}次拉开消耗`;
      expect(r.info).toBe(info);
    }
    expect(dates.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6].flatMap((t) => [1, 2, 3, 4, 5, 6, 7].map((s) => t * 100 + s)));
    expect(rows.find((r) => r.id === 101).costValue).toBe(14118377436350700000);
    expect(rows.find((r) => r.id === 107).costValue).toBe(98828642054454900000);
  });

  it('keeps the dance-hall rows exactly', () => {
    // Relies on the 42 blind-date rows coming first in the table.
    const rows = read('blindDateConfig').slice(42);
    expect(rows.map((r) => pick(r, fixed.danceRows.columns))).toEqual(fixed.danceRows.rows);
  });

  it('rewards invitations by their rule', () => {
    const rows = read('inviteConfig');
    expect(Object.keys(rows[0])).toEqual(['id', 'description', 'shareNum', 'prizeType', 'prizeNum']);
    rows.forEach((r, k) => {
      // Ids start at 0, so k = 19 is the twentieth invitation, the one row with a different prize.
      const last = k === 19;
      expect(r).toEqual({ id: k, description: `邀请${k + 1}名好友`, shareNum: k + 1, prizeType: last ? 2 : 1, prizeNum: last ? 301 : 10 });
    });
  });
});

describe('talkConfig', () => {
  const rows = read('talkConfig');
  // Upper bounds are exclusive: ids 0 to 29 are role 0, 30 to 35 role 1, and 51 onwards role 6.
  const roleOf = (id: number) => (id < 30 ? 0 : id < 36 ? 1 : id < 42 ? 2 : id < 45 ? 3 : id < 48 ? 4 : id < 51 ? 5 : 6);
  const EMOTES = ['work_1', 'work_2', 'work_4', 'work_5', 'work_6'];

  it('gives each id its role, emote and sound', () => {
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 54 }, (_, i) => i));
    for (const r of rows) {
      expect(r.role, `line ${r.id}`).toBe(roleOf(r.id));
      expect(typeof r.dialogue === 'string' && r.dialogue.trim().length > 0).toBe(true);
      if (r.role <= 2) expect(EMOTES).toContain(r.emote);
      else expect(r.emote).toBe('none');
      // Roles 5 and 6 cover ids 48 to 53, giving 'sound_48' to 'sound_53'. The other lines hold
      // the text 'null', not a null value.
      expect(r.sound).toBe(r.role >= 5 ? 'sound_' + r.id : 'null');
    }
  });

  it('uses each emote for six of the worker lines', () => {
    const worker = rows.filter((r) => r.role === 0);
    // Role 0 has 30 lines, so five emotes at six each leave no worker line over.
    for (const e of EMOTES) expect(worker.filter((r) => r.emote === e).length, e).toBe(6);
  });

  it('never repeats a line', () => {
    expect(new Set(rows.map((r) => r.dialogue)).size).toBe(54);
  });
});

describe('storyConfig', () => {
  const rows = read('storyConfig');
  const byId = new Map(rows.map((r) => [r.id, r]));
  // Pairs of set number and line count. A line id is the set times 100 plus its place, so [101, 8]
  // covers '10101' to '10108'; the counts add up to the 53 rows.
  const SETS: [number, number][] = [
    [101, 8], [201, 5], [202, 4], [203, 1], [204, 4], [205, 7], [206, 2], [207, 3],
    [208, 1], [209, 6], [210, 1], [211, 1], [212, 3], [213, 3], [214, 1], [215, 3],
  ];

  it('stores every member as text and numbers the lines within their sets', () => {
    for (const r of rows) for (const v of Object.values(r)) expect(typeof v).toBe('string');
    const expected = SETS.flatMap(([set, n]) => Array.from({ length: n }, (_, i) => [String(set * 100 + i + 1), String(set)]));
    expect(rows.map((r) => [r.id, r.guideSet])).toEqual(expected);
  });

  it('offers the fixed choices and jumps', () => {
    const jumps = (id: string) => [byId.get(id).jump, byId.get(id).option !== ''];
    expect(jumps('10106')).toEqual(['10107#10108', true]);
    expect(jumps('10107')).toEqual(['0', false]);
    expect(jumps('10108')).toEqual(['0', false]);
    expect(byId.get('20202').jump).toBe('20203#20204');
    expect(jumps('20503')).toEqual(['20504#20505', true]);
    expect(byId.get('20504').jump).toBe('20506');
    expect(byId.get('20505').jump).toBe('20506');
    const choices = rows.filter((r) => r.jump.includes('#')).map((r) => r.id);
    expect(choices).toEqual(['10106', '20202', '20503']);
  });

  it('plays every set through from its first line to an end, choices with two answers', () => {
    for (const [set] of SETS) {
      const seen = new Set<string>();
      // Follows jumps from a line, with '0' as the end and '#' between the two targets of a
      // choice. The set is checked before the seen test, so a jump into another set fails at once.
      const walk = (id: string): void => {
        if (id === '0') return;
        const r = byId.get(id);
        expect(r, `jump to ${id}`).toBeDefined();
        expect(r.guideSet).toBe(String(set));
        // Branches can meet again: 20504 and 20505 both lead to 20506, which is walked once.
        if (seen.has(id)) return;
        seen.add(id);
        const next = r.jump.split('#');
        if (next.length === 2) {
          const answers = r.option.split('#');
          expect(answers.length).toBe(2);
          for (const a of answers) expect(a.trim().length).toBeGreaterThan(0);
        } else {
          expect(next.length).toBe(1);
          expect(r.option).toBe('');
        }
        for (const n of next) {
          // Targets must have a higher id than the line they leave, so a conversation can't loop.
          if (n !== '0') expect(Number(n), `${id} jumps back`).toBeGreaterThan(Number(id));
          walk(n);
        }
      };
      walk(String(set * 100 + 1));
      // Equal counts mean no line of the set is unreachable from its first.
      expect(seen.size, `set ${set}`).toBe(SETS.find(([s]) => s === set)![1]);
    }
  });

  it('is spoken by the hero, the secretaries 101 and 104 and the rivals 4, 8, 17, 20 and 24, under their own names', () => {
    const speakers = [...new Set(rows.map((r) => Number(r.role)))].sort((a, b) => a - b);
    expect(speakers).toEqual([0, 4, 8, 17, 20, 24, 101, 104]);
    const rivals = read('enemyConfig');
    const staff = read('staffConfig');
    const hero = rows.find((r) => r.role === '0').roleName;
    for (const r of rows) {
      const role = Number(r.role);
      // Role 0 is the hero, whose name is taken from his first line. Roles below 100 are places in
      // enemyConfig counted from 1, so role 4 reads rivals[3]; higher ones are looked up as staff
      // ids.
      const name = role === 0 ? hero : role < 100 ? rivals[role - 1].enemyName : staff.find((s) => s.id === role).staffName;
      expect(r.roleName, r.id).toBe(name);
      expect(r.dialogue.trim().length).toBeGreaterThan(0);
    }
  });

  it('has a set for every grade that names one', () => {
    const sets = new Set(rows.map((r) => r.guideSet));
    // A guideSet of 0 means the grade names no set. The rest are numbers here but text in
    // storyConfig, hence the conversion before the lookup.
    const named = read('gradeConfig').filter((g) => g.guideSet !== 0).map((g) => String(g.guideSet));
    expect(named.length).toBe(15);
    for (const s of named) expect(sets.has(s), s).toBe(true);
  });
});
