/**
 * The outside world as the game sees it. Game code never reads the wall clock, Math.random,
 * localStorage or the host's globals directly; it asks these services, which the browser entry
 * fills with real backends and tests replace with fixed ones.
 */

/** Wall-clock time, and a steady clock beside it. */
export interface Clock {
  /** Milliseconds since the Unix epoch, as the device's clock is set. */
  nowMs(): number;
  /**
   * Milliseconds of a steady clock: it moves at the pace of real time whatever the device's
   * clock is set to, and never back. Its zero is arbitrary; only differences mean anything.
   */
  steadyMs(): number;
}

/** Uniform random numbers in [0, 1). */
export interface RandomSource {
  random(): number;
}

/** Synchronous key-value storage (the device's local storage). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
  /**
   * False when what is written stays in memory only (the device's storage refused a test write
   * at start); absent where the backend cannot tell, and a write must be tried to know.
   */
  readonly persistent?: boolean;
  /** Tries the device's storage again after it refused to work; whether it is persistent now. */
  reprobe?(): boolean;
}

/**
 * A steady clock made from a wall clock, for hosts without one of their own: the wall clock's
 * forward steps are added up and its steps back skipped, so setting it back costs no time.
 */
export function steadyFromWall(wall: () => number): () => number {
  let total = 0;
  let last = NaN;
  return () => {
    const now = wall();
    if (Number.isFinite(now)) {
      if (now > last) total += now - last;
      last = now;
    }
    return total;
  };
}

/** The host's steady clock (performance.now), or one made from the wall clock. */
function hostSteadyClock(): () => number {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  if (perf && typeof perf.now === 'function') return () => perf.now!();
  return steadyFromWall(() => Date.now());
}

export const systemClock: Clock = { nowMs: () => Date.now(), steadyMs: hostSteadyClock() };
export const systemRandom: RandomSource = { random: () => Math.random() };

/**
 * A clock that moves only when told to. `ms` is the device's clock, `steady` the steady one:
 * time passing moves both; setting the device's clock (`shift`, `setSeconds`, or `advance` by a
 * negative amount, since real time never goes back) moves the wall clock alone.
 */
export class FixedClock implements Clock {
  steady = 0;
  constructor(public ms = Date.UTC(2026, 0, 5, 1, 0, 0)) {}
  nowMs(): number {
    return this.ms;
  }
  steadyMs(): number {
    return this.steady;
  }
  /** Time passes (a negative amount: the device's clock is set back, see `shift`). */
  advance(ms: number): void {
    this.ms += ms;
    if (ms > 0) this.steady += ms;
  }
  /** The device's clock is set forward (or back) by `ms`; no real time passes. */
  shift(ms: number): void {
    this.ms += ms;
  }
  setSeconds(s: number): void {
    this.ms = s * 1000;
  }
}

/** Deterministic random numbers (mulberry32), or a fixed queue of values when one is given. */
export class SeededRandom implements RandomSource {
  private queue: number[] = [];
  constructor(private seed = 12345) {}
  /** Values handed out before the seeded sequence resumes. */
  push(...values: number[]): void {
    this.queue.push(...values);
  }
  random(): number {
    if (this.queue.length) return this.queue.shift()!;
    let t = (this.seed = (this.seed + 0x6d2b79f5) | 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** Storage in memory; `failWrites` simulates a full or missing device storage. */
export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  failWrites = false;
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError: storage is full');
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}
