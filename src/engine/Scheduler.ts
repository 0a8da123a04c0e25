/** Callback timers bound to an owner; the engine ticks them once per frame after the updates. */

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

type Callback = (dt: number) => void;

interface Timer {
  owner: object;
  fn: Callback;
  interval: number;
  /** Calls still allowed after the first; REPEAT_FOREVER never ends. */
  repeat: number;
  delay: number;
  elapsed: number;
  calls: number;
  /** False until the frame after scheduling: a timer never fires in the frame that made it. */
  armed: boolean;
  cancelled: boolean;
  paused: boolean;
}

const EPS = 1e-6;

export class Scheduler {
  private timers: Timer[] = [];
  private byOwner = new Map<object, Timer[]>();
  private cancelledSinceSweep = 0;

  /**
   * Calls fn every `interval` seconds (0: every frame), first after `delay` (or after one interval
   * when no delay is given), `repeat + 1` times in all. Scheduling the same fn for the same owner
   * again updates its interval instead of adding a second timer.
   */
  schedule(owner: object, fn: Callback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    const existing = this.find(owner, fn);
    if (existing) {
      existing.interval = Math.max(0, interval);
      return;
    }
    const t: Timer = {
      owner,
      fn,
      interval: Math.max(0, interval),
      repeat: Math.max(0, repeat),
      delay: Math.max(0, delay),
      elapsed: 0,
      calls: 0,
      armed: false,
      cancelled: false,
      paused: false,
    };
    this.timers.push(t);
    let list = this.byOwner.get(owner);
    if (!list) this.byOwner.set(owner, (list = []));
    list.push(t);
  }

  scheduleOnce(owner: object, fn: Callback, delay = 0): void {
    this.schedule(owner, fn, 0, 0, delay);
  }

  unschedule(owner: object, fn: Callback): void {
    const t = this.find(owner, fn);
    if (t) this.cancel(t);
  }

  unscheduleAll(owner: object): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const t of list.slice()) this.cancel(t);
  }

  isScheduled(owner: object, fn: Callback): boolean {
    return !!this.find(owner, fn);
  }

  pauseTarget(owner: object): void {
    for (const t of this.byOwner.get(owner) ?? []) t.paused = true;
  }

  resumeTarget(owner: object): void {
    for (const t of this.byOwner.get(owner) ?? []) t.paused = false;
  }

  get count(): number {
    return this.timers.length;
  }

  update(dt: number): void {
    const n = this.timers.length;
    for (let i = 0; i < n; i++) {
      const t = this.timers[i];
      if (t.cancelled || t.paused) continue;
      if (!t.armed) {
        t.armed = true;
        continue;
      }
      t.elapsed += dt;
      const due = t.calls === 0 && t.delay > 0 ? t.delay : t.interval;
      if (t.elapsed + EPS < due) continue;
      t.elapsed -= due;
      // A long frame fires once, not in a burst; the phase is kept.
      if (t.interval > 0 && t.elapsed >= t.interval) t.elapsed %= t.interval;
      if (t.interval === 0) t.elapsed = 0;
      t.calls++;
      if (t.calls > t.repeat) this.cancel(t);
      try {
        t.fn.call(t.owner, due > 0 ? due : dt);
      } catch (e) {
        console.error('scheduled callback failed', e);
      }
    }
    if (this.cancelledSinceSweep > 0) {
      this.timers = this.timers.filter((t) => !t.cancelled);
      this.cancelledSinceSweep = 0;
    }
  }

  private find(owner: object, fn: Callback): Timer | undefined {
    return this.byOwner.get(owner)?.find((t) => t.fn === fn && !t.cancelled);
  }

  private cancel(t: Timer): void {
    t.cancelled = true;
    this.cancelledSinceSweep++;
    const list = this.byOwner.get(t.owner);
    if (!list) return;
    const i = list.indexOf(t);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.byOwner.delete(t.owner);
  }
}
