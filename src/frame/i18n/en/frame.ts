import type { frame as zh } from '../zh/frame';

/** English texts of the frame area. */
export const frame: { readonly [K in keyof typeof zh]: string } = {
};
