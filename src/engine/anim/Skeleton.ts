import { RenderComponent } from '../Component';
import { engine } from '../Engine';
import { getEasing, type EasingFn } from '../tween/easing';
import type { ClipDef, PartDef, PartPose, PartProperty, SkeletonData, SkinDef } from './SkeletonData';

/** Float slack for fixed-step sums (60 × 1/60 must complete a 1 s loop on the 60th frame). */
const EPS = 1e-6;
const DEG = Math.PI / 180;
const PROPS: PartProperty[] = ['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity'];

export interface SkeletonEvent {
  name: string;
  /** Time of the event within its clip, seconds. */
  time: number;
}

export interface TrackEntry {
  readonly trackIndex: number;
  readonly animation: { readonly name: string; readonly duration: number };
  readonly animationName: string;
  readonly loop: boolean;
  /** Seconds played since the entry started (keeps growing across loops). */
  readonly trackTime: number;
  /** Speed of this entry on top of the skeleton's own timeScale. */
  timeScale: number;
}

type EntryFn = (entry: TrackEntry) => void;
type EventFn = (entry: TrackEntry, event: SkeletonEvent) => void;

interface Listeners {
  start?: EntryFn;
  complete?: EntryFn;
  end?: EntryFn;
  event?: EventFn;
}

// ---- prepared data ---------------------------------------------------------------------------

interface PreparedKey {
  t: number;
  v: number;
  ease: EasingFn;
}

interface PreparedClip {
  name: string;
  duration: number;
  /** [part index][property index] → keys, or undefined when the clip leaves it alone. */
  keys: (PreparedKey[] | undefined)[][];
  events: SkeletonEvent[];
  /** Parts the clip hides (each once). */
  hide: number[];
}

interface Prepared {
  data: SkeletonData;
  /**
   * Poses of one clip played alone, by clip and time step (STEPS a second): for each part in
   * declaration order its figure-space matrix and opacity, STRIDE numbers. Shared by every figure
   * of the same data, computed once per step and reused across loops.
   */
  baked: Map<PreparedClip, (Float64Array | undefined)[]>;
  /** Parents before children. */
  order: number[];
  parentOf: number[];
  /** Draw order: by z, then declaration. */
  drawOrder: number[];
  index: Map<string, number>;
  clips: Map<string, PreparedClip>;
}

/** Time steps a second at which a clip played alone is sampled (and kept). */
const STEPS = 60;
/**
 * Numbers kept per part of a baked pose: a, b, c, d, tx, ty, opacity, then the same matrix as
 * the angle and length of each column (rotation, x scale, second column's angle, y scale), so a
 * part is placed by its rotation, skew and scale without taking a matrix apart every frame.
 */
const STRIDE = 11;
/** Steps of one clip kept at most (a minute of a long clip); past that, poses are computed each time. */
const MAX_BAKED_STEPS = 3600;

/**
 * Numbers all baked poses may hold together (1 MB: some 13 s of a fifteen-part figure's clips,
 * far more than one screen plays). Every figure and clip the player meets adds its poses, so a
 * long session touring every screen would otherwise keep them all; past the budget the bakes
 * start over, and the poses in use are made again on their next frame.
 */
export const BAKED_NUMBERS_BUDGET = 1 << 17;
let bakedNumbers = 0;
/** The figures' data that hold baked poses, to empty when the budget is spent. */
const withBakes = new Set<Prepared>();

/** Drops every baked pose (the budget was spent). */
function forgetBakes(): void {
  for (const p of withBakes) p.baked.clear();
  withBakes.clear();
  bakedNumbers = 0;
}

/** How many numbers the baked poses hold now; a test's and a leak check's view. */
export function bakedPoseNumbers(): number {
  return bakedNumbers;
}

const preparedOf = new WeakMap<SkeletonData, Prepared>();

/** The prepared form of a figure's data, made once and shared by every figure that shows it. */
function prepared(data: SkeletonData): Prepared {
  let p = preparedOf.get(data);
  if (!p) {
    p = prepare(data);
    preparedOf.set(data, p);
  }
  return p;
}

