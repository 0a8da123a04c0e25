import type { PropRow } from '../../data/types';
import { GameEvent } from '../EventManager';
import type { PlayerState } from './PlayerState';

/** The props (`userInfo.propData`): per prop 0 not obtained, 1 obtained, 2 in use; and the props red point. */

/** The automatic-work prop: in use, the worker works without a countdown. */
export const AUTO_PROP_ID = 202;

function pair(s: PlayerState, propId: number): [number, number] | undefined {
  return s.userInfo.propData.find((p) => Number(p[0]) === Number(propId));
}

/** The prop's state; a prop never obtained is 0. Reading changes nothing. */
export function propState(s: PlayerState, propId: number): number {
  return pair(s, propId)?.[1] ?? 0;
}

/** Sets a prop's state and writes; returns true when the prop had no entry before. */
export function setPropState(s: PlayerState, propId: number, state: number): boolean {
  const p = pair(s, propId);
  if (p) p[1] = state;
  else s.userInfo.propData.push([propId, state]);
  s.saveRecord('userInfo');
  return !p;
}

/** A video prop (101–110: hundreds digit 1) not obtained yet, looked for from the last row; null when none. */
export function propStillToGet(s: PlayerState, rows: readonly PropRow[]): number | null {
  for (let i = rows.length - 1; i >= 0; i--) {
    const id = Number(rows[i].id);
    if (Math.floor(id / 100) % 10 !== 1) continue;
    if (propState(s, id) === 0) return id;
  }
  return null;
}

export function setPropRedPoint(s: PlayerState, show: boolean): void {
  s.userInfo.redPoint = show;
  s.tell(GameEvent.showPropRedPoint, show);
  s.saveRecord('userInfo');
}
