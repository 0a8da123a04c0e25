/** Chinese texts of the business area. */
export const business = {
} as const;
