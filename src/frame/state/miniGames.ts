import { BALL_BEST_MAX, MAX_STRENGTH } from '../vo/limits';
import type { PlayerState } from './PlayerState';

/** The mini-games' records: the video flags of two games and the ball jump's best score (`danceVo`) and the nursery's strength (`userInfo`). */

export type VideoFlag = 'iceAd' | 'phoneAd';

/** Whether the game's video was watched; a save without the flag reads as false. Reading changes nothing. */
export function videoFlag(s: PlayerState, flag: VideoFlag): boolean {
  return s.danceVo[flag] === true;
}

export function setVideoFlag(s: PlayerState, flag: VideoFlag, on: boolean): void {
  s.danceVo[flag] = on;
  s.saveRecord('danceVo');
}

/** The ball jump's best score; a save without it reads as 0. */
export function ballBest(s: PlayerState): number {
  const v = s.danceVo.ballBest;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A round's score: kept when it beats the best, which never goes down nor past 100. */
export function recordBallScore(s: PlayerState, score: number): boolean {
  if (!Number.isFinite(score) || score <= ballBest(s)) return false;
  s.danceVo.ballBest = Math.min(Math.floor(score), BALL_BEST_MAX);
  s.saveRecord('danceVo');
  return true;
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
