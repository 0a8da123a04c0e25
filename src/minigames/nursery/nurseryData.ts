/** The professions a mother may wish for, in their listed order (each has its picture "career/<n>"). */
export const CAREERS: readonly string[] = [
  '超模',
  '萌妹子',
  '女团偶像',
  '纯欲女孩',
  '篮球运动员',
  '脱口秀演员',
  '歌手',
  '快递员',
  '教师',
  '厨师',
  '程序员',
  '主播',
  '科学家',
  '小说家',
  '民工',
  '歌唱家',
];

/** The ages a child passes through; the last one is the outcome. */
export const YEARS: readonly number[] = [1, 3, 10, 13, 22, 25];

/** Items fed at each age before the child grows. */
export const ITEMS_PER_AGE = 5;
/** Item pictures the feeding buttons draw from. */
export const ITEM_PICTURES: readonly string[] = Array.from({ length: 8 }, (_, i) => `nursery/item${i + 1}`);

/** Seconds: typing one character, a roll step, the item's flight, the item row growing in. */
export const TYPE_STEP = 0.1;
export const ROLL_STEP = 0.1;
export const FLIGHT_TIME = 0.1;
export const ROW_GROW_TIME = 0.5;
/** Seconds from the drawn profession to the start, and from the last age to the toast and the result. */
export const ROLL_HOLD = 1;
export const RESULT_TOAST_DELAY = 0.5;
export const RESULT_PANEL_DELAY = 1.5;
/** A uniform draw at or under this gives the bad outcome. */
export const FAIL_CHANCE = 0.8;
/** The reward is this many seconds of automatic work, drawn uniformly. */
export const REWARD_SECONDS: readonly [number, number] = [60, 120];

/** "1个月" for the first age, the number and "岁" after. */
export function yearText(year: number): string {
  return year === 1 ? '1个月' : `${year}岁`;
}

/** A profession's picture path. */
export function careerPicture(name: string): string {
  const k = CAREERS.indexOf(name);
  return `career/${k < 0 ? 1 : k + 1}`;
}
