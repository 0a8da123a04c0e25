import type { KeyValueStorage } from '../services';
import type { MiniGameRuntime } from './runtime';

/**
 * The device's key-value storage through the runtime's synchronous storage calls. A key the
 * runtime does not hold reads as null (the runtimes answer an empty text for it); a read or write
 * that fails throws, so the game can tell a failed read from a missing record and retry a write.
 */
export class RuntimeStorage implements KeyValueStorage {
  constructor(private readonly rt: MiniGameRuntime) {}

  getItem(key: string): string | null {
    const v = this.rt.getStorageSync<unknown>(key);
    if (v === undefined || v === null || v === '') return null;
    return typeof v === 'string' ? v : JSON.stringify(v);
  }

  setItem(key: string, value: string): void {
    this.rt.setStorageSync(key, String(value));
  }

  removeItem(key: string): void {
    this.rt.removeStorageSync(key);
  }

  clear(): void {
    this.rt.clearStorageSync();
  }

  keys(): string[] {
    const keys: unknown = this.rt.getStorageInfoSync()?.keys;
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  }
}
