import type { business as zh } from '../zh/business';

/** English texts of the business area. */
export const business: { readonly [K in keyof typeof zh]: string } = {
};
