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

function isValidTarget(t: unknown): boolean {
  // A field that is absent reads as undefined, so this equals an `in` check, without the prototype walk.
  return !(t && typeof t === 'object' && (t as { isValid?: unknown }).isValid === false);
}

function logFailure(what: string, e: unknown): void {
  console.error(`tween ${what} failed`, e);
}

// ---- the steps a tween is built from ---------------------------------------------------------

/** What the builder records; turned into a flat program of instructions when the tween starts. */
type Step =
  | { k: 'props'; duration: number; props: Record<string, unknown>; relative: boolean; opts: TweenOpts<any> | undefined }
  | { k: 'delay'; duration: number }
  /** `node`: the call acts on the target as a node and is skipped once that node is gone. */
  | { k: 'call'; fn: (target: any) => void; what: string; node: boolean }
  | { k: 'seq'; tweens: Tween<any>[] }
  | { k: 'par'; tweens: Tween<any>[] }
  | { k: 'union'; steps: Step[] }
  | { k: 'repeat'; times: number; body: Step };

// ---- the flat program ------------------------------------------------------------------------

const OP_PROPS = 0;
const OP_DELAY = 1;
const OP_CALL = 2;
/** Start of a repeated stretch; its `end` is the index of the matching OP_END_REPEAT. */
const OP_REPEAT = 3;
const OP_END_REPEAT = 4;
const OP_PARALLEL = 5;

// Field ids: a store site of its own per common field keeps each write monomorphic; one shared
// `t[key] = v` goes megamorphic across x, angle, opacity … and costs most of a tween frame.
const F_OTHER = 0;
const F_X = 1;
const F_Y = 2;
const F_ANGLE = 3;
const F_OPACITY = 4;
const F_SCALE = 5;
const F_SCALE_X = 6;
const F_SCALE_Y = 7;
const F_WIDTH = 8;
const F_HEIGHT = 9;
/** An object value (a position, a colour) written back as a fresh copy. */
const F_OBJECT = 10;

const FIELD_IDS: Record<string, number> = {
  x: F_X,
  y: F_Y,
  angle: F_ANGLE,
  opacity: F_OPACITY,
  scale: F_SCALE,
  scaleX: F_SCALE_X,
  scaleY: F_SCALE_Y,
  width: F_WIDTH,
  height: F_HEIGHT,
};

function fieldId(key: string): number {
  return Object.prototype.hasOwnProperty.call(FIELD_IDS, key) ? FIELD_IDS[key] : F_OTHER;
}

/** One instruction; every kind shares one shape so the interpreter's loads stay monomorphic. */
class Instr {
  /** PROPS: the object moved; CALL: what the function is handed. */
  target: any = null;
  /**
   * PROPS on another object than the tween's own target, whose validity is checked before each
   * write; the own target's is known from the run's checks (at the frame's start and after every
   * callback and finished step).
   */
  foreign = true;
  duration = 0;
  keys: string[] = EMPTY_KEYS;
  values: unknown[] = EMPTY_VALUES;
  fids: number[] = EMPTY_FIDS;
  relative = false;
  ease: EasingFn | null = null;
  onStart: ((target: any) => void) | null = null;
  onUpdate: ((target: any, ratio: number) => void) | null = null;
  onComplete: ((target: any) => void) | null = null;
  fn: ((target: any) => void) | null = null;
  what = '';
  /** CALL on a node: skipped once the node is gone. */
  nodeOnly = false;
  /** REPEAT: total rounds (Infinity: until stopped); its END_REPEAT's index. */
  times = 0;
  end = -1;
  /** END_REPEAT: index of its REPEAT. */
  begin = -1;
  /** PARALLEL: one program per part. */
  parts: Instr[][] | null = null;

  constructor(readonly op: number) {}
}

const EMPTY_KEYS: string[] = [];
const EMPTY_VALUES: unknown[] = [];
const EMPTY_FIDS: number[] = [];

