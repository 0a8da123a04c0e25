import type { PlayerState } from './PlayerState';

/** The dance hall: the girls met (`itemVo.missData`) and its videos watched (`danceVo.adCount`). */

/** Remembers a dance-hall girl the player has met; one met before changes nothing. */
export function meetDancer(s: PlayerState, staffId: number): void {
  if (!Array.isArray(s.itemVo.missData)) s.itemVo.missData = [];
  if (s.itemVo.missData.some((id) => Number(id) === Number(staffId))) return;
  s.itemVo.missData.push(staffId);
  s.saveRecord('itemVo');
}

export function countDanceVideo(s: PlayerState): void {
  s.danceVo.adCount += 1;
  s.saveRecord('danceVo');
}
