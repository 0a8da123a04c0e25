import { engine } from '../engine/Engine';
import type { AppConst } from './AppConst';
import { GameEvent, type EventManager } from './EventManager';

/** What a read found: a text, nothing stored (`text` null), or a device that would not answer. */
export type ReadOutcome = { ok: true; text: string | null } | { ok: false; error: unknown };

/** Reads tried before a key counts as unreadable for now. */
const READ_TRIES = 3;

/** Least time between two writes of one record, ms: changes within it are written together. */
export const WRITE_INTERVAL_MS = 1000;

/**
 * The pace records are written at. The headless suites, which check what each change writes,
 * set it to 0 (every change written at once); the pace itself has tests of its own.
 */
export const writePace = { intervalMs: WRITE_INTERVAL_MS };

/** Why the save cannot be opened at start: the device will not keep a write, or will not give a record back. */
export type StorageFault = 'unwritable' | 'unreadable';

/** The key of the start's test write (removed at once; outside the game's keys). */
const PROBE_KEY = '__storage_probe__';

/**
 * The game's view of the device's key-value storage: texts under the game's keys.
 *
 * About the key and IV given to `init`: the save is not enciphered. Anything we could encipher
 * it with ships inside the game itself, so it would hide nothing from a player who looks, and
 * it would only make a damaged save harder to rescue. The key and IV are remembered as the
 * storage format's label and nothing else; records are stored as plain JSON text.
 *
 * Writes never throw. When the device refuses one (storage full or gone) the text is kept here
 * and written again with the next write of any key and at every `flush`, so the save catches up
 * as soon as storage works again. The first failure of a run of failures is logged and announced
 * once through the "saveFailed" event; after a write succeeds and nothing is left over, a new
 * failure is announced again. A text the device already holds is not written again.
 *
 * While another copy of the game is the one that writes (`canWrite` answers false) nothing is
 * written and nothing is kept for later: that copy's progress is the save.
 */
export class StorageManager {
  private key = '';
  private iv = '';
  private ready = false;
  /** Texts whose write failed, by key, waiting for the next write. */
  private pending = new Map<string, string>();
  /** What the device is known to hold, by key (read from it or written to it). */
  private held = new Map<string, string | null>();
  /** Keys the game cannot save for now for reasons of its own (a record it could not read). */
  private withheld = new Set<string>();
  private failing = false;
  private failedKey = '';
  /** Changed texts waiting for their key's second to be up (see `setSoon`), by key. */
  private queued = new Map<string, string>();
  /** When each key was last tried on the device, by the game's running time. */
  private lastTried = new Map<string, number>();
  /** The write of what is queued is scheduled. */
  private due = false;
  /** Whether this copy of the game may write; another tab holding the save answers false. */
  canWrite: () => boolean = () => true;

  constructor(
    private readonly appConst: AppConst,
    private readonly events: EventManager,
  ) {}

