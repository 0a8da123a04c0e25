import { engine } from '../Engine';
import { getEasing, type EasingFn, type EasingName } from './easing';

/** Time slack for float sums of fixed steps (30 × 1/60 must end a 0.5 s step, not one frame later). */
export const TWEEN_EPSILON = 1e-6;

/** Numeric fields, and objects of numeric fields such as a position or a colour. */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? { [P in keyof T[K]]?: number } : never;
};

export interface TweenOpts<T> {
  easing?: EasingName | (string & {}) | EasingFn;
  onStart?: (target: T) => void;
  /** After the step's values are written, with the eased progress 0..1. */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

// ---- running actions -----------------------------------------------------------------------

/** What a running action needs from the tween that runs it. */
interface RunContext {
  /** False once the tween is stopped or its target is gone: nothing more may be written or called. */
  alive(): boolean;
}

interface Action {
  /** Called when the action is reached (again): captures start values, resets time. */
  begin(ctx: RunContext): void;
  /** Advances by dt; returns the time left over once the action has finished, or -1 while it runs. */
  step(dt: number, ctx: RunContext): number;
}

/** Builds fresh running actions each time a tween starts, so a tween can be started again. */
type ActionFactory = (rootTarget: object) => Action;

function isValidTarget(t: unknown): boolean {
  // A field that is absent reads as undefined, so this equals an `in` check, without the prototype walk.
  return !(t && typeof t === 'object' && (t as { isValid?: unknown }).isValid === false);
}

function safeCall(fn: () => void, what: string): void {
  try {
    fn();
  } catch (e) {
    console.error(`tween ${what} failed`, e);
  }
}

type Writer = (target: any, value: unknown) => void;

// One store site per common field keeps each write monomorphic; a shared `t[key] = v` goes
// megamorphic across x, angle, opacity … and costs most of a tween frame.
const WRITERS: Record<string, Writer> = {
  x: (t, v) => (t.x = v),
  y: (t, v) => (t.y = v),
  angle: (t, v) => (t.angle = v),
  opacity: (t, v) => (t.opacity = v),
  scale: (t, v) => (t.scale = v),
  scaleX: (t, v) => (t.scaleX = v),
  scaleY: (t, v) => (t.scaleY = v),
  width: (t, v) => (t.width = v),
  height: (t, v) => (t.height = v),
  position: (t, v) => (t.position = v),
  color: (t, v) => (t.color = v),
};

function writerFor(key: string): Writer {
  return Object.prototype.hasOwnProperty.call(WRITERS, key) ? WRITERS[key] : (t, v) => (t[key] = v);
}

interface PropTrack {
  key: string;
  write: Writer;
  /** Numeric field (from0/to0), or the fields of an object value written back as a fresh copy. */
  fields: string[] | null;
  from0: number;
  to0: number;
  from: number[] | null;
  to: number[] | null;
  base: Record<string, unknown> | null;
}

class PropsAction implements Action {
  private tracks: PropTrack[] = [];
  private elapsed = 0;
  private readonly ease: EasingFn;
  private readonly keys: string[];
  private readonly onUpdate: ((target: any, ratio: number) => void) | undefined;
  private readonly onComplete: ((target: any) => void) | undefined;

  constructor(
    private readonly target: any,
    private readonly duration: number,
    private readonly props: Record<string, unknown>,
    private readonly relative: boolean,
    private readonly opts: TweenOpts<any> | undefined,
  ) {
    this.ease = getEasing(opts?.easing);
    this.keys = Object.keys(props);
    this.onUpdate = opts?.onUpdate;
    this.onComplete = opts?.onComplete;
  }

  begin(): void {
    this.elapsed = 0;
    this.tracks = [];
    const t = this.target;
    for (const key of this.keys) {
      const want = this.props[key];
      const cur = t[key];
      if (typeof want === 'number' && typeof cur === 'number') {
        const to0 = this.relative ? cur + want : want;
        this.tracks.push({ key, write: writerFor(key), fields: null, from0: cur, to0, from: null, to: null, base: null });
      } else if (want && typeof want === 'object' && cur && typeof cur === 'object') {
        const fields: string[] = [];
        const from: number[] = [];
        const to: number[] = [];
        for (const f of Object.keys(want)) {
          const w = (want as Record<string, unknown>)[f];
          const c = (cur as Record<string, unknown>)[f];
          if (typeof w !== 'number' || typeof c !== 'number') continue;
          fields.push(f);
          from.push(c);
          to.push(this.relative ? c + w : w);
        }
        this.tracks.push({ key, write: writerFor(key), fields, from0: 0, to0: 0, from, to, base: { ...(cur as Record<string, unknown>) } });
      } else {
        console.warn(`tween: "${key}" is not a number on`, t?.name ?? t);
      }
    }
    if (this.opts?.onStart) safeCall(() => this.opts!.onStart!(t), 'onStart');
  }

