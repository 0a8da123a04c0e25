/** Chinese texts of the minigames area. */
export const minigames = {
} as const;