  init(key: string, iv: string): void {
    this.key = key;
    this.iv = iv;
    this.ready = true;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** True while some progress could not be written to the device. */
  get isFailing(): boolean {
    return this.failing;
  }

  /** The format label handed to `init`. */
  get format(): { key: string; iv: string } {
    return { key: this.key, iv: this.iv };
  }

  /** Keys whose texts are waiting to be written (after a failed write, or for their second to be up). */
  get pendingKeys(): string[] {
    return [...new Set([...this.pending.keys(), ...this.queued.keys()])];
  }

  /**
   * Before the save is opened: whether the device gives back every one of these keys and keeps
   * a write. A backend that fell back to memory at its own start is tried again first; one that
   * cannot say is given a test write. Null when the save may be opened; nothing of the game's is
   * written here either way.
   */
  startCheck(keys: readonly string[]): StorageFault | null {
    const device = engine.storage;
    if (device.persistent === false) {
      let back = false;
      try {
        back = device.reprobe?.() ?? false;
      } catch (e) {
        console.error('存储重试失败', e);
      }
      if (!back) return 'unwritable';
    }
    for (const key of keys) if (!this.read(key, true).ok) return 'unreadable';
    if (device.persistent === undefined && this.canWrite()) {
      try {
        device.setItem(PROBE_KEY, '1');
        device.removeItem(PROBE_KEY);
      } catch (e) {
        console.error('存储写入测试失败', e);
        return 'unwritable';
      }
    }
    return null;
  }

  /** The text last stored under the key; null when nothing is (or storage cannot be read: see `read`). */
  get(key: string): string | null {
    const r = this.read(key);
    return r.ok ? r.text : null;
  }

  /**
   * The text under the key, telling a key that holds nothing from a device that would not
   * answer (tried a few times). Only the first may be treated as a new record. A text still
   * waiting to be written is what is read, unless `deviceOnly` asks what the device really holds.
   */
  read(key: string, deviceOnly = false): ReadOutcome {
    const waiting = deviceOnly ? undefined : (this.queued.get(key) ?? this.pending.get(key));
    if (waiting !== undefined) return { ok: true, text: waiting };
    let error: unknown = null;
    for (let i = 0; i < READ_TRIES; i++) {
      try {
        const text = engine.storage.getItem(key);
        const value = typeof text === 'string' ? text : null;
        this.held.set(key, value);
        return { ok: true, text: value };
      } catch (e) {
        error = e;
      }
    }
    console.error('读取存档失败: ' + key, error);
    return { ok: false, error };
  }

  /** Stores the text under the key at once. Returns whether the device holds it now; never throws. */
  set(key: string, text: string): boolean {
    if (!this.canWrite()) return false;
    this.queued.delete(key);
    if (!this.pending.has(key) && this.held.get(key) === text) {
      this.catchUp();
      return true;
    }
    this.pending.delete(key);
    if (!this.write(key, text)) {
      this.pending.set(key, text);
      this.reportFailure(key);
      return false;
    }
    this.catchUp();
    return true;
  }

  /**
   * Stores a changed record's text: at once when its key was not tried in the last second,
   * otherwise with the others queued when its second is up (or at the next `flush`), so a burst
   * of changes is one write. A text the device already holds is not written.
   */
  setSoon(key: string, text: string): void {
    if (!this.canWrite()) return;
    if (!this.pending.has(key) && this.held.get(key) === text) {
      this.queued.delete(key);
      return;
    }
    const last = this.lastTried.get(key);
    if (last !== undefined && this.steadyNow() - last < writePace.intervalMs) {
      // A key whose write failed stays with the failed ones, retried as they are.
      if (this.pending.has(key)) this.pending.set(key, text);
      else {
        this.queued.set(key, text);
        this.armDue();
      }
      return;
    }
    this.set(key, text);
  }

  /**
   * Writes everything still waiting, at once (the page is hiding or closing, the runtime goes to
   * the background, a risky action comes, or storage may work again). Returns whether nothing is
   * left waiting.
   */
  flush(): boolean {
    if (this.queued.size > 0 && this.canWrite()) {
      for (const [k, t] of [...this.queued]) {
        this.queued.delete(k);
        this.pending.set(k, t);
      }
    }
    return this.catchUp();
  }

  /** Writes what failed before (the device may work again). Returns whether none is left. */
  private catchUp(): boolean {
    if (this.pending.size === 0) {
      this.settle();
      return true;
    }
    if (!this.canWrite()) return false;
    for (const [k, t] of [...this.pending]) {
      if (!this.write(k, t)) {
        this.reportFailure(k);
        return false;
      }
      this.pending.delete(k);
    }
    this.settle();
    return true;
  }

  /** The queued texts whose second is up are written; the rest wait for theirs. */
  private readonly writeDue = (): void => {
    this.due = false;
    if (!this.canWrite()) {
      this.queued.clear();
      return;
    }
    const now = this.steadyNow();
    for (const [k, t] of [...this.queued]) {
      const last = this.lastTried.get(k);
      if (last !== undefined && now - last < writePace.intervalMs) continue;
      this.queued.delete(k);
      this.set(k, t);
    }
    if (this.queued.size > 0) this.armDue();
  };

  private armDue(): void {
    if (this.due) return;
    this.due = true;
    let soonest = Infinity;
    const now = this.steadyNow();
    for (const k of this.queued.keys()) soonest = Math.min(soonest, (this.lastTried.get(k) ?? now) + writePace.intervalMs - now);
    engine.scheduler.scheduleOnce(this, this.writeDue, Math.max(0, soonest) / 1000);
  }

  /** The game's running time, ms: the pace follows the frames the scheduler runs on. */
  private steadyNow(): number {
    return engine.totalTime * 1000;
  }

  /** Removes every key of the game (and forgets writes still waiting). */
  clear(): void {
    this.queued.clear();
    this.pending.clear();
    this.held.clear();
    this.withheld.clear();
    this.failing = false;
    const prefix = this.appConst.GameName;
    if (!this.canWrite()) return;
    try {
      for (const k of engine.storage.keys()) if (k.startsWith(prefix)) engine.storage.removeItem(k);
    } catch (e) {
      console.error('清除存档失败', e);
    }
  }

  /** Forgets what the device was known to hold and what waits (another copy wrote it since). */
  forget(): void {
    this.queued.clear();
    this.pending.clear();
    this.held.clear();
  }

  /**
   * A key the game cannot save for now for a reason of its own (its stored text could not be
   * read, so nothing may be written over it): counted as a failing save until `releaseUnsaved`.
   */
  holdUnsaved(key: string): void {
    this.withheld.add(key);
    this.reportFailure(key);
  }

  releaseUnsaved(key: string): void {
    if (this.withheld.delete(key)) this.catchUp();
  }

  private write(key: string, text: string): boolean {
    this.lastTried.set(key, this.steadyNow());
    try {
      engine.storage.setItem(key, text);
      this.held.set(key, text);
      return true;
    } catch (e) {
      if (!this.failing) console.error('存档写入失败: ' + key, e);
      this.held.delete(key);
      return false;
    }
  }

  private settle(): void {
    if (!this.failing || this.withheld.size > 0) return;
    this.failing = false;
    try {
      this.events.emit(GameEvent.saveRecovered, this.failedKey);
    } catch (e) {
      console.error('saveRecovered listener failed', e);
    }
  }

  private reportFailure(key: string): void {
    if (this.failing) return;
    this.failing = true;
    this.failedKey = key;
    try {
      this.events.emit(GameEvent.saveFailed, key);
    } catch (e) {
      console.error('saveFailed listener failed', e);
    }
  }
}