function emitAll(steps: readonly Step[], target: object, out: Instr[]): void {
  for (let i = 0; i < steps.length; i++) emit(steps[i], target, out);
}

/** Appends the instructions of one step; nested tweens run on their own target or the one handed down. */
function emit(s: Step, target: object, out: Instr[]): void {
  switch (s.k) {
    case 'props': {
      const ins = new Instr(OP_PROPS);
      ins.target = target;
      ins.duration = s.duration;
      ins.keys = Object.keys(s.props);
      ins.values = ins.keys.map((k) => s.props[k]);
      ins.fids = ins.keys.map(fieldId);
      ins.relative = s.relative;
      ins.ease = getEasing(s.opts?.easing);
      ins.onStart = s.opts?.onStart ?? null;
      ins.onUpdate = s.opts?.onUpdate ?? null;
      ins.onComplete = s.opts?.onComplete ?? null;
      out.push(ins);
      return;
    }
    case 'delay': {
      const ins = new Instr(OP_DELAY);
      ins.duration = s.duration;
      out.push(ins);
      return;
    }
    case 'call': {
      const ins = new Instr(OP_CALL);
      ins.target = target;
      ins.fn = s.fn;
      ins.what = s.what;
      ins.nodeOnly = s.node;
      out.push(ins);
      return;
    }
    case 'seq':
      for (const tw of s.tweens) emitAll(tw._steps, tw.target ?? target, out);
      return;
    case 'union':
      emitAll(s.steps, target, out);
      return;
    case 'par': {
      const ins = new Instr(OP_PARALLEL);
      ins.parts = s.tweens.map((tw) => {
        const part: Instr[] = [];
        emitAll(tw._steps, tw.target ?? target, part);
        return part;
      });
      out.push(ins);
      return;
    }
    case 'repeat': {
      // Zero rounds: the body is never reached, not even its onStart.
      if (s.times <= 0) return;
      const at = out.length;
      const head = new Instr(OP_REPEAT);
      head.times = s.times;
      out.push(head);
      emit(s.body, target, out);
      const tail = new Instr(OP_END_REPEAT);
      tail.begin = at;
      out.push(tail);
      head.end = out.length - 1;
      return;
    }
  }
}

/** Marks the moving steps on the tween's own target (in parallel parts too). */
function markOwn(program: Instr[], root: object): void {
  for (const ins of program) {
    if (ins.op === OP_PROPS) ins.foreign = ins.target !== root;
    else if (ins.parts) for (const p of ins.parts) markOwn(p, root);
  }
}

/** Fields of an object value being moved (a position, a colour). */
interface ObjectTrack {
  key: string;
  fields: string[];
  from: number[];
  to: number[];
  base: Record<string, unknown>;
}

/**
 * Runs one flat program: the step at `pc`, its time and its numeric tracks (field id, from, to)
 * held in arrays that are reused from step to step, repeats as jumps back with a count per
 * repeat. Nothing is allocated per frame.
 */
class Runner {
  private pc = 0;
  private begun = false;
  private elapsed = 0;
  // Tracks of the moving step.
  private n = 0;
  private readonly fid: number[] = [];
  private readonly key: string[] = [];
  private readonly from: number[] = [];
  private readonly to: number[] = [];
  private readonly obj: (ObjectTrack | null)[] = [];
  // Per REPEAT instruction: rounds done, and the time in hand when the round began.
  private readonly counts: number[] | null;
  private readonly roundDt: number[] | null;
  private readonly roundCall: number[] | null;
  /** Per PARALLEL instruction: its parts' runners and which of them are done. */
  private kids: (Runner[] | undefined)[] | null = null;
  private kidsDone: (boolean[] | undefined)[] | null = null;
  /** Counts calls of step(); a round begun in an earlier call began with that call's whole time. */
  private call = 0;

