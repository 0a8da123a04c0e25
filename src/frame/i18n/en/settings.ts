import type { settings as zh } from '../zh/settings';

/** English texts of the settings area. */
export const settings: { readonly [K in keyof typeof zh]: string } = {
};