function prepare(data: SkeletonData): Prepared {
  const parts = data.parts ?? [];
  const index = new Map<string, number>();
  parts.forEach((p, i) => {
    if (index.has(p.name)) console.warn(`skeleton ${data.name}: part "${p.name}" declared twice`);
    else index.set(p.name, i);
  });
  const parentOf = parts.map((p) => {
    if (!p.parent) return -1;
    const j = index.get(p.parent);
    if (j === undefined) {
      console.warn(`skeleton ${data.name}: part "${p.name}" hangs on missing "${p.parent}", put on the root`);
      return -1;
    }
    return j;
  });
  // Parents first; a parent loop is broken by hanging the part on the root.
  const order: number[] = [];
  const state = parts.map(() => 0);
  const visit = (i: number): void => {
    if (state[i] === 2) return;
    if (state[i] === 1) {
      console.warn(`skeleton ${data.name}: parent loop at "${parts[i].name}"`);
      parentOf[i] = -1;
      return;
    }
    state[i] = 1;
    if (parentOf[i] >= 0) visit(parentOf[i]);
    state[i] = 2;
    order.push(i);
  };
  for (let i = 0; i < parts.length; i++) visit(i);
  const drawOrder = parts.map((_, i) => i).sort((a, b) => (parts[a].z ?? a) - (parts[b].z ?? b) || a - b);

  const clips = new Map<string, PreparedClip>();
  for (const [name, def] of Object.entries(data.clips ?? {})) clips.set(name, prepareClip(data.name, name, def, index, parts.length));
  return { data, order, parentOf, drawOrder, index, clips, baked: new Map() };
}

/**
 * Figure-space matrices and opacities of every part (STRIDE numbers each, declaration order)
 * for the clips playing at their times, into `out`; higher clips win for what they move.
 */
function samplePose(p: Prepared, playing: readonly PreparedClip[], times: readonly number[], count: number, out: Float64Array): void {
  const parts = p.data.parts;
  const order = p.order;
  for (let oi = 0; oi < order.length; oi++) {
    const i = order[oi];
    const def = parts[i];
    let v0 = 0;
    let v1 = 0;
    let v2 = 0;
    let v3 = 1;
    let v4 = 1;
    let v5 = 1;
    for (let c = 0; c < count; c++) {
      const ks = playing[c].keys[i];
      const t = times[c];
      if (ks[0]) v0 = sample(ks[0], t);
      if (ks[1]) v1 = sample(ks[1], t);
      if (ks[2]) v2 = sample(ks[2], t);
      if (ks[3]) v3 = sample(ks[3], t);
      if (ks[4]) v4 = sample(ks[4], t);
      if (ks[5]) v5 = sample(ks[5], t);
    }
    const x = def.x + v0;
    const y = def.y + v1;
    const r = ((def.angle ?? 0) + v2) * DEG;
    const sx = (def.scaleX ?? 1) * v3;
    const sy = (def.scaleY ?? 1) * v4;
    const cos = r === 0 ? 1 : Math.cos(r);
    const sin = r === 0 ? 0 : Math.sin(r);
    let a = cos * sx;
    let b = sin * sx;
    let c = -sin * sy;
    let d = cos * sy;
    let tx = x;
    let ty = y;
    const pi = p.parentOf[i];
    if (pi >= 0) {
      const o = pi * STRIDE;
      const pa = out[o];
      const pb = out[o + 1];
      const pc = out[o + 2];
      const pd = out[o + 3];
      const na = pa * a + pc * b;
      const nb = pb * a + pd * b;
      const nc = pa * c + pc * d;
      const nd = pb * c + pd * d;
      tx = pa * x + pc * y + out[o + 4];
      ty = pb * x + pd * y + out[o + 5];
      a = na;
      b = nb;
      c = nc;
      d = nd;
    }
    const o = i * STRIDE;
    out[o] = a;
    out[o + 1] = b;
    out[o + 2] = c;
    out[o + 3] = d;
    out[o + 4] = tx;
    out[o + 5] = ty;
    out[o + 6] = v5 < 0 ? 0 : v5 > 1 ? 1 : v5;
    out[o + 7] = Math.atan2(b, a);
    out[o + 8] = Math.sqrt(a * a + b * b);
    out[o + 9] = Math.atan2(-c, d);
    out[o + 10] = Math.sqrt(c * c + d * d);
  }
}

