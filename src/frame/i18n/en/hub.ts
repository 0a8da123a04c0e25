import type { hub as zh } from '../zh/hub';

/** English texts of the hub area. */
export const hub: { readonly [K in keyof typeof zh]: string } = {
};