  step(dt: number, ctx: RunContext): number {
    this.elapsed += dt;
    const done = this.elapsed + TWEEN_EPSILON >= this.duration;
    const ratio = done ? 1 : this.ease(this.elapsed / this.duration);
    this.apply(ratio, done);
    const onUpdate = this.onUpdate;
    if (onUpdate) {
      safeCall(() => onUpdate(this.target, ratio), 'onUpdate');
      if (!ctx.alive()) return -1;
    }
    if (!done) return -1;
    const onComplete = this.onComplete;
    if (onComplete) {
      safeCall(() => onComplete(this.target), 'onComplete');
      if (!ctx.alive()) return -1;
    }
    return Math.max(0, this.elapsed - this.duration);
  }

  private apply(ratio: number, done: boolean): void {
    const t = this.target;
    if (!isValidTarget(t)) return;
    const tracks = this.tracks;
    for (let n = 0; n < tracks.length; n++) {
      const tr = tracks[n];
      // The end value is written as given: start + (end - start) × 1 is not always end in floats.
      const fields = tr.fields;
      if (!fields) {
        tr.write(t, done ? tr.to0 : tr.from0 + (tr.to0 - tr.from0) * ratio);
        continue;
      }
      const from = tr.from!;
      const to = tr.to!;
      const v: Record<string, unknown> = { ...tr.base! };
      for (let i = 0; i < fields.length; i++) {
        v[fields[i]] = done ? to[i] : from[i] + (to[i] - from[i]) * ratio;
      }
      tr.write(t, v);
    }
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  begin(): void {
    this.elapsed = 0;
  }
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed + TWEEN_EPSILON >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class InstantAction implements Action {
  constructor(
    private readonly run: () => void,
    private readonly what: string,
  ) {}
  begin(): void {}
  step(dt: number, ctx: RunContext): number {
    safeCall(this.run, this.what);
    return ctx.alive() ? dt : -1;
  }
}

class SequenceAction implements Action {
  private index = 0;
  private begun = false;
  constructor(private readonly actions: Action[]) {}
  begin(): void {
    this.index = 0;
    this.begun = false;
  }
  step(dt: number, ctx: RunContext): number {
    while (this.index < this.actions.length) {
      const a = this.actions[this.index];
      if (!this.begun) {
        this.begun = true;
        a.begin(ctx);
        if (!ctx.alive()) return -1;
      }
      const left = a.step(dt, ctx);
      if (left < 0 || !ctx.alive()) return -1;
      dt = left;
      this.index++;
      this.begun = false;
    }
    return dt;
  }
}

class ParallelAction implements Action {
  private done: boolean[] = [];
  constructor(private readonly actions: Action[]) {}
  begin(ctx: RunContext): void {
    this.done = this.actions.map(() => false);
    for (const a of this.actions) {
      a.begin(ctx);
      if (!ctx.alive()) return;
    }
  }
  step(dt: number, ctx: RunContext): number {
    let left = dt;
    let running = false;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      const l = this.actions[i].step(dt, ctx);
      if (!ctx.alive()) return -1;
      if (l < 0) running = true;
      else {
        this.done[i] = true;
        if (l < left) left = l;
      }
    }
    return running ? -1 : left;
  }
}

class RepeatAction implements Action {
  private count = 0;
  private begun = false;
  /** times: total runs of the inner action; Infinity repeats until stopped. */
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {}
  begin(): void {
    this.count = 0;
    this.begun = false;
  }
  step(dt: number, ctx: RunContext): number {
    while (this.count < this.times) {
      if (!this.begun) {
        this.begun = true;
        this.inner.begin(ctx);
        if (!ctx.alive()) return -1;
      }
      const before = dt;
      const left = this.inner.step(dt, ctx);
      if (left < 0 || !ctx.alive()) return -1;
      this.count++;
      this.begun = false;
      dt = left;
      // An endless repeat of something that takes no time would never yield; run it once a frame.
      if (this.times === Infinity && left >= before) return -1;
    }
    return dt;
  }
}

// ---- the builder -----------------------------------------------------------------------------

/**
 * A chain of steps bound to a target (a node or any object): `to`/`by` move numeric fields over a
 * duration, the rest happen at once or wait. Nothing runs until `start()`; start values are read
 * when a step is reached. Time starts at the call: a 0.5 s step started between frames ends on the
 * 30th frame of 1/60 s, and one started during a frame ends 30 frames later.
 */
export class Tween<T extends object = any> {
  private steps: ActionFactory[] = [];
  private _target: T | null;
  private run: TweenRun | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  get target(): T | null {
    return this._target;
  }