/** The pose of one clip alone at the time step nearest `t`, computed the first time it is asked for. */
function bakedPose(p: Prepared, clip: PreparedClip, t: number): Float64Array | null {
  const step = Math.round(t * STEPS);
  if (step < 0 || step > MAX_BAKED_STEPS) return null;
  let steps = p.baked.get(clip);
  if (!steps) {
    steps = [];
    p.baked.set(clip, steps);
  }
  let pose = steps[step];
  if (!pose) {
    const size = p.data.parts.length * STRIDE;
    if (bakedNumbers + size > BAKED_NUMBERS_BUDGET) {
      forgetBakes();
      steps = [];
      p.baked.set(clip, steps);
    }
    pose = new Float64Array(size);
    samplePose(p, [clip], [step / STEPS], 1, pose);
    steps[step] = pose;
    bakedNumbers += size;
    withBakes.add(p);
  }
  return pose;
}

function prepareClip(owner: string, name: string, def: ClipDef, index: Map<string, number>, count: number): PreparedClip {
  const keys: (PreparedKey[] | undefined)[][] = [];
  for (let i = 0; i < count; i++) keys.push(PROPS.map(() => undefined));
  for (const [part, tracks] of Object.entries(def.tracks ?? {})) {
    const i = index.get(part);
    if (i === undefined) {
      console.warn(`skeleton ${owner}: clip "${name}" moves missing part "${part}"`);
      continue;
    }
    PROPS.forEach((prop, k) => {
      const list = tracks?.[prop];
      if (!list || list.length === 0) return;
      keys[i][k] = list
        .map((key) => ({ t: key.t, v: key.v, ease: getEasing(key.ease) }))
        .sort((a, b) => a.t - b.t);
    });
  }
  const duration = Number.isFinite(def.duration) && def.duration > 0 ? def.duration : 0;
  const events = (def.events ?? []).map((e) => ({ name: e.name, time: Math.min(Math.max(0, e.t), duration) })).sort((a, b) => a.time - b.time);
  const hide: number[] = [];
  for (const h of def.hide ?? []) {
    const i = index.get(h);
    if (i !== undefined && !hide.includes(i)) hide.push(i);
  }
  return { name, duration, keys, events, hide };
}

/** A time within EPS of a key counts as on it, as with every other boundary. */
function sample(keys: PreparedKey[], t: number): number {
  if (t <= keys[0].t) return keys[0].v;
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i];
    const b = keys[i + 1];
    if (t + EPS < b.t) {
      const span = b.t - a.t;
      return span > 0 ? a.v + (b.v - a.v) * a.ease((t - a.t) / span) : b.v;
    }
  }
  return keys[keys.length - 1].v;
}

// ---- track entries ---------------------------------------------------------------------------

class Entry implements TrackEntry {
  timeScale = 1;
  trackTime = 0;
  /** Loops completed; the current loop runs from loopIndex × duration. */
  loopIndex = 0;
  /** Next event of the current loop. */
  eventIndex = 0;
  started = false;
  /** A non-looping entry that has reached its end and holds its last pose. */
  ended = false;
  /** Track time at which the queued entry takes over, once known. */
  switchAt = -1;
  /** Seconds to wait after this entry's predecessor completes (queued entries). */
  delay = 0;
  /** Frame in which it was set: that frame's update runs it for no time. */
  setFrame = -1;
  listeners: Listeners = {};
  readonly animation: { name: string; duration: number };

  constructor(
    readonly trackIndex: number,
    readonly clip: PreparedClip,
    readonly loop: boolean,
  ) {
    this.animation = { name: clip.name, duration: clip.duration };
  }

