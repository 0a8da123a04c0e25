import { ArrayUtil } from './utils/ArrayUtil';
import { rowsInLanguage } from './i18n/tableTexts';
import type {
  BlindDateRow,
  BobyRow,
  CarRow,
  EnemyRow,
  GradeRow,
  ItemRow,
  LevelRow,
  LotteryTicketRow,
  PropRow,
  StaffRow,
  StoryRow,
  TableCache,
  TableName,
  TableRows,
  TalkRow,
} from '../data/types';

export type * from '../data/types';

/** Ids compare by value: a table may keep them as digit strings ("101" matches 101). */
function sameId(a: unknown, b: unknown): boolean {
  const x = Number(a);
  return !Number.isNaN(x) && x === Number(b);
}

/**
 * The lookups over the data tables. Every lookup reads the table cache on each call, so it sees
 * the tables as soon as the Config bundle has filled the cache. Rows come back as the cached
 * objects themselves: callers must not change them. A lookup that finds nothing answers with the
 * table's fixed fallback row (or an empty list) and never throws. Asking before the tables are
 * cached is a start-up ordering fault: it is logged and answers undefined / [].
 */
export class DataLookups {
  /** @param tables returns the table cache (table name → rows), e.g. the asset manager's. */
  constructor(private readonly tables: () => TableCache) {}

  /** Rows of one table in the player's language, [] (and an error log) when it is not cached. */
  rows<K extends TableName>(name: K): TableRows[K][] {
    const t = this.tables()?.[name];
    if (!Array.isArray(t)) {
      console.error('数据表尚未加载: ' + name);
      return [];
    }
    return rowsInLanguage(name, t as TableRows[K][]);
  }

  private find<K extends TableName>(name: K, id: unknown): TableRows[K] | undefined {
    return this.rows(name).find((r) => sameId((r as { id: unknown }).id, id));
  }

  /** Prop row by id; the first row (101) when none matches. */
  getPropConfig(id: number): PropRow {
    return this.find('propConfig', id) ?? this.rows('propConfig')[0];
  }

  /** Desk item row by id; the second row (item 2) when none matches. */
  getItemConfig(id: number): ItemRow {
    return this.find('itemConfig', id) ?? this.rows('itemConfig')[1];
  }

  /** True when `id` is the best desk item, i.e. equals the number of item rows (30). */
  isMaxItem(id: number): boolean {
    return Number(id) === this.rows('itemConfig').length;
  }

  /** Job title row by grade (pass the player's `gradeId`); grade 1 when none matches. */
  getGradeConfig(gradeId: number): GradeRow {
    return this.find('gradeConfig', gradeId) ?? this.rows('gradeConfig')[0];
  }

  /** Tool level row (screwdriver or pipeline level); level 1 when none matches. */
  getLevelConfigById(level = 1): LevelRow {
    return this.find('levelConfig', level) ?? this.rows('levelConfig')[0];
  }

  /** Rival row by id; rival 1 when none matches. */
  getEnemyConfig(id: number): EnemyRow {
    return this.find('enemyConfig', id) ?? this.rows('enemyConfig')[0];
  }

  /** The last rival (24). */
  getLastConfig(): EnemyRow {
    const r = this.rows('enemyConfig');
    return r[r.length - 1];
  }

  /**
   * The rival list of the grade popup for the player's grade: in table order every rival whose
   * id is at most the grade's `enemyId` or equals `enemyId` + 1, then three `null` placeholders
   * (shown as locked rivals) unless the grade's `enemyId` is 999 or the last rival's id.
   */
  getEnemyConfigArray(gradeId: number): (EnemyRow | null)[] {
    const g = this.getGradeConfig(gradeId);
    const enemyId = Number(g?.enemyId);
    const list: (EnemyRow | null)[] = this.rows('enemyConfig').filter((r) => {
      const id = Number(r.id);
      return id <= enemyId || id === enemyId + 1;
    });
    const last = this.getLastConfig();
    if (enemyId !== 999 && !sameId(last?.id, enemyId)) list.push(null, null, null);
    return list;
  }

  /** Car row by id; car 1 when none matches. */
  getCarConfig(id: number): CarRow {
    return this.find('carConfig', id) ?? this.rows('carConfig')[0];
  }

  /** Staff row by id; logs an error and answers the first row (101) when none matches. */
  getStaffConfig(id: number): StaffRow {
    const row = this.find('staffConfig', id);
    if (row) return row;
    console.error('getStaffConfig 秘书数据不存在: ', id);
    return this.rows('staffConfig')[0];
  }

  /** Staff of one type (hundreds digit of the id): 1 secretaries, 2 dance-hall girls. */
  getStaffConfigByType(type = 1): StaffRow[] {
    return this.rows('staffConfig').filter((r) => Math.floor(Number(r.id) / 100) === Number(type));
  }

  /** Speech-bubble lines of one role (0 the worker, 1 player in battle, 2 rival, 5 date, 6 dance hall). */
  getTalkConfig(role = 0): TalkRow[] {
    return this.rows('talkConfig').filter((r) => sameId(r.role, role));
  }

  /** The lines of one story set, in order ("101" the opening, "201"–"215" the grades). */
  getGuideSetArray(guideSet: number | string): StoryRow[] {
    return this.rows('storyConfig').filter((r) => sameId(r.guideSet, guideSet));
  }

  /** Baby pictures of one age (1, 3, 10, 13, 22, 25). */
  getBobyArray(age: number | string): BobyRow[] {
    return this.rows('bobyConfig').filter((r) => sameId(r.year, age));
  }

  /**
   * The seven stage rows of the next blind date: type = secretaries won + 1, at most 6.
   * @param secretaryCount the length of the player's `mishuArray`
   */
  getBlindDateConfig(secretaryCount: number): BlindDateRow[] {
    const type = Math.min(Math.max(0, Math.floor(secretaryCount)) + 1, 6);
    return this.getDanceDateConfig(type);
  }

  /** Blind-date rows of one type; 7 is the dance hall's three stages. */
  getDanceDateConfig(type = 7): BlindDateRow[] {
    return this.rows('blindDateConfig').filter((r) => Number(r.type) === Number(type));
  }

  /** Lottery prizes whose `prizeType` is at most the given value (the clam lottery passes 2). */
  getLotteryTicketConfig(maxPrizeType: number): LotteryTicketRow[] {
    return this.rows('lotteryTicketConfig').filter((r) => Number(r.prizeType) <= maxPrizeType);
  }

  /** Lottery prize by id; the last row (7) when none matches. */
  getLotteryTicketConfigById(id: number): LotteryTicketRow {
    const rows = this.rows('lotteryTicketConfig');
    return this.find('lotteryTicketConfig', id) ?? rows[rows.length - 1];
  }

  /**
   * Six different blind-date candidates, drawn through `engine.random` among the secretaries
   * (type 1) whose id is not in `mishuArray`.
   */
  getRandGirl(mishuArray: readonly (number | string)[]): StaffRow[] {
    const free = this.getStaffConfigByType(1).filter((r) => !mishuArray.some((m) => sameId(m, r.id)));
    return ArrayUtil.getRandomUniqueElements(free, 6);
  }

  /** Five different dance-hall girls (type 2), drawn through `engine.random`. */
  randMissGirl(): StaffRow[] {
    return ArrayUtil.getRandomUniqueElements(this.getStaffConfigByType(2), 5);
  }
}
