import type { KeyValueStorage } from '../services';

export interface WebStorageOptions {
  /** The browser storage to use; by default window.localStorage. */
  storage?: Storage | null;
  /** Hears about every storage problem (unavailable at start, a write or read that failed). */
  onProblem?: (error: Error) => void;
}

const PROBE = '__storage_probe__';

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * The device's key-value storage over localStorage. When localStorage is missing or refuses
 * to work (private modes, disabled site data) the game runs on memory, and `persistent` says
 * so. A write that fails later (storage full) keeps the value readable for this session and
 * still throws, so the game can tell the player it was not saved. A read that fails throws too.
 */
export class WebStorage implements KeyValueStorage {
  /** Why storage is not persistent, when it is not. */
  private fault: Error | null = null;
  private store: Storage | null = null;
  /** The browser storage that refused to work at start, tried again by `reprobe`. */
  private readonly candidate: (() => Storage | null) | null;
  /** Values that exist only in memory: everything when not persistent, else failed writes. */
  private readonly memory = new Map<string, string>();
  private readonly onProblem: (error: Error) => void;

  constructor(opts: WebStorageOptions = {}) {
    this.onProblem = opts.onProblem ?? ((e) => console.warn('storage:', e.message));
    this.candidate = opts.storage !== undefined ? () => opts.storage ?? null : () => (typeof window !== 'undefined' ? window.localStorage : null);
    this.probe();
    if (this.fault) this.onProblem(new Error(`progress will not be kept: ${this.fault.message}`, { cause: this.fault }));
  }

  /** Whether what is written reaches the browser's storage (false: it lives in memory only). */
  get persistent(): boolean {
    return this.store !== null;
  }

  /** Why storage is not persistent, when it is not. */
  get problem(): Error | null {
    return this.fault;
  }

  /**
   * Tries the browser's storage again after it refused to work (space freed, site data allowed
   * again). Returns whether storage is persistent now. Values kept in memory meanwhile stay
   * readable over the stored ones until they are written again.
   */
  reprobe(): boolean {
    if (this.store) return true;
    this.probe();
    return this.store !== null;
  }

  /** A test write: the storage is taken only when it can really be written. */
  private probe(): void {
    try {
      const store = this.candidate?.() ?? null;
      if (!store) throw new Error('localStorage is not available');
      store.setItem(PROBE, '1');
      store.removeItem(PROBE);
      this.store = store;
      this.fault = null;
    } catch (e) {
      this.fault = asError(e);
      this.store = null;
    }
  }

  getItem(key: string): string | null {
    if (this.memory.has(key)) return this.memory.get(key)!;
    if (!this.store) return null;
    try {
      return this.store.getItem(key);
    } catch (e) {
      // A read that failed is not a missing key: the caller must not take the player for a new
      // one and write defaults over a save it could not read. It hears the failure.
      const err = asError(e);
      this.onProblem(err);
      throw err;
    }
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    if (!this.store) {
      this.memory.set(key, text);
      return;
    }
    try {
      this.store.setItem(key, text);
      this.memory.delete(key);
    } catch (e) {
      const err = asError(e);
      this.memory.set(key, text);
      this.onProblem(err);
      throw err;
    }
  }

  removeItem(key: string): void {
    this.memory.delete(key);
    if (!this.store) return;
    try {
      this.store.removeItem(key);
    } catch (e) {
      this.onProblem(asError(e));
    }
  }

  clear(): void {
    this.memory.clear();
    if (!this.store) return;
    try {
      this.store.clear();
    } catch (e) {
      this.onProblem(asError(e));
    }
  }

  keys(): string[] {
    const out = new Set<string>();
    if (this.store) {
      try {
        for (let i = 0; i < this.store.length; i++) {
          const k = this.store.key(i);
          if (k !== null) out.add(k);
        }
      } catch (e) {
        this.onProblem(asError(e));
      }
    }
    for (const k of this.memory.keys()) out.add(k);
    return [...out];
  }
}