  get animationName(): string {
    return this.clip.name;
  }

  /** Time within the clip that the pose shows. */
  clipTime(): number {
    const d = this.clip.duration;
    if (d <= 0) return 0;
    if (this.ended) return d;
    const t = this.trackTime - this.loopIndex * d;
    return t < 0 ? 0 : t > d ? d : t;
  }
}

interface Track {
  current: Entry | null;
  queue: Entry[];
  /** Time an empty track has waited for its first queued entry. */
  idle: number;
}

function callSafe(fn: () => void, what: string): void {
  try {
    fn();
  } catch (e) {
    console.error(`skeleton ${what} listener failed`, e);
  }
}

/**
 * Plays the clips of a figure made of parts: tracks of clips (higher tracks override the
 * properties they move), looping, queueing, completion and timed events, skins that swap pictures,
 * tint and hide parts. The renderer draws `getPose()`, recomputed only when `renderVersion` moves.
 */
export class Skeleton extends RenderComponent {
  /** Played on start when nothing was set before (an editor-placed figure). */
  defaultAnimation = '';
  loop = true;
  /** Speed of all tracks. */
  timeScale = 1;
  /** While true, time stands still; the pose stays. */
  paused = false;

  private _data: SkeletonData | null = null;
  private prepared: Prepared | null = null;
  private tracks: (Track | undefined)[] = [];
  private _skinName = '';
  private skin: SkinDef | null = null;
  private listeners: Listeners = {};
  private pose: PartPose[] | null = null;
  private lastTimes: number[] = [];
  /** Two pose arrays used in turn (a changed pose is a new array, and nothing is allocated per frame). */
  private poseBufs: [PartPose[], PartPose[]] | null = null;
  private poseFlip = 0;
  /** Scratch of the pose computation, kept between frames. */
  private scratch: Float64Array | null = null;
  private hiddenParts: Uint8Array | null = null;
  private playing: PreparedClip[] = [];
  private playTimes: number[] = [];
  /**
   * The worn skin resolved once per part in draw order (its picture and tint, or the part's own)
   * and its hidden parts by index, so a pose looks nothing up by name. Made again when the skin
   * or the data changes.
   */
  private skinOf: SkinDef | null | undefined = undefined;
  private skinFrames: PartDef['frame'][] = [];
  private skinTints: number[] = [];
  private skinHide: number[] = [];

  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  set skeletonData(data: SkeletonData | null) {
    if (data === this._data) return;
    for (const tr of this.tracks) if (tr?.current) this.fireEnd(tr.current);
    this.tracks = [];
    this._data = data;
    this.prepared = data ? prepared(data) : null;
    this.poseBufs = null;
    this.scratch = null;
    this.hiddenParts = null;
    this.skinOf = undefined;
    this._skinName = '';
    this.skin = null;
    const def = data?.defaultSkin ?? (data?.skins?.default ? 'default' : '');
    if (data && def) {
      if (data.skins?.[def]) {
        this._skinName = def;
        this.skin = data.skins[def];
      } else console.warn(`skeleton ${data.name}: default skin "${def}" missing`);
    }
    if (data && this.node && this.node.width === 0 && this.node.height === 0) this.node.setContentSize(data.width, data.height);
    this.changed();
  }

