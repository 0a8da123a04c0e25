/** Chinese texts of the hub area. */
export const hub = {
} as const;
