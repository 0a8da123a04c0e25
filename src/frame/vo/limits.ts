/** The ranges the player's records live in. */
export const GRADE_COUNT = 25;
export const LEVEL_COUNT = 200;
export const ITEM_COUNT = 30;
export const BENCH_SLOTS = 12;
export const CAR_SLOTS = 18;
export const CAR_COUNT = 16;
export const MAX_SECRETARIES = 4;
export const MAX_STRENGTH = 3;
/** The ball jump ends at 100 points, so no best score lies above it. */
export const BALL_BEST_MAX = 100;
export const SECRETARY_IDS = { min: 101, max: 112 } as const;
export const DANCER_IDS = { min: 201, max: 210 } as const;
/** Prop ids of the props table; the player's prop list holds at most one pair per prop. */
export const PROP_IDS = { min: 1, max: 999 } as const;
export const MAX_PROPS = 64;
/** The latest time a save may carry (the year 2286): later ones are held here. */
export const LATEST_SECOND = 9_999_999_999;
export const LATEST_MS = LATEST_SECOND * 1000;
/** Bounds of the lists the game keeps without reading them. */
export const FREE_LIST = { maxLength: 200, maxDepth: 4, maxChars: 16_384 } as const;
