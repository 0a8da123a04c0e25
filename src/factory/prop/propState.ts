import { GameApp } from '../../frame/GameApp';

/** Props by kind: the hundreds digit of the id. */
export const VIDEO_PROP = 1;
export const LOTTERY_PROP = 2;

/** Owned and in use. */
export const PROP_IN_USE = 2;
/** Owned but not in use (no operation makes it, but a save may hold it). */
export const PROP_OWNED = 1;

export function propCategory(id: number): number {
  return Math.floor(Number(id) / 100);
}

/**
 * A prop's state as the list reads it: a prop the save does not list yet is entered as not owned
 * (state 0) and written, so the save lists every prop the player has seen.
 */
export function readPropState(propId: number): number {
  const dm = GameApp.dataManager;
  const list = dm.userInfo.propData;
  const id = Number(propId);
  const pair = list.find((p) => Number(p[0]) === id);
  if (pair) return Number(pair[1]) || 0;
  list.push([id, 0]);
  dm.saveRecord('userInfo');
  return 0;
}
