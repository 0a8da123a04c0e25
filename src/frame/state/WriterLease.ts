import { engine } from '../../engine/Engine';

/**
 * One writer: of several copies of the game open on one device (two tabs, two windows), only
 * one writes the save. The others wait; the player may move the game to one of them, which then
 * becomes the writer while the old one stops writing and says so.
 *
 * Where the browser has Web Locks, the writer holds the lock and a takeover steals it (the old
 * holder hears at once). Elsewhere in a browser the writer keeps a lease in storage that it
 * renews every few seconds; a copy that finds the lease renewed by another within the last
 * seconds waits. Mini-game runtimes run a single copy and have no need of either.
 */

/** writer: this copy writes. waiting: another copy writes (found at start). lost: another copy took over. pending: not known yet. */
export type LeaseState = 'pending' | 'writer' | 'waiting' | 'lost';

/** The lock's name and the lease key's ending (after the game's storage prefix). */
export const LEASE_NAME = 'writer';
/** Seconds between two renewals of a storage lease, and how old a lease may be and still hold. */
export const LEASE_RENEW = 2;
export const LEASE_TIMEOUT = 8;

interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean; mode?: string }, cb: (lock: unknown) => unknown): Promise<unknown>;
}

interface StoredLease {
  id: string;
  at: number;
}

export interface LeaseOptions {
  /** The page's globals (engine.host): where Web Locks and the storage events are found. */
  host: Record<string, any>;
  /** The storage key prefix of the game; the lease key is prefix + LEASE_NAME. */
  prefix: string;
  /** This copy's id; a fresh random one by default. */
  id?: string;
}

function isBrowser(host: Record<string, any>): boolean {
  return typeof host.document === 'object' && host.document !== null && typeof host.addEventListener === 'function';
}

export class WriterLease {
  private stateNow: LeaseState = 'pending';
  private readonly listeners: ((s: LeaseState) => void)[] = [];
  private readonly locks: LockManagerLike | null;
  private readonly id: string;
  private readonly key: string;
  /** Ends the hold on a Web Lock. */
  private release: (() => void) | null = null;
  private stopped = false;

  constructor(private readonly opts: LeaseOptions) {
    const locks = opts.host.navigator?.locks;
    this.locks = locks && typeof locks.request === 'function' ? (locks as LockManagerLike) : null;
    this.id = opts.id ?? Math.floor(engine.random.random() * 1e12).toString(36) + '-' + engine.clock.nowMs().toString(36);
    this.key = opts.prefix + LEASE_NAME;
  }

  get state(): LeaseState {
    return this.stateNow;
  }

  /** This copy may write: it is the writer, or it has not yet heard otherwise. */
  get mayWrite(): boolean {
    return this.stateNow === 'writer' || this.stateNow === 'pending';
  }

  onChange(fn: (s: LeaseState) => void): void {
    this.listeners.push(fn);
  }

  /** Finds out whether this copy is the writer; a copy with no rival to fear is the writer at once. */
  start(): void {
    if (this.locks) {
      this.requestLock(false);
      return;
    }
    if (!isBrowser(this.opts.host)) {
      this.set('writer');
      return;
    }
    const held = this.readLease();
    if (held && held.id !== this.id && this.fresh(held)) this.set('waiting');
    else this.renew();
    engine.scheduler.schedule(this, this.watch, LEASE_RENEW);
  }

  /** Looks again at once whether this copy still writes (the page came back to the front). */
  check(): void {
    if (this.stopped || this.locks || !isBrowser(this.opts.host)) return;
    this.watch();
  }

  /** The player moves the game here: this copy becomes the writer, the other stops. */
  takeOver(): void {
    if (this.stateNow === 'writer') return;
    if (this.locks) {
      this.requestLock(true);
      return;
    }
    this.renew();
  }

  /** Lets the save go (the page closes): another copy may write now. */
  stop(): void {
    this.stopped = true;
    engine.scheduler.unschedule(this, this.watch);
    this.release?.();
    this.release = null;
    if (!this.locks && this.stateNow === 'writer') {
      const held = this.readLease();
      if (held?.id === this.id) this.writeLease({ id: this.id, at: 0 });
    }
  }

  // ---------------------------------------------------------------- Web Locks

  private requestLock(steal: boolean): void {
    const locks = this.locks!;
    const hold = (lock: unknown): unknown => {
      if (!lock) {
        this.set('waiting');
        // Wait in line: when the writer closes, this copy takes over by itself.
        void this.waitInLine();
        return undefined;
      }
      return this.holdLock();
    };
    const options = steal ? { steal: true } : { ifAvailable: true };
    locks.request(LEASE_NAME, options, hold).then(
      () => undefined,
      // A lock held here was taken by another copy.
      () => {
        if (this.stopped) return;
        this.set('lost');
        void this.waitInLine();
      },
    );
  }

  private waitInLine(): Promise<unknown> {
    return this.locks!.request(LEASE_NAME, {}, () => this.holdLock()).then(
      () => undefined,
      () => {
        if (this.stopped || this.stateNow !== 'writer') return;
        this.set('lost');
        void this.waitInLine();
      },
    );
  }

  private holdLock(): Promise<void> {
    this.release?.();
    this.set('writer');
    return new Promise<void>((resolve) => (this.release = resolve));
  }

  // ---------------------------------------------------------------- storage lease

  private readonly watch = (): void => {
    if (this.stopped) return;
    const held = this.readLease();
    if (this.stateNow === 'writer') {
      if (held && held.id !== this.id) this.set('lost');
      else this.renew();
    } else if (!held || !this.fresh(held)) {
      // The writer has gone (closed without a word, or hidden for long): this copy takes over.
      this.renew();
    }
  };

  private renew(): void {
    if (this.writeLease({ id: this.id, at: engine.clock.nowMs() })) this.set('writer');
  }

  private fresh(l: StoredLease): boolean {
    const age = engine.clock.nowMs() - l.at;
    return age >= 0 && age < LEASE_TIMEOUT * 1000;
  }

  private readLease(): StoredLease | null {
    try {
      const t = engine.storage.getItem(this.key);
      if (!t) return null;
      const v = JSON.parse(t) as Partial<StoredLease>;
      return typeof v.id === 'string' && typeof v.at === 'number' ? { id: v.id, at: v.at } : null;
    } catch {
      return null;
    }
  }

  private writeLease(l: StoredLease): boolean {
    try {
      engine.storage.setItem(this.key, JSON.stringify(l));
      return true;
    } catch (e) {
      console.error('写入存档占用标记失败', e);
      return false;
    }
  }

  private set(s: LeaseState): void {
    if (this.stateNow === s) return;
    this.stateNow = s;
    for (const fn of this.listeners.slice()) {
      try {
        fn(s);
      } catch (e) {
        console.error('存档占用监听出错', e);
      }
    }
  }
}
