import type { PlayerState } from './PlayerState';

/**
 * The timed bonuses, automatic work and the fan: what is left of each is worked out from the
 * moment it was bought (`userInfo.autoTime`, `userInfo.dianShanTime`, Unix seconds) and the
 * game's own time (`gameTime`), never counted down, so the screen, a page that was hidden and a
 * restart all agree, and setting the device's clock while the game runs changes nothing.
 */

/** The lengths of the two periods, seconds: automatic work and the fan. */
export interface PeriodLengths {
  auto: number;
  fan: number;
}

/**
 * Seconds between two notes of the moment the running bonuses were last seen (`seenTime`) while
 * the game runs; the page hiding notes it at once.
 */
export const SEEN_STEP = 10;

/**
 * Seconds left of a period of `length` seconds bought at `start`, at `now`; negative once it is
 * over. A purchase time still ahead of `now` (only ever met before `settleFutureStarts` ran)
 * counts as just bought.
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
  s.userInfo.seenTime = now;
  s.saveRecord('userInfo');
}

export function buyFan(s: PlayerState, now: number): void {
  s.userInfo.dianShanTime = now;
  s.userInfo.seenTime = now;
  s.saveRecord('userInfo');
}

export function collectTrash(s: PlayerState, now: number): void {
  s.userInfo.trashRewardTime = now;
  s.saveRecord('userInfo');
}

/** True while automatic work or the fan has time left at `now`. */
export function anyPeriodRunning(s: PlayerState, lengths: PeriodLengths, now: number): boolean {
  const u = s.userInfo;
  return periodLeft(lengths.auto, u.autoTime, now) > 0 || periodLeft(lengths.fan, u.dianShanTime, now) > 0;
}

/**
 * Notes `now` as the moment the running bonuses were last seen, at most every `step` seconds and
 * only while one runs (an idle game writes nothing). A later start whose device clock reads
 * earlier than a purchase time knows from it how much was left.
 */
export function noteSeen(s: PlayerState, lengths: PeriodLengths, now: number, step = SEEN_STEP): void {
  const u = s.userInfo;
  if (!anyPeriodRunning(s, lengths, now)) return;
  if (now >= u.seenTime && now - u.seenTime < step) return;
  u.seenTime = now;
  s.saveRecord('userInfo');
}

/**
 * At a start: a purchase time found later than the device's clock (the clock was set back while
 * the game was closed, or while it ran) keeps the time its period had left when the game last
 * saw it, at most the whole period, never a new full one. It is moved so that this much is left
 * now, and written, so the next start reads it as it stands. Returns whether anything moved.
 */
export function settleFutureStarts(s: PlayerState, lengths: PeriodLengths, now: number): boolean {
  const u = s.userInfo;
  let moved = false;
  const settle = (start: number, length: number): number => {
    if (start <= now) return start;
    moved = true;
    // A save that never noted the moment (older, or damaged) knows only the purchase itself.
    const seen = u.seenTime >= start ? u.seenTime : start;
    const left = Math.min(length, Math.max(0, length - (seen - start)));
    return Math.max(0, now - (length - left));
  };
  u.autoTime = settle(u.autoTime, lengths.auto);
  u.dianShanTime = settle(u.dianShanTime, lengths.fan);
  if (!moved) return false;
  console.warn('设备时间早于购买时间, 加成保留原来剩下的时间');
  u.seenTime = now;
  s.saveRecord('userInfo');
  return true;
}

/** Seconds until the rubbish pile shows, from its collection time; a time in the future waits one interval. */
export function trashLeft(interval: number, collected: number, now: number): number {
  return Math.min(interval, interval - (now - collected));
}
