import { GameApp } from '../GameApp';
import type { RecordName, Records } from '../vo/types';

/**
 * What the feature modules work on: the player's eight records and the one way to store a
 * record after changing it. `DataManager` is the one implementation the game runs on.
 */
export interface PlayerState extends Records {
  saveRecord(name: RecordName): void;
}

/** Emits on the bus; a listener's fault is logged and must not cost the write that follows its event. */
export function tell(name: string, ...args: unknown[]): void {
  try {
    GameApp.eventManager.emit(name, ...args);
  } catch (e) {
    console.error(`事件 ${name} 的监听出错`, e);
  }
}

/** A change that is a finite number and keeps the amount finite; anything else is refused and logged. */
export function finiteChange(what: string, amount: number, delta: unknown): number | null {
  if (typeof delta !== 'number' || !Number.isFinite(delta) || !Number.isFinite(amount + delta)) {
    console.error(`${what} 拒绝无效的变化: `, delta);
    return null;
  }
  return amount + delta;
}
