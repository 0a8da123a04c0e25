import type { platform as zh } from '../zh/platform';

/** English texts of the platform area. */
export const platform: { readonly [K in keyof typeof zh]: string } = {
};
