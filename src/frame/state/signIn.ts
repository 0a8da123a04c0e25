import { sameLocalDay } from '../vo/dates';
import type { PlayerState } from './PlayerState';

/** The seven-day sign-in record (`signVo`). */

/**
 * The login rule: a sign-in from an earlier day moves the week on by one (a week past its last
 * day starts over) and the sign-in counts as made today, so a second start on the same day does
 * not move it again. Returns whether the record changed (the caller writes it a moment later).
 */
export function loginSign(s: PlayerState, nowMs: number): boolean {
  const v = s.signVo;
  if (v.signDate > nowMs) {
    console.log('数据异常,当前时间小于上次登录的事件,无法重置签到数据');
    return false;
  }
  if (v.signDate === 0) return false;
  if (sameLocalDay(v.signDate, nowMs)) return false;
  console.log('签到数据可重置');
  v.signIndex += 1;
  if (v.signIndex > 6) {
    v.signIndex = 0;
    v.signDay = [1, 0, 0, 0, 0, 0, 0];
  } else {
    v.signDay[v.signIndex] = 1;
  }
  v.signDate = nowMs;
  return true;
}

/** Today's entry of the week takes `state` (2 claimed). */
export function markSignDay(s: PlayerState, state: number): void {
  s.signVo.signDay[s.signVo.signIndex] = state;
  s.saveRecord('signVo');
}
