import type { ItemRow } from '../../data/types';
import { BENCH_SLOTS } from '../vo/limits';
import type { PlayerState } from './PlayerState';

/** The research bench (`itemVo`): twelve slots, the best item, and each item's purchase count. */

/** Sets up the bench the first time: a count for every item and the first item in slot 0. */
export function setUpBench(s: PlayerState, rows: readonly ItemRow[]): void {
  const v = s.itemVo;
  if (v.itemPosArray.length > 0 || rows.length === 0) return;
  for (const row of rows) v.itemCountArray.push([Math.floor(Number(row.id)), 0]);
  v.itemPosArray = [Math.floor(Number(rows[0].id)), ...new Array<number>(BENCH_SLOTS - 1).fill(0)];
  s.saveRecord('itemVo');
}

/** After a grade rise: every bench item below the grade's item, and the best item, rise to it. */
export function raiseBenchTo(s: PlayerState, itemId: number): void {
  const v = s.itemVo;
  let changed = false;
  for (let i = 0; i < v.itemPosArray.length; i++) {
    const slot = v.itemPosArray[i];
    if (slot !== 0 && slot < itemId) {
      v.itemPosArray[i] = itemId;
      changed = true;
    }
  }
  if (v.itemId < itemId) {
    v.itemId = itemId;
    changed = true;
  }
  if (changed) s.saveRecord('itemVo');
}

export function setBestItem(s: PlayerState, itemId: number): void {
  s.itemVo.itemId = itemId;
  s.saveRecord('itemVo');
}

export function setSlot(s: PlayerState, index: number, itemId: number): void {
  s.itemVo.itemPosArray[index] = itemId;
  s.saveRecord('itemVo');
}

function countPair(s: PlayerState, itemId: number): [number, number] | undefined {
  return s.itemVo.itemCountArray.find((p) => Number(p[0]) === Number(itemId));
}

/** How often the item was bought on the bench. */
export function touchCount(s: PlayerState, itemId: number): number {
  return countPair(s, itemId)?.[1] ?? 0;
}

/** Counts one purchase and returns the new count; written with the next write of the item record. */
export function countTouch(s: PlayerState, itemId: number): number {
  const pair = countPair(s, itemId);
  if (!pair) return 1;
  pair[1] += 1;
  return pair[1];
}
