import type { PlayerState } from './PlayerState';

/**
 * The timed bonuses, automatic work and the fan: what is left of each is worked out from the
 * moment it was bought (`userInfo.autoTime`, `userInfo.dianShanTime`, Unix seconds) and the
 * clock, never counted down, so the screen, a page that was hidden and a restart all agree.
 */

/**
 * Seconds left of a period of `length` seconds bought at `start`, at `now`; negative once it is
 * over. A purchase time in the future (the device clock went back) leaves the full period: see
 * `reanchorBonuses`, which makes that happen once only.
 */
export function periodLeft(length: number, start: number, now: number): number {
  const elapsed = now - start;
  if (elapsed < 0) return length;
  return length - elapsed;
}

/** The purchase time that leaves `left` seconds of a period of `length` at `now`. */
export function startFor(length: number, left: number, now: number): number {
  return now - (length - Math.min(Math.max(left, -1), length));
}

export function buyAuto(s: PlayerState, now: number): void {
  s.userInfo.autoTime = now;
  s.saveRecord('userInfo');
}

export function buyFan(s: PlayerState, now: number): void {
  s.userInfo.dianShanTime = now;
  s.saveRecord('userInfo');
}

export function collectTrash(s: PlayerState, now: number): void {
  s.userInfo.trashRewardTime = now;
  s.saveRecord('userInfo');
}

/**
 * Purchase times in the future (the device clock was set back) are moved to now and written:
 * the bonus runs one full period from here, and setting the clock back again gives nothing more.
 * Returns whether anything moved.
 */
export function reanchorBonuses(s: PlayerState, now: number): boolean {
  const u = s.userInfo;
  let moved = false;
  if (u.autoTime > now) {
    u.autoTime = now;
    moved = true;
  }
  if (u.dianShanTime > now) {
    u.dianShanTime = now;
    moved = true;
  }
  if (moved) {
    console.warn('设备时间早于购买时间, 加成从现在起计');
    s.saveRecord('userInfo');
  }
  return moved;
}

/** Seconds until the rubbish pile shows, from its collection time; a time in the future waits one interval. */
export function trashLeft(interval: number, collected: number, now: number): number {
  return Math.min(interval, interval - (now - collected));
}
