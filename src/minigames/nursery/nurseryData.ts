import { t } from '../../frame/i18n';
import { minigames } from '../../frame/i18n/zh/minigames';

/** How many professions a mother may wish for; each has its picture "career/<n>" and text "nursery.career.<n>". */
const CAREER_COUNT = 16;

function careerKey(n: number): keyof typeof minigames {
  return `nursery.career.${n}` as keyof typeof minigames;
}

/**
 * The professions in their listed order, by their Chinese names: the game draws, compares and
 * pictures them by these; players read them through `careerText`.
 */
export const CAREERS: readonly string[] = Array.from({ length: CAREER_COUNT }, (_, i) => minigames[careerKey(i + 1)]);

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

/** "1个月" for the first age, the number and "岁" after (in English "1 month", "Age 3"). */
export function yearText(year: number): string {
  return year === 1 ? t('nursery.month1') : t('nursery.age', { year });
}

/** A profession's number, 1 to 16 (1 for a name not in the list). */
function careerNumber(name: string): number {
  return Math.max(0, CAREERS.indexOf(name)) + 1;
}

/** A profession's picture path. */
export function careerPicture(name: string): string {
  return `career/${careerNumber(name)}`;
}

/** A profession as the player reads it. */
export function careerText(name: string): string {
  return t(careerKey(careerNumber(name)));
}
