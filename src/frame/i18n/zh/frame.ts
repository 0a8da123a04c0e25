/** Chinese texts of the frame area. */
export const frame = {
} as const;
