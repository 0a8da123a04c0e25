import { RenderComponent } from '../Component';
import { engine } from '../Engine';
import { getEasing, type EasingFn } from '../tween/easing';
import type { ClipDef, PartPose, PartProperty, SkeletonData, SkinDef } from './SkeletonData';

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
  hide: Set<number>;
}

interface Prepared {
  data: SkeletonData;
  /** Parents before children. */
  order: number[];
  parentOf: number[];
  /** Draw order: by z, then declaration. */
  drawOrder: number[];
  index: Map<string, number>;
  clips: Map<string, PreparedClip>;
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
  return { data, order, parentOf, drawOrder, index, clips };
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
  const hide = new Set<number>();
  for (const h of def.hide ?? []) {
    const i = index.get(h);
    if (i !== undefined) hide.add(i);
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

  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  set skeletonData(data: SkeletonData | null) {
    if (data === this._data) return;
    for (const tr of this.tracks) if (tr?.current) this.fireEnd(tr.current);
    this.tracks = [];
    this._data = data;
    this.prepared = data ? prepare(data) : null;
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
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i]?.current;
      const t = e ? e.clipTime() : -1;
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

  /** The figure's parts in draw order, sampled at the current time; the same array until the pose changes. */
  getPose(): PartPose[] {
    if (this.pose) return this.pose;
    const p = this.prepared;
    if (!p) return (this.pose = []);
    const parts = p.data.parts;
    const n = parts.length;
    const playing: PreparedClip[] = [];
    const times: number[] = [];
    for (const tr of this.tracks) {
      if (!tr?.current) continue;
      playing.push(tr.current.clip);
      times.push(tr.current.clipTime());
    }
    const skin = this.skin;
    const hidden = new Set<number>();
    for (const h of skin?.hide ?? []) {
      const i = p.index.get(h);
      if (i !== undefined) hidden.add(i);
    }
    for (const c of playing) for (const i of c.hide) hidden.add(i);

    const world = new Float64Array(n * 6);
    const out: (PartPose | undefined)[] = new Array(n);
    const vals = [0, 0, 0, 1, 1, 1];
    for (const i of p.order) {
      const def = parts[i];
      vals[0] = 0;
      vals[1] = 0;
      vals[2] = 0;
      vals[3] = 1;
      vals[4] = 1;
      vals[5] = 1;
      // Higher tracks win for the properties they move.
      for (let c = 0; c < playing.length; c++) {
        const ks = playing[c].keys[i];
        for (let k = 0; k < PROPS.length; k++) {
          const list = ks[k];
          if (list) vals[k] = sample(list, times[c]);
        }
      }
      const x = def.x + vals[0];
      const y = def.y + vals[1];
      const r = ((def.angle ?? 0) + vals[2]) * DEG;
      const sx = (def.scaleX ?? 1) * vals[3];
      const sy = (def.scaleY ?? 1) * vals[4];
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      let a = cos * sx;
      let b = sin * sx;
      let c = -sin * sy;
      let d = cos * sy;
      let tx = x;
      let ty = y;
      const pi = p.parentOf[i];
      if (pi >= 0) {
        const o = pi * 6;
        const pa = world[o];
        const pb = world[o + 1];
        const pc = world[o + 2];
        const pd = world[o + 3];
        const ptx = world[o + 4];
        const pty = world[o + 5];
        const na = pa * a + pc * b;
        const nb = pb * a + pd * b;
        const nc = pa * c + pc * d;
        const nd = pb * c + pd * d;
        tx = pa * x + pc * y + ptx;
        ty = pb * x + pd * y + pty;
        a = na;
        b = nb;
        c = nc;
        d = nd;
      }
      const o = i * 6;
      world[o] = a;
      world[o + 1] = b;
      world[o + 2] = c;
      world[o + 3] = d;
      world[o + 4] = tx;
      world[o + 5] = ty;
      const opacity = vals[5] < 0 ? 0 : vals[5] > 1 ? 1 : vals[5];
      out[i] = {
        name: def.name,
        frame: skin?.frames?.[def.name] ?? def.frame,
        a,
        b,
        c,
        d,
        tx,
        ty,
        anchorX: def.anchorX ?? 0.5,
        anchorY: def.anchorY ?? 0.5,
        opacity,
        tint: skin?.tints?.[def.name] ?? 0xffffff,
        visible: !hidden.has(i),
      };
    }
    this.pose = p.drawOrder.map((i) => out[i]!);
    return this.pose;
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
