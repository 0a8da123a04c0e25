import type { LocalStorageKeys } from '../AppConst';
import { BENCH_SLOTS, CAR_COUNT, CAR_SLOTS, DANCER_IDS, FREE_LIST, GRADE_COUNT, ITEM_COUNT, LATEST_MS, LATEST_SECOND, LEVEL_COUNT, MAX_PROPS, MAX_SECRETARIES, MAX_STRENGTH, PROP_IDS, BALL_BEST_MAX, SECRETARY_IDS } from './limits';
import { bool, dateDigits, freeList, idList, int, num, oneOf, pairList, slots, type Rule } from './rules';
import type { ItemVo, RecordName, Records, SignVo } from './types';

type Rules<R> = { [K in keyof R]-?: Rule<R[K]> };

export interface RecordSchema<R> {
  name: RecordName;
  /** The record's field in AppConst.LocalStorage (its storage key suffix). */
  storage: keyof LocalStorageKeys;
  rules: Rules<R>;
  /** Mends what depends on several fields, after the fields were read; `mended` lists the fields that were not clean. */
  fix?(record: R, mended: ReadonlySet<string>): void;
}

const nonNegative = num(0);
const count = int(0);
/** A purchase or collection time in Unix seconds. */
const second = num(0, LATEST_SECOND);
const free = freeList(FREE_LIST);

const schemas: { [N in RecordName]: RecordSchema<Records[N]> } = {
  configVo: {
    name: 'configVo',
    storage: 'ConfigVo',
    rules: { isFirstLogin: bool, lastLoginTime: dateDigits, levelData: free, levelAdArray: free },
  },
  audioVo: {
    name: 'audioVo',
    storage: 'AudioVo',
    rules: { volume_music: num(0, 1), volume_effect: num(0, 1), switch_music: bool, switch_effect: bool, language: oneOf(['', 'zh', 'en'] as const) },
  },
  userInfo: {
    name: 'userInfo',
    storage: 'UserInfo',
    rules: {
      gold: nonNegative,
      diamond: nonNegative,
      strength: int(0, MAX_STRENGTH),
      autoTime: second,
      dianShanTime: second,
      propData: pairList([PROP_IDS.min, PROP_IDS.max], [0, 2], MAX_PROPS),
      gradeId: int(1, GRADE_COUNT),
      trashRewardTime: second,
      seenTime: second,
      ticketCount: count,
      redPoint: bool,
      inviteCount: count,
      inviteData: free,
      firstBattle: bool,
      guideId: count,
      danceAdCount: count,
    },
  },
  signVo: {
    name: 'signVo',
    storage: 'SignVo',
    rules: { signDate: int(0, LATEST_MS), signDay: slots({ length: 7, min: 0, max: 2, fill: 0 }), signIndex: int(0, 6) },
    fix: fixSignDate,
  },
  itemVo: {
    name: 'itemVo',
    storage: 'ItemVo',
    rules: {
      money: nonNegative,
      screwdriverId: int(1, LEVEL_COUNT),
      pipelineId: int(1, LEVEL_COUNT),
      itemId: int(1, ITEM_COUNT),
      itemPosArray: slots({ length: BENCH_SLOTS, min: 0, max: ITEM_COUNT, fill: 0, emptyOk: true }),
      itemCountArray: pairList([1, ITEM_COUNT], [0, Number.MAX_SAFE_INTEGER], ITEM_COUNT),
      mishuArray: idList(SECRETARY_IDS.min, SECRETARY_IDS.max, MAX_SECRETARIES),
      missData: idList(DANCER_IDS.min, DANCER_IDS.max, DANCER_IDS.max - DANCER_IDS.min + 1),
    },
    fix: fixItemCounts,
  },
  carVo: {
    name: 'carVo',
    storage: 'CarVo',
    rules: { carArray: slots({ length: CAR_SLOTS, min: 0, max: CAR_COUNT, fill: 0 }) },
  },
  danceVo: {
    name: 'danceVo',
    storage: 'DanceVo',
    rules: { adCount: count, iceAd: bool, phoneAd: bool, ballBest: int(0, BALL_BEST_MAX) },
  },
  tipVo: {
    name: 'tipVo',
    storage: 'TipVo',
    rules: { blindDateTip: bool, danceTip: bool },
  },
};

/**
 * A set-up bench keeps a purchase count for every item (its price depends on it). When counts
 * were lost to a damaged save, the lost items start again from 0 rather than never counting.
 */
function fixItemCounts(r: ItemVo, mended: ReadonlySet<string>): void {
  if (!mended.has('itemCountArray') || r.itemPosArray.length === 0) return;
  const have = new Set(r.itemCountArray.map((p) => p[0]));
  for (let id = 1; id <= ITEM_COUNT; id++) if (!have.has(id)) r.itemCountArray.push([id, 0]);
  r.itemCountArray.sort((a, b) => a[0] - b[0]);
}

/**
 * A sign-in time that could not be read as it was stored (not a whole number of milliseconds in
 * range) says nothing about the day of the last sign-in: it reads as never (0), which moves the
 * week on no day, rather than as a time long ago, which would move it on at once.
 */
function fixSignDate(r: SignVo, mended: ReadonlySet<string>): void {
  if (mended.has('signDate')) r.signDate = 0;
}

/** The eight records in the order they are stored. */
export const RECORD_NAMES: readonly RecordName[] = ['configVo', 'audioVo', 'userInfo', 'signVo', 'itemVo', 'carVo', 'danceVo', 'tipVo'];

export function recordSchema<N extends RecordName>(name: N): RecordSchema<Records[N]> {
  return schemas[name] as RecordSchema<Records[N]>;
}

export interface ReadResult<R> {
  record: R;
  /** absent: nothing stored; ok: read as stored (missing fields take defaults); repaired: something unusable was replaced. */
  state: 'absent' | 'ok' | 'repaired';
  /** Fields that were unusable or mended ("*" when the text as a whole was unreadable). */
  badFields: string[];
  /** Fields the stored text lacks (saves of older versions); they take their defaults. */
  missingFields: string[];
}

/**
 * Reads one stored record field by field: usable fields are kept, the rest take the defaults
 * given. Members the game does not know are not carried over. Never throws.
 */
export function readRecord<R extends object>(schema: RecordSchema<R>, text: string | null | undefined, defaults: R): ReadResult<R> {
  if (text === null || text === undefined || text === '') return { record: defaults, state: 'absent', badFields: [], missingFields: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { record: defaults, state: 'repaired', badFields: ['*'], missingFields: [] };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { record: defaults, state: 'repaired', badFields: ['*'], missingFields: [] };
  }
  const stored = parsed as Record<string, unknown>;
  const out = defaults as Record<string, unknown>;
  const bad: string[] = [];
  const missing: string[] = [];
  for (const field of Object.keys(schema.rules) as (keyof R & string)[]) {
    if (!Object.prototype.hasOwnProperty.call(stored, field) || stored[field] === undefined) {
      missing.push(field);
      continue;
    }
    const got = (schema.rules[field] as Rule<unknown>)(stored[field]);
    if (!got) {
      bad.push(field);
      continue;
    }
    out[field] = got.value;
    if (!got.clean) bad.push(field);
  }
  schema.fix?.(out as R, new Set([...bad, ...missing]));
  return { record: out as R, state: bad.length ? 'repaired' : 'ok', badFields: bad, missingFields: missing };
}
