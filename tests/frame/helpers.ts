import { configTables } from '../../src/data';
import type { EventName } from '../../src/frame/EventManager';
import { engine, resetEngine } from '../../src/engine/Engine';
import { FixedClock, MemoryStorage, SeededRandom } from '../../src/engine/services';
import type { DataManager } from '../../src/frame/DataManager';
import { GameApp, resetGameApp } from '../../src/frame/GameApp';

/** Device storage that remembers the order of writes. */
export class RecordingStorage extends MemoryStorage {
  writes: string[] = [];
  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    this.writes.push(key);
  }
}

export const P = 'korvana_data_';
export const KEYS = {
  configVo: P + 'ConfigVo',
  audioVo: P + 'AudioVo',
  userInfo: P + 'UserInfo',
  signVo: P + 'SignVo',
  itemVo: P + 'ItemDataVo',
  carVo: P + 'CarDataVo',
  danceVo: P + 'DanceDataVo',
  tipVo: P + 'TipVo',
} as const;

export interface Device {
  storage: RecordingStorage;
  clock: FixedClock;
}

/** A phone: storage and a wall clock that outlive the game process. 10:00 local time, 5 Jan 2026. */
export function device(ms = new Date(2026, 0, 5, 10, 0, 0).getTime()): Device {
  return { storage: new RecordingStorage(), clock: new FixedClock(ms) };
}

/**
 * Starts the game process on the device: a fresh engine and registry, the tables cached,
 * the player state restored. Returns the data manager.
 */
export function launch(d: Device, withTables = true): DataManager {
  resetEngine();
  engine.clock = d.clock;
  engine.storage = d.storage;
  engine.random = new SeededRandom(7);
  resetGameApp();
  if (withTables) GameApp.assetsManager.Jsons = configTables as unknown as Record<string, any[]>;
  GameApp.dataManager.init();
  return GameApp.dataManager;
}

export function stored(d: Device, key: string): any {
  const t = d.storage.getItem(key);
  return t === null ? null : JSON.parse(t);
}

/** Names of the events emitted on the bus, in order. */
export function recordEvents(): string[] {
  const seen: string[] = [];
  const bus = GameApp.eventManager;
  const emit = bus.emit.bind(bus) as (name: EventName, ...args: unknown[]) => void;
  bus.emit = ((name: EventName, ...args: unknown[]) => {
    seen.push(name);
    emit(name, ...args);
  }) as typeof bus.emit;
  return seen;
}