  /** Rebinds the tween (before it starts); nested tweens without a target use their parent's. */
  bindTarget(target: T): this {
    this._target = target;
    return this;
  }

  to(duration: number, props: TweenProps<T>, opts?: TweenOpts<T>): this {
    return this.props(duration, props as Record<string, unknown>, false, opts);
  }

  by(duration: number, props: TweenProps<T>, opts?: TweenOpts<T>): this {
    return this.props(duration, props as Record<string, unknown>, true, opts);
  }

  /** Writes values at once. */
  set(props: TweenProps<T>): this {
    return this.props(0, props as Record<string, unknown>, false, undefined);
  }

  delay(duration: number): this {
    const d = sanitizeDuration(duration);
    this.steps.push(() => new DelayAction(d));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.steps.push((root) => new InstantAction(() => fn(root as T), 'call'));
    return this;
  }

  /** Node helpers: show, hide, take off the parent, destroy. */
  show(): this {
    return this.nodeStep((n) => (n.active = true), 'show');
  }
  hide(): this {
    return this.nodeStep((n) => (n.active = false), 'hide');
  }
  removeSelf(): this {
    return this.nodeStep((n) => n.removeFromParent?.(), 'removeSelf');
  }
  destroySelf(): this {
    return this.nodeStep((n) => n.destroy?.(), 'destroySelf');
  }

  /** Runs the given tweens one after another as one step. */
  sequence(...tweens: Tween<any>[]): this {
    const parts = tweens.map((tw) => tw.compileFor.bind(tw));
    this.steps.push((root) => new SequenceAction(parts.map((p) => p(root))));
    return this;
  }

  /** Runs the given tweens side by side as one step; it ends when the longest ends. */
  parallel(...tweens: Tween<any>[]): this {
    const parts = tweens.map((tw) => tw.compileFor.bind(tw));
    this.steps.push((root) => new ParallelAction(parts.map((p) => p(root))));
    return this;
  }

  /** Appends another tween's steps (run on this tween's target unless it has its own). */
  then(other: Tween<any>): this {
    return this.sequence(other);
  }

  /** Folds every step so far into one, so a following repeat repeats them all. */
  union(): this {
    const all = this.steps;
    this.steps = [(root) => new SequenceAction(all.map((s) => s(root)))];
    return this;
  }

  /**
   * Plays `inner` n times in all, or, without it, the step added last. A `by` step moves n times
   * as far; a `to` step after the first round stays at its end value.
   */
  repeat(times: number, inner?: Tween<any>): this {
    const n = Number.isFinite(times) ? Math.max(0, Math.floor(times)) : 0;
    return this.wrapRepeat(n, inner);
  }

  repeatForever(inner?: Tween<any>): this {
    return this.wrapRepeat(Infinity, inner);
  }

  clone(target?: T): Tween<T> {
    const c = new Tween<T>(target ?? this._target);
    c.steps = this.steps.slice();
    return c;
  }

  get isRunning(): boolean {
    return !!this.run && !this.run.finished;
  }

  /** Starts the tween (again, from its first step, if it already runs). */
  start(): this {
    this.stop();
    const target = this._target;
    if (!target) {
      console.warn('tween started without a target');
      return this;
    }
    if (!isValidTarget(target)) return this;
    const action = new SequenceAction(this.steps.map((s) => s(target)));
    this.run = new TweenRun(this, target, action);
    tweenSystem().add(this.run);
    return this;
  }

  stop(): this {
    if (this.run) {
      this.run.cancel();
      this.run = null;
    }
    return this;
  }

  pause(): this {
    if (this.run) this.run.paused = true;
    return this;
  }

  resume(): this {
    if (this.run) this.run.paused = false;
    return this;
  }

  /** @internal Called by the run when it ends by itself. */
  _finished(run: TweenRun): void {
    if (this.run === run) this.run = null;
  }

  /** Stops every running tween whose target is `target`. */
  static stopAllByTarget(target: object): void {
    tweenSystem().stopByTarget(target);
  }

  static stopAll(): void {
    tweenSystem().stopAll();
  }

