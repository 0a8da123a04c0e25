import type { minigames as zh } from '../zh/minigames';

/** English texts of the minigames area. */
export const minigames: { readonly [K in keyof typeof zh]: string } = {
};