  constructor(
    private readonly ops: Instr[],
    private readonly run: TweenRun,
  ) {
    let repeats = false;
    for (const ins of ops) if (ins.op === OP_REPEAT) repeats = true;
    this.counts = repeats ? new Array<number>(ops.length).fill(0) : null;
    this.roundDt = repeats ? new Array<number>(ops.length).fill(0) : null;
    this.roundCall = repeats ? new Array<number>(ops.length).fill(-1) : null;
  }

  /** Back to the first step. */
  reset(): void {
    this.pc = 0;
    this.begun = false;
  }

  /** Advances by dt; returns the time left over once the program has finished, or -1 while it runs. */
  step(dt: number): number {
    const run = this.run;
    const ops = this.ops;
    const callDt = dt;
    const call = ++this.call;
    while (this.pc < ops.length) {
      const ins = ops[this.pc];
      switch (ins.op) {
        case OP_PROPS: {
          if (!this.begun) {
            this.begun = true;
            this.beginProps(ins);
            if (!run.alive()) return -1;
          }
          const dur = ins.duration;
          const elapsed = (this.elapsed += dt);
          const done = elapsed + TWEEN_EPSILON >= dur;
          const ratio = done ? 1 : ins.ease!(elapsed / dur);
          const t = ins.target;
          if (!ins.foreign || isValidTarget(t)) this.write(t, ratio, done);
          if (ins.onUpdate !== null) {
            try {
              ins.onUpdate(t, ratio);
            } catch (e) {
              logFailure('onUpdate', e);
            }
            if (!run.alive()) return -1;
          }
          if (!done) return -1;
          if (ins.onComplete !== null) {
            try {
              ins.onComplete(t);
            } catch (e) {
              logFailure('onComplete', e);
            }
            if (!run.alive()) return -1;
          }
          dt = elapsed > dur ? elapsed - dur : 0;
          break;
        }
        case OP_DELAY: {
          if (!this.begun) {
            this.begun = true;
            this.elapsed = 0;
          }
          const elapsed = (this.elapsed += dt);
          if (elapsed + TWEEN_EPSILON < ins.duration) return -1;
          dt = elapsed > ins.duration ? elapsed - ins.duration : 0;
          break;
        }
        case OP_CALL: {
          const t = ins.target;
          if (!ins.nodeOnly || isValidTarget(t)) {
            try {
              ins.fn!(t);
            } catch (e) {
              logFailure(ins.what, e);
            }
          }
          break;
        }
        case OP_REPEAT: {
          const at = this.pc;
          this.counts![at] = 0;
          this.roundDt![at] = dt;
          this.roundCall![at] = call;
          this.pc++;
          this.begun = false;
          continue;
        }
        case OP_END_REPEAT: {
          const at = ins.begin;
          const head = ops[at];
          const count = ++this.counts![at];
          if (count < head.times) {
            // An endless repeat of something that took no time would never yield; run it once a frame.
            const before = this.roundCall![at] === call ? this.roundDt![at] : callDt;
            this.pc = at + 1;
            this.begun = false;
            if (head.times === Infinity && dt >= before) {
              this.roundCall![at] = -1;
              return -1;
            }
            this.roundDt![at] = dt;
            this.roundCall![at] = call;
            continue;
          }
          break;
        }
        case OP_PARALLEL: {
          const at = this.pc;
          const parts = ins.parts!;
          const kids = (this.kids ??= [])[at] ?? (this.kids[at] = parts.map((p) => new Runner(p, run)));
          const kdone = (this.kidsDone ??= [])[at] ?? (this.kidsDone[at] = parts.map(() => false));
          if (!this.begun) {
            this.begun = true;
            for (let i = 0; i < kids.length; i++) {
              kids[i].reset();
              kdone[i] = false;
            }
          }
          let left = dt;
          let running = false;
          for (let i = 0; i < kids.length; i++) {
            if (kdone[i]) continue;
            const l = kids[i].step(dt);
            if (!run.alive()) return -1;
            if (l < 0) running = true;
            else {
              kdone[i] = true;
              if (l < left) left = l;
            }
          }
          if (running) return -1;
          dt = left;
          break;
        }
      }
      // The step is over: on to the next one, unless the tween ended meanwhile.
      if (!run.alive()) return -1;
      this.pc++;
      this.begun = false;
    }
    return dt;
  }