  /** Running tweens (all, or of one target); memory checks and benchmarks read it. */
  static runningCount(target?: object): number {
    return tweenSystem().count(target);
  }

  // ---- internals -----------------------------------------------------------------------------

  private props(duration: number, props: Record<string, unknown>, relative: boolean, opts: TweenOpts<T> | undefined): this {
    const d = sanitizeDuration(duration);
    const copy = { ...props };
    this.steps.push((root) => new PropsAction(root, d, copy, relative, opts));
    return this;
  }

  private nodeStep(fn: (n: any) => void, what: string): this {
    this.steps.push((root) => new InstantAction(() => isValidTarget(root) && fn(root), what));
    return this;
  }

  private wrapRepeat(times: number, inner?: Tween<any>): this {
    if (inner) {
      const part = inner.compileFor.bind(inner);
      this.steps.push((root) => new RepeatAction(part(root), times));
      return this;
    }
    const last = this.steps.pop();
    if (!last) {
      console.warn('tween repeat with nothing to repeat');
      return this;
    }
    this.steps.push((root) => new RepeatAction(last(root), times));
    return this;
  }

  /** Fresh actions for this tween's steps, on its own target or the one handed down. */
  private compileFor(root: object): Action {
    const t = this._target ?? root;
    return new SequenceAction(this.steps.map((s) => s(t)));
  }
}

function sanitizeDuration(d: number): number {
  if (!Number.isFinite(d) || d < 0) {
    if (d !== 0) console.warn('tween duration must be a finite number ≥ 0, got', d);
    return 0;
  }
  return d;
}

/** Starts a chain on a target; `tween()` without one builds a part for sequence, parallel or repeat. */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}

// ---- running and the frame system ------------------------------------------------------------

export class TweenRun implements RunContext {
  finished = false;
  paused = false;
  private begun = false;
  /** The frame it was started in: that frame's tween pass runs the instant steps, no time. */
  readonly startFrame: number;

  constructor(
    readonly owner: Tween<any>,
    readonly target: object,
    private readonly action: Action,
  ) {
    this.startFrame = engine.frame;
  }

  alive(): boolean {
    if (this.finished) return false;
    if (!isValidTarget(this.target)) {
      this.finish();
      return false;
    }
    return true;
  }

  cancel(): void {
    this.finished = true;
    cancelledSinceSweep = true;
  }

  /** One frame's worth; returns false once the run is over. */
  advance(dt: number): boolean {
    if (!this.alive()) return false;
    if (this.paused) return true;
    if (!this.begun) {
      this.begun = true;
      if (this.startFrame === engine.frame) dt = 0;
      this.action.begin(this);
      if (!this.alive()) return false;
    }
    const left = this.action.step(dt, this);
    if (this.finished) return false;
    if (left >= 0) {
      this.finish();
      return false;
    }
    return true;
  }

  private finish(): void {
    this.finished = true;
    this.owner._finished(this);
  }
}

/** Set by a stop, so the next pass drops the stopped run even if nothing else ended. */
let cancelledSinceSweep = false;

/** Advances every running tween once per frame, after the scheduler. */
export class TweenSystem {
  private runs: TweenRun[] = [];

  add(run: TweenRun): void {
    this.runs.push(run);
  }

  update(dt: number): void {
    // Tweens started by a callback in this pass join it (their instant steps run at once).
    const runs = this.runs;
    let ended = false;
    for (let i = 0; i < runs.length; i++) {
      const r = runs[i];
      if (!r.finished) r.advance(dt);
      if (r.finished) ended = true;
    }
    // Sweep only when something ended; a run stopped by a later run's callback counts too.
    if (!ended && !cancelledSinceSweep) return;
    cancelledSinceSweep = false;
    let w = 0;
    for (let i = 0; i < runs.length; i++) {
      const r = runs[i];
      if (!r.finished) runs[w++] = r;
    }
    runs.length = w;
  }

  stopByTarget(target: object): void {
    for (const r of this.runs) if (r.target === target && !r.finished) r.owner.stop();
  }

  stopAll(): void {
    for (const r of this.runs) if (!r.finished) r.owner.stop();
  }

  count(target?: object): number {
    let n = 0;
    for (const r of this.runs) {
      if (r.finished || !isValidTarget(r.target)) continue;
      if (target === undefined || r.target === target) n++;
    }
    return n;
  }
}

/** The engine's tween system, registered in the frame on first use; a fresh engine starts with none. */
export function tweenSystem(): TweenSystem {
  return engine.service('tweens', () => {
    const sys = new TweenSystem();
    engine.setSystem('tween', sys);
    return sys;
  });
}
