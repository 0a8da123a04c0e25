import type { PlayerState } from './PlayerState';

/** Counters and flags of the player's way through the game (`userInfo`). */

/** One clam opened by video. */
export function countTicket(s: PlayerState): void {
  s.userInfo.ticketCount += 1;
  s.saveRecord('userInfo');
}

/** The tutorial's next step. */
export function nextGuideStep(s: PlayerState): void {
  s.userInfo.guideId += 1;
  s.saveRecord('userInfo');
}

export function endFirstBattle(s: PlayerState): void {
  s.userInfo.firstBattle = false;
  s.saveRecord('userInfo');
}
