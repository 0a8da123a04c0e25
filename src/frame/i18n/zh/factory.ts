/** Chinese texts of the factory area. */
export const factory = {
} as const;
