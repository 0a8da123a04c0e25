/**
 * What the frame asks of the game's other folders, which it may not import: the game's entry
 * fills these in at start-up (src/game/install.ts). Until then each does nothing.
 */
export interface GameHooks {
  /** Creates the platform facade, which picks the host channel's adapter. */
  createPlatform(): void;
}

export const gameHooks: GameHooks = {
  createPlatform: () => {},
};

export function setGameHooks(hooks: Partial<GameHooks>): void {
  Object.assign(gameHooks, hooks);
}