  /** Reads the start values as the step is reached, and calls its onStart. */
  private beginProps(ins: Instr): void {
    this.elapsed = 0;
    const t = ins.target;
    const keys = ins.keys;
    let n = 0;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const want = ins.values[i];
      const cur = readField(t, ins.fids[i], key);
      if (typeof want === 'number' && typeof cur === 'number') {
        this.fid[n] = ins.fids[i];
        this.key[n] = key;
        this.from[n] = cur;
        this.to[n] = ins.relative ? cur + want : want;
        this.obj[n] = null;
        n++;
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
          to.push(ins.relative ? c + w : w);
        }
        this.fid[n] = F_OBJECT;
        this.key[n] = key;
        this.from[n] = 0;
        this.to[n] = 0;
        this.obj[n] = { key, fields, from, to, base: { ...(cur as Record<string, unknown>) } };
        n++;
      } else {
        console.warn(`tween: "${key}" is not a number on`, t?.name ?? t);
      }
    }
    this.n = n;
    if (ins.onStart !== null) {
      try {
        ins.onStart(t);
      } catch (e) {
        logFailure('onStart', e);
      }
    }
  }

  private write(t: any, ratio: number, done: boolean): void {
    const n = this.n;
    const from = this.from;
    const to = this.to;
    const fid = this.fid;
    for (let i = 0; i < n; i++) {
      // The end value is written as given: start + (end - start) × 1 is not always end in floats.
      const v = done ? to[i] : from[i] + (to[i] - from[i]) * ratio;
      switch (fid[i]) {
        case F_X:
          t.x = v;
          break;
        case F_Y:
          t.y = v;
          break;
        case F_ANGLE:
          t.angle = v;
          break;
        case F_OPACITY:
          t.opacity = v;
          break;
        case F_SCALE:
          t.scale = v;
          break;
        case F_SCALE_X:
          t.scaleX = v;
          break;
        case F_SCALE_Y:
          t.scaleY = v;
          break;
        case F_WIDTH:
          t.width = v;
          break;
        case F_HEIGHT:
          t.height = v;
          break;
        case F_OBJECT:
          writeObject(t, this.obj[i]!, ratio, done);
          break;
        default:
          t[this.key[i]] = v;
      }
    }
  }
}

/** A field's current value; the common fields read by name, like their writes. */
function readField(t: any, fid: number, key: string): unknown {
  switch (fid) {
    case F_X:
      return t.x;
    case F_Y:
      return t.y;
    case F_ANGLE:
      return t.angle;
    case F_OPACITY:
      return t.opacity;
    case F_SCALE:
      return t.scale;
    case F_SCALE_X:
      return t.scaleX;
    case F_SCALE_Y:
      return t.scaleY;
    case F_WIDTH:
      return t.width;
    case F_HEIGHT:
      return t.height;
  }
  return t[key];
}

function writeObject(t: any, tr: ObjectTrack, ratio: number, done: boolean): void {
  const v: Record<string, unknown> = { ...tr.base };
  const { fields, from, to } = tr;
  for (let i = 0; i < fields.length; i++) v[fields[i]] = done ? to[i] : from[i] + (to[i] - from[i]) * ratio;
  if (tr.key === 'position') t.position = v;
  else if (tr.key === 'color') t.color = v;
  else t[tr.key] = v;
}

// ---- the builder -----------------------------------------------------------------------------

