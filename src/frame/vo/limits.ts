/** The ranges the player's records live in. */
export const GRADE_COUNT = 25;
export const LEVEL_COUNT = 200;
export const ITEM_COUNT = 30;
export const BENCH_SLOTS = 12;
export const CAR_SLOTS = 18;
export const CAR_COUNT = 16;
export const MAX_SECRETARIES = 4;
export const MAX_STRENGTH = 3;
export const SECRETARY_IDS = { min: 101, max: 112 } as const;
export const DANCER_IDS = { min: 201, max: 210 } as const;
