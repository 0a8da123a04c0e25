import { MAX_SECRETARIES } from '../vo/limits';
import type { PlayerState } from './PlayerState';

/** The secretaries won in the blind date (`itemVo.mishuArray`), in order of winning. */

/** Adds a won secretary; false (and nothing changes) when four are already there. */
export function addSecretary(s: PlayerState, staffId: number): boolean {
  if (s.itemVo.mishuArray.length >= MAX_SECRETARIES) return false;
  s.itemVo.mishuArray.push(staffId);
  s.saveRecord('itemVo');
  return true;
}

/** Swaps a secretary for another in her place (written even when the old one was not found). */
export function swapSecretary(s: PlayerState, oldId: number, newId: number): void {
  const list = s.itemVo.mishuArray;
  const i = list.findIndex((id) => Number(id) === Number(oldId));
  if (i >= 0) list[i] = newId;
  s.saveRecord('itemVo');
}