/**
 * A chain of steps bound to a target (a node or any object): `to`/`by` move numeric fields over a
 * duration, the rest happen at once or wait. Nothing runs until `start()`; start values are read
 * when a step is reached. Time starts at the call: a 0.5 s step started between frames ends on the
 * 30th frame of 1/60 s, and one started during a frame ends 30 frames later.
 */
export class Tween<T extends object = any> {
  /** @internal The recorded steps; read when this tween (or one it is part of) starts. */
  _steps: Step[] = [];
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
    this._steps.push({ k: 'delay', duration: sanitizeDuration(duration) });
    return this;
  }

  call(fn: (target: T) => void): this {
    this._steps.push({ k: 'call', fn, what: 'call', node: false });
    return this;
  }

  /** Node helpers: show, hide, take off the parent, destroy. */
  show(): this {
    return this.nodeStep(showNode, 'show');
  }
  hide(): this {
    return this.nodeStep(hideNode, 'hide');
  }
  removeSelf(): this {
    return this.nodeStep(removeNode, 'removeSelf');
  }
  destroySelf(): this {
    return this.nodeStep(destroyNode, 'destroySelf');
  }

  /** Runs the given tweens one after another as one step. */
  sequence(...tweens: Tween<any>[]): this {
    this._steps.push({ k: 'seq', tweens });
    return this;
  }

  /** Runs the given tweens side by side as one step; it ends when the longest ends. */
  parallel(...tweens: Tween<any>[]): this {
    this._steps.push({ k: 'par', tweens });
    return this;
  }

  /** Appends another tween's steps (run on this tween's target unless it has its own). */
  then(other: Tween<any>): this {
    return this.sequence(other);
  }

  /** Folds every step so far into one, so a following repeat repeats them all. */
  union(): this {
    this._steps = [{ k: 'union', steps: this._steps }];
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
    c._steps = this._steps.slice();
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
    const program: Instr[] = [];
    emitAll(this._steps, target, program);
    markOwn(program, target);
    this.run = new TweenRun(this, target, program);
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
    this._steps.push({ k: 'props', duration: sanitizeDuration(duration), props: { ...props }, relative, opts });
    return this;
  }

  private nodeStep(fn: (n: any) => void, what: string): this {
    this._steps.push({ k: 'call', fn, what, node: true });
    return this;
  }

  private wrapRepeat(times: number, inner?: Tween<any>): this {
    if (inner) {
      this._steps.push({ k: 'repeat', times, body: { k: 'seq', tweens: [inner] } });
      return this;
    }
    const last = this._steps.pop();
    if (!last) {
      console.warn('tween repeat with nothing to repeat');
      return this;
    }
    this._steps.push({ k: 'repeat', times, body: last });
    return this;
  }
}

const showNode = (n: any): void => {
  n.active = true;
};
const hideNode = (n: any): void => {
  n.active = false;
};
const removeNode = (n: any): void => {
  n.removeFromParent?.();
};
const destroyNode = (n: any): void => {
  n.destroy?.();
};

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

export class TweenRun {
  finished = false;
  paused = false;
  private begun = false;
  /** The frame it was started in: that frame's tween pass runs the instant steps, no time. */
  readonly startFrame: number;
  private readonly main: Runner;
  /**
   * The target as asked whether it is still valid, once a frame for every run: here rather than
   * through isValidTarget, whose one property read serves every kind of object in the game and so
   * is slow for all of them.
   */
  private readonly validity: { readonly isValid?: unknown } | null;

  constructor(
    readonly owner: Tween<any>,
    readonly target: object,
    program: Instr[],
  ) {
    this.startFrame = engine.frame;
    this.main = new Runner(program, this);
    this.validity = target !== null && typeof target === 'object' ? target : null;
  }

  /** False once the tween is stopped or its target is gone: nothing more may be written or called. */
  alive(): boolean {
    if (this.finished) return false;
    const v = this.validity;
    if (v !== null && v.isValid === false) {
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
    }
    const left = this.main.step(dt);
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
