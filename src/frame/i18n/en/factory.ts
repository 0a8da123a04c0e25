import type { factory as zh } from '../zh/factory';

/** English texts of the factory area. */
export const factory: { readonly [K in keyof typeof zh]: string } = {
};
