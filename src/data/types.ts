/**
 * Row shapes of the game's data tables. Members appear in the order the JSON files store them.
 * Where a table keeps ids or values as digit strings, the type says so; compare such ids by
 * numeric value (`Number(row.id) === id`).
 */

export interface PropRow {
  id: number;
  name: string;
  toolIcon: string;
  sceneRes1: string;
  sceneRes2: string;
  effect: string;
  /** Efficiency bonus in 1/10000 (10000 = +100 %). */
  toolRate: number;
  needGradeId: number;
  unlock: number;
  info: string;
}

export interface BobyRow {
  id: string;
  year: string;
  img: string;
  state: string;
}

export interface ResRow {
  /** "Prefab", "SpriteFrame" or "AudioClip". */
  type: string;
  path1: string;
  path2: string;
  /** Asset names joined by commas. */
  names: string;
}

export interface InviteRow {
  id: number;
  description: string;
  shareNum: number;
  prizeType: number;
  prizeNum: number;
}

export interface StoryRow {
  id: string;
  guideSet: string;
  /** "0" the player, "1"–"99" a rival id, 100 and above a staff id. */
  role: string;
  roleName: string;
  dialogue: string;
  /** Next line id; "0" ends the set; "a#b" offers a choice between two lines. */
  jump: string;
  /** The two answers joined by "#" when `jump` offers a choice, else "". */
  option: string;
  addGold: string;
}

export interface CarRow {
  id: number;
  name: string;
  needGrade: number;
  icon: string;
  /** Gold per second while parked. */
  income: number;
  price: number;
}

export interface EnemyRow {
  id: number;
  enemyName: string;
  enemyIcon: number;
  enemyGrade: string;
  enemySpine: string;
  partReward: number;
  time: number;
  hitArea: number;
  barSpeed: number;
  examination: number;
}

export interface LevelRow {
  id: number;
  /** Screwdriver price from this level to the next; "-1 " on the top row. */
  LevelUp_1: number | string;
  /** Pipeline price from this level to the next; "-1 " on the top row. */
  LevelUp_2: number | string;
  /** Pipeline efficiency factor in 1/10000. */
  levelRate: number;
  hitNum: number;
}

export interface TalkRow {
  id: number;
  role: number;
  dialogue: string;
  emote: string;
  sound: string;
}

export interface ItemRow {
  id: number;
  name: string;
  mainIcon: string;
  itemIcon: string;
  info: string;
  basePrice: number;
  /** Efficiency factor in 1/10000 (20000 = ×2). */
  itemRate: number;
}

export interface GradeRow {
  id: number;
  gradeName: string;
  gradeFrame: string;
  coefficient: number;
  itemId: number;
  /** Rival to beat to rise from this grade; 999 when none is left. */
  enemyId: number;
  /** Story set played on reaching this grade; 0 for none. */
  guideSet: number;
}

export interface StaffRow {
  id: number;
  staffName: string;
  staffIcon: string;
  staffGrade: number;
  staffRate: number;
  staffSpine: string;
  time: number;
  examination: number;
  shadow: string;
  /** Secretaries store these as text with a trailing space; read with Number(). */
  offset_x: number | string;
  offset_y: number | string;
  direction: number;
}

export interface BlindDateRow {
  id: number;
  /** 1–6 the n-th blind date, 7 the dance hall. */
  type: number;
  typeValue: number;
  /** 1: costValue is gold; 2: costValue is minutes of automatic-work income. */
  costType: number;
  costValue: number;
  info: string;
}

export interface LotteryTicketRow {
  id: number;
  prizeName: string;
  prizeIcon: number | string;
  prizeType: number;
  prizeNum: number;
  probability: number;
  advNum: number;
  description: string;
}

/** Table name → row type, for every table of the Config bundle. */
export interface TableRows {
  propConfig: PropRow;
  bobyConfig: BobyRow;
  resConfig: ResRow;
  inviteConfig: InviteRow;
  storyConfig: StoryRow;
  carConfig: CarRow;
  enemyConfig: EnemyRow;
  levelConfig: LevelRow;
  talkConfig: TalkRow;
  itemConfig: ItemRow;
  gradeConfig: GradeRow;
  staffConfig: StaffRow;
  blindDateConfig: BlindDateRow;
  lotteryTicketConfig: LotteryTicketRow;
}

export type TableName = keyof TableRows;

export const TABLE_NAMES: readonly TableName[] = [
  'propConfig',
  'bobyConfig',
  'resConfig',
  'inviteConfig',
  'storyConfig',
  'carConfig',
  'enemyConfig',
  'levelConfig',
  'talkConfig',
  'itemConfig',
  'gradeConfig',
  'staffConfig',
  'blindDateConfig',
  'lotteryTicketConfig',
];

/** The table cache as the asset manager holds it: table name → rows. */
export type TableCache = Record<string, any[]>;
