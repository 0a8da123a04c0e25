import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeededRandom } from '../../src/engine/services';
import { backupKey } from '../../src/frame/DataManager';
import { GameApp } from '../../src/frame/GameApp';
import { RECORD_NAMES, readRecord, recordSchema } from '../../src/frame/vo/records';
import { defaultRecords } from '../../src/frame/vo/defaults';
import type { RecordName } from '../../src/frame/vo/types';
import { closeGame, playedPhone, startGame, type Phone } from './gameFixture';
import { screenName } from '../finders';

/**
 * The real game started on hostile saves: truncated texts, wrong types, huge and non-finite
 * numbers, deep nesting, prototype keys, megabyte strings. Seeded, so a failure can be played
 * again; `FUZZ_RUNS=10000 npx vitest run tests/frame/saveFuzz.test.ts` runs the long version.
 */

const RUNS = Number(process.env.FUZZ_RUNS ?? 200);
const SEED = Number(process.env.FUZZ_SEED ?? 20260105);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const MB = 'x'.repeat(1 << 20);
/** Values that no field should take as they are. */
const HOSTILE: (() => unknown)[] = [
  () => null,
  () => 'text',
  () => MB,
  () => true,
  () => -1,
  () => 1e308,
  () => -1e308,
  () => 2.5,
  () => [],
  () => [[[[[[[[1]]]]]]]],
  () => ({ __proto__: { polluted: 1 } }),
  () => [MB, MB],
  () => new Array(5000).fill(7),
  () => ({ length: 3 }),
];
/** Raw JSON texts put into a field (what JSON.stringify cannot write). */
const RAW = ['1e999', '-1e999', '[' .repeat(20000) + ']'.repeat(20000), '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}'];

/** Fields the start and the play above change by themselves (or mend from others). */
const CHANGED_BY_PLAY = new Set(['userInfo.gold', 'userInfo.redPoint', 'userInfo.autoTime', 'userInfo.dianShanTime', 'userInfo.seenTime', 'itemVo.money', 'itemVo.itemCountArray']);

interface Damage {
  text: string;
  /** Fields left as they were. */
  kept: string[];
}

function damage(r: SeededRandom, name: RecordName, text: string): Damage | null {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r.random() * list.length)];
  const roll = r.random();
  const fields = Object.keys(recordSchema(name).rules);
  if (roll < 0.35) return null;
  if (roll < 0.45) return { text: text.slice(0, Math.floor(r.random() * text.length)), kept: [] };
  if (roll < 0.5) return { text: pick(['[]', 'null', '"x"', '1e999', '{"__proto__":{"polluted":1}}', MB]), kept: [] };
  const obj = JSON.parse(text) as Record<string, unknown>;
  const hit = new Set<string>();
  const count = 1 + Math.floor(r.random() * 3);
  const raws: [string, string][] = [];
  for (let i = 0; i < count; i++) {
    const f = pick(fields);
    hit.add(f);
    if (r.random() < 0.25) raws.push([f, pick(RAW)]);
    else obj[f] = pick(HOSTILE)();
  }
  if (r.random() < 0.2) obj['__proto__'] = { polluted: 1 };
  let out = JSON.stringify(obj);
  for (const [f, raw] of raws) {
    out = out.replace(new RegExp(`"${f}":(\\[[^\\]]*\\]|"[^"]*"|[^,}]*)`), `"${f}":${raw}`);
  }
  // A raw value put over a nested one may leave text that is no JSON at all: then nothing is kept.
  let parses = true;
  try {
    const back = JSON.parse(out) as unknown;
    parses = typeof back === 'object' && back !== null && !Array.isArray(back);
  } catch {
    parses = false;
  }
  return { text: out, kept: parses ? fields.filter((f) => !hit.has(f)) : [] };
}

/** Every field of every record is what its rule accepts as it stands: typed, in range, finite. */
function expectWellFormed(): void {
  const dm = GameApp.dataManager as unknown as Record<RecordName, object>;
  const defaults = defaultRecords(0);
  for (const name of RECORD_NAMES) {
    const res = readRecord(recordSchema(name), JSON.stringify(dm[name]), defaults[name]);
    expect(res.badFields, name).toEqual([]);
    expect(res.missingFields, name).toEqual([]);
    expect(JSON.stringify(dm[name]).length, name).toBeLessThan(100_000);
  }
}

describe('hostile saves', () => {
  it(`${RUNS} seeded hostile save sets start the game, play, and keep what was valid and every original`, async () => {
    const base = await playedPhone();
    const clean = new Map(base.storage.keys().map((k) => [k, base.storage.getItem(k)!]));
    const r = new SeededRandom(SEED);
    const stats = { runs: 0, damagedRecords: 0, factory: 0 };
    for (let run = 0; run < RUNS; run++) {
      const p: Phone = { storage: new (base.storage.constructor as new () => typeof base.storage)(), ms: base.ms };
      for (const [k, t] of clean) p.storage.map.set(k, t);
      const damaged = new Map<RecordName, Damage>();
      for (const name of RECORD_NAMES) {
        const key = GameApp.appConst.GameName + GameApp.appConst.LocalStorage[recordSchema(name).storage];
        const d = damage(r, name, clean.get(key)!);
        if (!d) continue;
        damaged.set(name, d);
        p.storage.map.set(key, d.text);
      }
      stats.damagedRecords += damaged.size;
      const where = `run ${run} (seed ${SEED})`;
      const g = await startGame(p);
      expect(['MainUI', 'StoryUI'], where).toContain(screenName(g));
      if (screenName(g) === 'MainUI') stats.factory++;
      expect(({} as Record<string, unknown>).polluted, where).toBeUndefined();
      expectWellFormed();
      const dm = GameApp.dataManager;
      dm.updateUserGold(10);
      dm.updateItemMoney(5);
      expect(Number.isFinite(dm.userInfo.gold) && Number.isFinite(dm.itemVo.money), where).toBe(true);

      for (const [name, d] of damaged) {
        const key = dm.recordKey(name);
        const originalObj = JSON.parse(clean.get(key)!) as Record<string, unknown>;
        const now = (dm as unknown as Record<string, Record<string, unknown>>)[name];
        for (const f of d.kept) {
          if (CHANGED_BY_PLAY.has(`${name}.${f}`)) continue;
          expect(now[f], `${where}: ${name}.${f}`).toEqual(originalObj[f]);
        }
        // Whatever was not read as it stood is kept aside, never thrown away.
        const backups = [0, 1, 2].map((i) => p.storage.map.get(backupKey(key, i)));
        const readClean = readRecord(recordSchema(name), d.text, defaultRecords(0)[name]).state !== 'repaired';
        if (!readClean) expect(backups, `${where}: ${name}`).toContain(d.text);
      }
      for (const [k, t] of p.storage.map) if (k.startsWith('korvana_data_') && !k.includes('_backup')) expect(() => JSON.parse(t), k).not.toThrow();
      closeGame(g);
      stats.runs++;
    }
    expect(stats.runs).toBe(RUNS);
    if (process.env.FUZZ_RUNS) console.info(`hostile saves: ${stats.runs} runs, ${stats.damagedRecords} damaged records, ${stats.factory} reached the factory floor`);
  }, 600_000);
});
