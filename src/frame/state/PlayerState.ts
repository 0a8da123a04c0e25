import type { EventArgs, GameEventName } from '../EventManager';
import type { RecordName, Records } from '../vo/types';

/**
 * What the feature modules work on: the player's eight records, the one way to store a record
 * after changing it, and the way to tell the screens. `DataManager` is the one implementation
 * the game runs on.
 */
export interface PlayerState extends Records {
  saveRecord(name: RecordName): void;
  /** Emits on the bus; a listener's fault is logged and must not cost the write that follows its event. */
  tell<K extends GameEventName>(name: K, ...args: EventArgs<K>): void;
}

/** A change that is a finite number and keeps the amount finite; anything else is refused and logged. */
export function finiteChange(what: string, amount: number, delta: unknown): number | null {
  if (typeof delta !== 'number' || !Number.isFinite(delta) || !Number.isFinite(amount + delta)) {
    console.error(`${what} 拒绝无效的变化: `, delta);
    return null;
  }
  return amount + delta;
}