  start(): void {
    if (this.defaultAnimation && !this.getCurrent(0)) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  // ---- playing -------------------------------------------------------------------------------

  /** Plays a clip on a track at once, dropping what played there and what was queued. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const clip = this.findClip(name);
    if (!clip) return null;
    const tr = this.track(trackIndex);
    const old = tr.current;
    const dropped = tr.queue;
    tr.queue = [];
    const e = new Entry(trackIndex, clip, loop);
    e.setFrame = engine.frame;
    tr.current = e;
    tr.idle = 0;
    if (old) this.fireEnd(old);
    for (const q of dropped) this.fireEnd(q);
    this.changed();
    return e;
  }

  /**
   * Queues a clip after the current one of the track: it starts `delay` seconds after the current
   * one completes (its running loop, for a looping one). On an empty track it plays after `delay`.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const clip = this.findClip(name);
    if (!clip) return null;
    const tr = this.track(trackIndex);
    const e = new Entry(trackIndex, clip, loop);
    e.delay = Number.isFinite(delay) && delay > 0 ? delay : 0;
    const cur = tr.current;
    e.setFrame = engine.frame;
    if (!cur && tr.queue.length === 0) {
      if (e.delay === 0) {
        tr.current = e;
        this.changed();
        return e;
      }
      tr.idle = 0;
    }
    // A finished one-shot clip is already complete: the wait counts from now.
    if (cur && cur.ended && cur.switchAt < 0 && tr.queue.length === 0) cur.switchAt = cur.trackTime + e.delay;
    tr.queue.push(e);
    return e;
  }

  clearTrack(trackIndex: number): void {
    const tr = this.tracks[trackIndex];
    if (!tr) return;
    this.tracks[trackIndex] = undefined;
    if (tr.current) this.fireEnd(tr.current);
    for (const q of tr.queue) this.fireEnd(q);
    this.changed();
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
    this.tracks = [];
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex]?.current ?? null;
  }

  /** The clip playing on track 0, or "" when none. */
  get animationName(): string {
    return this.tracks[0]?.current?.clip.name ?? '';
  }

  hasAnimation(name: string): boolean {
    return !!this.prepared?.clips.has(name);
  }

  // ---- skins ---------------------------------------------------------------------------------

  get skinName(): string {
    return this._skinName;
  }

  findSkin(name: string): SkinDef | null {
    return this._data?.skins?.[name] ?? null;
  }

  hasSkin(name: string): boolean {
    return !!this.findSkin(name);
  }

  /** Wears a skin; an unknown name is logged and the current skin stays. */
  setSkin(name: string): boolean {
    const s = this.findSkin(name);
    if (!s) {
      console.warn(`skeleton ${this._data?.name ?? '(no data)'}: no skin "${name}"`);
      return false;
    }
    if (name !== this._skinName) {
      this._skinName = name;
      this.skin = s;
      this.changed();
    }
    return true;
  }

  // ---- listeners -----------------------------------------------------------------------------

  setStartListener(fn: EntryFn | null): void {
    this.listeners.start = fn ?? undefined;
  }
  /** Called at the end of every loop of a looping clip, and once at the end of a non-looping one. */
  setCompleteListener(fn: EntryFn | null): void {
    this.listeners.complete = fn ?? undefined;
  }
  /** Called when an entry stops for good: replaced, cleared, or followed by a queued one. */
  setEndListener(fn: EntryFn | null): void {
    this.listeners.end = fn ?? undefined;
  }
  setEventListener(fn: EventFn | null): void {
    this.listeners.event = fn ?? undefined;
  }
  setTrackStartListener(entry: TrackEntry, fn: EntryFn | null): void {
    (entry as Entry).listeners.start = fn ?? undefined;
  }
  setTrackCompleteListener(entry: TrackEntry, fn: EntryFn | null): void {
    (entry as Entry).listeners.complete = fn ?? undefined;
  }
  setTrackEndListener(entry: TrackEntry, fn: EntryFn | null): void {
    (entry as Entry).listeners.end = fn ?? undefined;
  }
  setTrackEventListener(entry: TrackEntry, fn: EventFn | null): void {
    (entry as Entry).listeners.event = fn ?? undefined;
  }

  // ---- time ----------------------------------------------------------------------------------

  update(dt: number): void {
    if (this.paused || !this.prepared) return;
    const scaled = dt * (Number.isFinite(this.timeScale) && this.timeScale > 0 ? this.timeScale : 0);
    for (let i = 0; i < this.tracks.length; i++) {
      const tr = this.tracks[i];
      if (!tr) continue;
      if (tr.current) this.advance(i, tr.current, scaled);
      else if (tr.queue.length) this.wait(i, tr, scaled);
      if (!this.isValid) return;
    }
    // A clip playing alone shows the pose of its nearest time step: while the step stays (a
    // screen faster than the steps, a slowed clip) the figure is not drawn again.
    let playing = 0;
    for (let i = 0; i < this.tracks.length; i++) if (this.tracks[i]?.current) playing++;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i]?.current;
      let t = e ? e.clipTime() : -1;
      if (playing === 1 && t >= 0) {
        const step = Math.round(t * STEPS);
        if (step <= MAX_BAKED_STEPS) t = step / STEPS;
      }
      if (t !== this.lastTimes[i]) {
        this.lastTimes[i] = t;
        this.changed();
      }
    }
  }

  /** An empty track counts down the delay of its first queued entry. */
  private wait(trackIndex: number, tr: Track, dt: number): void {
    const next = tr.queue[0];
    if (next.setFrame !== engine.frame) tr.idle += dt;
    if (tr.idle + EPS < next.delay) return;
    tr.queue.shift();
    tr.current = next;
    next.setFrame = -1;
    const left = Math.max(0, tr.idle - next.delay);
    tr.idle = 0;
    this.advance(trackIndex, next, left);
  }

  private advance(trackIndex: number, e: Entry, dt: number): void {
    const tr = this.tracks[trackIndex]!;
    if (!e.started) {
      if (e.setFrame === engine.frame) dt = 0;
      e.started = true;
      this.fire(e, 'start');
      if (tr.current !== e || !this.isValid) return;
    }
    e.trackTime += dt * (Number.isFinite(e.timeScale) && e.timeScale > 0 ? e.timeScale : 0);
    const now = e.trackTime;
    const d = e.clip.duration;
    const events = e.clip.events;
    while (!e.ended) {
      const loopStart = e.loopIndex * d;
      const loopEnd = loopStart + d;
      const limit = Math.min(now, loopEnd, e.switchAt >= 0 ? e.switchAt : Infinity);
      while (e.eventIndex < events.length && loopStart + events[e.eventIndex].time <= limit + EPS) {
        const ev = events[e.eventIndex++];
        this.fireEvent(e, ev);
        if (tr.current !== e || !this.isValid) return;
      }
      if (e.switchAt >= 0 && now + EPS >= e.switchAt) break;
      if (now + EPS < loopEnd) break;
      // A loop (or the whole clip) completed.
      if (!e.loop) e.ended = true;
      else {
        e.loopIndex++;
        e.eventIndex = 0;
      }
      this.fire(e, 'complete');
      if (tr.current !== e || !this.isValid) return;
      if (e.switchAt < 0 && tr.queue.length) e.switchAt = loopEnd + tr.queue[0].delay;
      // A clip of no length completes once per update, not forever.
      if (d <= 0) break;
    }
    if (e.ended && e.switchAt < 0 && tr.queue.length) e.switchAt = d + tr.queue[0].delay;
    if (e.switchAt >= 0 && now + EPS >= e.switchAt) {
      const next = tr.queue.shift()!;
      tr.current = next;
      next.setFrame = -1;
      this.fireEnd(e);
      if (tr.current !== next || !this.isValid) return;
      this.advance(trackIndex, next, Math.max(0, now - e.switchAt));
    }
  }

  // ---- pose ----------------------------------------------------------------------------------

  /**
   * The figure's parts in draw order, sampled at the current time; the same array until the pose
   * changes. A clip playing alone is sampled at the nearest of 60 time steps a second, each step
   * computed once for every figure of the same data; clips mixed on several tracks are sampled
   * at their exact times. The part records are reused: read them before the pose changes again.
   */
  getPose(): PartPose[] {
    if (this.pose) return this.pose;
    const p = this.prepared;
    if (!p) return (this.pose = []);
    const parts = p.data.parts;
    const n = parts.length;
    const playing = this.playing;
    const times = this.playTimes;
    let count = 0;
    for (const tr of this.tracks) {
      if (!tr?.current) continue;
      playing[count] = tr.current.clip;
      times[count] = tr.current.clipTime();
      count++;
    }
    if (this.skinOf !== this.skin) this.resolveSkin(p);
    const hidden = (this.hiddenParts ??= new Uint8Array(n));
    hidden.fill(0);
    const skinHide = this.skinHide;
    for (let h = 0; h < skinHide.length; h++) hidden[skinHide[h]] = 1;
    for (let c = 0; c < count; c++) {
      const hide = playing[c].hide;
      for (let h = 0; h < hide.length; h++) hidden[hide[h]] = 1;
    }

    let world = count === 1 ? bakedPose(p, playing[0], times[0]) : null;
    if (!world) {
      world = this.scratch ??= new Float64Array(n * STRIDE);
      samplePose(p, playing, times, count, world);
    }
    if (!this.poseBufs) {
      const make = () =>
        p.drawOrder.map((i): PartPose => {
          const def = parts[i];
          return {
            name: def.name, frame: def.frame, a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0, rotation: 0, skewX: 0, scaleX: 1, scaleY: 1,
            anchorX: def.anchorX ?? 0.5, anchorY: def.anchorY ?? 0.5, opacity: 1, tint: 0xffffff, visible: true,
          };
        });
      this.poseBufs = [make(), make()];
    }
    this.poseFlip ^= 1;
    const out = this.poseBufs[this.poseFlip];
    const order = p.drawOrder;
    const frames = this.skinFrames;
    const tints = this.skinTints;
    for (let k = 0; k < order.length; k++) {
      const i = order[k];
      const pp = out[k];
      const o = i * STRIDE;
      pp.frame = frames[k];
      pp.a = world[o];
      pp.b = world[o + 1];
      pp.c = world[o + 2];
      pp.d = world[o + 3];
      pp.tx = world[o + 4];
      pp.ty = world[o + 5];
      pp.opacity = world[o + 6];
      const rot = world[o + 7];
      pp.rotation = rot;
      pp.skewX = rot - world[o + 9];
      pp.scaleX = world[o + 8];
      pp.scaleY = world[o + 10];
      pp.tint = tints[k];
      pp.visible = hidden[i] === 0;
    }
    this.pose = out;
    return out;
  }

  /** The worn skin's pictures and tints by draw order, and its hidden parts by index. */
  private resolveSkin(p: Prepared): void {
    const skin = this.skin;
    const parts = p.data.parts;
    const order = p.drawOrder;
    this.skinOf = skin;
    this.skinFrames = order.map((i) => skin?.frames?.[parts[i].name] ?? parts[i].frame);
    this.skinTints = order.map((i) => skin?.tints?.[parts[i].name] ?? 0xffffff);
    this.skinHide = [];
    for (const h of skin?.hide ?? []) {
      const i = p.index.get(h);
      if (i !== undefined) this.skinHide.push(i);
    }
  }

  // ---- internals -----------------------------------------------------------------------------

  private findClip(name: string): PreparedClip | null {
    const clip = this.prepared?.clips.get(name);
    if (!clip) {
      console.warn(`skeleton ${this._data?.name ?? '(no data)'}: no animation "${name}"`);
      return null;
    }
    return clip;
  }

  private track(i: number): Track {
    let tr = this.tracks[i];
    if (!tr) {
      tr = { current: null, queue: [], idle: 0 };
      this.tracks[i] = tr;
    }
    return tr;
  }

  private changed(): void {
    this.pose = null;
    this.markDirty();
  }

  private fire(e: Entry, kind: 'start' | 'complete' | 'end'): void {
    const own = e.listeners[kind];
    if (own) callSafe(() => own(e), kind);
    const all = this.listeners[kind];
    if (all) callSafe(() => all(e), kind);
  }

  private fireEnd(e: Entry): void {
    this.fire(e, 'end');
  }

  private fireEvent(e: Entry, ev: SkeletonEvent): void {
    const own = e.listeners.event;
    if (own) callSafe(() => own(e, ev), 'event');
    const all = this.listeners.event;
    if (all) callSafe(() => all(e, ev), 'event');
  }
}
