/** Chinese texts of the platform area. */
export const platform = {
} as const;
