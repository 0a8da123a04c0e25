import { MAX_STRENGTH } from '../vo/limits';
import type { PlayerState } from './PlayerState';

/** The mini-games' records: the video flags of two games (`danceVo`) and the nursery's strength (`userInfo`). */

export type VideoFlag = 'iceAd' | 'phoneAd';

/** Whether the game's video was watched; a save without the flag reads as false. Reading changes nothing. */
export function videoFlag(s: PlayerState, flag: VideoFlag): boolean {
  return s.danceVo[flag] === true;
}

export function setVideoFlag(s: PlayerState, flag: VideoFlag, on: boolean): void {
  s.danceVo[flag] = on;
  s.saveRecord('danceVo');
}

/** Strength for the nursery game; a save without it reads as full. */
export function strength(s: PlayerState): number {
  const v = s.userInfo.strength;
  return typeof v === 'number' && Number.isFinite(v) ? v : MAX_STRENGTH;
}

export function addStrength(s: PlayerState, delta: number): void {
  const v = strength(s) + (Number.isFinite(delta) ? delta : 0);
  s.userInfo.strength = Math.min(Math.max(v, 0), MAX_STRENGTH);
  s.saveRecord('userInfo');
}
