import type { DataManager } from '../DataManager';

/**
 * What the frame asks of the game's other folders without importing them: each is set by the
 * module that provides it when that module loads (the game's entry imports them all).
 */
export interface StateHooks {
  /** Production's efficiency formula: the gold a filled work bar pays for this player, or a non-finite number when it cannot be worked out. */
  efficiency: ((dm: DataManager) => number) | null;
  /** Calls a method of the Android shell's host activity; does nothing off Android. */
  hostCall: ((method: string) => void) | null;
}

export const stateHooks: StateHooks = { efficiency: null, hostCall: null };
