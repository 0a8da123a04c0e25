import { Component, type ComponentClass } from '../Component';
import { engine } from '../Engine';
import type { Node } from '../Node';
import { getEasing, type EasingFn } from '../tween/easing';

const EPS = 1e-6;

export type WrapMode = 'normal' | 'loop';

/** One animated field: a number is eased between keys, anything else (a picture) switches at its key. */
export interface ClipCurve {
  /** Child path below the player's node; empty or absent moves the node itself. */
  path?: string;
  /** Moves a field of this component of that node instead of the node's own. */
  component?: ComponentClass;
  prop: string;
  keys: { t: number; v: unknown; ease?: string }[];
}

export interface ClipEvent {
  t: number;
  /** Also the method called on the node's components, as frame events of an editor do. */
  name: string;
  args?: unknown[];
}

export interface AnimClip {
  name: string;
  duration: number;
  wrapMode?: WrapMode;
  /** Playback rate of this clip (default 1). */
  speed?: number;
  curves?: ClipCurve[];
  events?: ClipEvent[];
}

/** Node events of the player's node. */
export const ClipPlayerEvent = {
  PLAY: 'play',
  STOP: 'stop',
  /** A normal clip reached its end (clip name). */
  FINISHED: 'finished',
  /** A looping clip completed a loop (clip name). */
  LOOP: 'loop',
  /** A timed event of the clip (event name, clip name, args). */
  FRAME_EVENT: 'frame-event',
} as const;

interface BoundCurve {
  target: Record<string, unknown> | null;
  prop: string;
  keys: { t: number; v: unknown; ease: EasingFn }[];
  numeric: boolean;
}

/**
 * Plays named clips on its node like an editor's frame animation: curves of node or component
 * fields, normal or looping, timed events, a finished event. Time starts at `play`: the frame
 * that calls it shows the clip's first pose and fires its events at 0.
 */
export class ClipPlayer extends Component {
  /** Played when the node first comes alive, when playOnLoad is set. */
  defaultClip = '';
  playOnLoad = false;
  /** Speed of every clip. */
  speed = 1;

  private _clips = new Map<string, AnimClip>();
  private current: AnimClip | null = null;
  private curves: BoundCurve[] = [];
  private events: ClipEvent[] = [];
  private playing = false;
  private _paused = false;
  private _time = 0;
  private loopIndex = 0;
  private eventIndex = 0;
  private startFrame = -1;
  private startedTicking = false;
  /** Grows with every play/stop, so a listener that changes what plays ends the old pass. */
  private generation = 0;
  private finishedListener: ((clip: string) => void) | null = null;
  private frameEventListener: ((name: string, clip: string, args: unknown[]) => void) | null = null;

  get clips(): AnimClip[] {
    return [...this._clips.values()];
  }

  set clips(list: AnimClip[]) {
    this._clips.clear();
    for (const c of list) this.addClip(c);
  }

  addClip(clip: AnimClip): void {
    if (!clip || !clip.name) {
      console.warn('ClipPlayer: a clip needs a name');
      return;
    }
    this._clips.set(clip.name, clip);
  }

  getClip(name: string): AnimClip | null {
    return this._clips.get(name) ?? null;
  }

  onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip);
  }

  /** Plays a clip from its start (the default clip when no name is given); false for an unknown one. */
  play(name?: string): boolean {
    const clipName = name ?? this.defaultClip;
    const clip = this._clips.get(clipName);
    if (!clip) {
      console.warn(`ClipPlayer ${this.node?.name ?? ''}: no clip "${clipName}"`);
      return false;
    }
    this.generation++;
    this.current = clip;
    this.curves = this.bind(clip);
    this.events = (clip.events ?? []).slice().sort((a, b) => a.t - b.t);
    this.playing = true;
    this._paused = false;
    this._time = 0;
    this.loopIndex = 0;
    this.eventIndex = 0;
    this.startFrame = engine.frame;
    this.startedTicking = false;
    this.sampleAt(0);
    this.node?.emit(ClipPlayerEvent.PLAY, clip.name);
    return true;
  }

  /** Stops where it is; the pose stays. */
  stop(): void {
    if (!this.playing) return;
    this.generation++;
    this.playing = false;
    this._paused = false;
    this.node?.emit(ClipPlayerEvent.STOP, this.current?.name ?? '');
  }

  pause(): void {
    if (this.playing) this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  get isPlaying(): boolean {
    return this.playing && !this._paused;
  }

  get isPaused(): boolean {
    return this.playing && this._paused;
  }

  /** Name of the clip playing or last played, or "" before any. */
  get currentClip(): string {
    return this.current?.name ?? '';
  }

  /** Time within the current loop of the clip. */
  get time(): number {
    const d = this.current?.duration ?? 0;
    const t = this._time - this.loopIndex * d;
    return t < 0 ? 0 : t > d ? d : t;
  }

  setFinishedListener(fn: ((clip: string) => void) | null): void {
    this.finishedListener = fn;
  }

  setFrameEventListener(fn: ((name: string, clip: string, args: unknown[]) => void) | null): void {
    this.frameEventListener = fn;
  }

  update(dt: number): void {
    const clip = this.current;
    if (!this.playing || this._paused || !clip) return;
    if (!this.startedTicking) {
      this.startedTicking = true;
      if (this.startFrame === engine.frame) dt = 0;
    }
    const rate = this.speed * (clip.speed ?? 1);
    this._time += dt * (Number.isFinite(rate) && rate > 0 ? rate : 0);
    const gen = this.generation;
    const d = Number.isFinite(clip.duration) && clip.duration > 0 ? clip.duration : 0;
    const loop = clip.wrapMode === 'loop';
    const now = this._time;
    for (;;) {
      const loopStart = this.loopIndex * d;
      const loopEnd = loopStart + d;
      const limit = Math.min(now, loopEnd);
      while (this.eventIndex < this.events.length && loopStart + this.events[this.eventIndex].t <= limit + EPS) {
        this.fireEvent(this.events[this.eventIndex++], clip);
        if (gen !== this.generation || !this.isValid) return;
      }
      if (now + EPS < loopEnd) break;
      if (!loop) {
        this.sampleAt(d);
        this.playing = false;
        this.generation++;
        this.node.emit(ClipPlayerEvent.FINISHED, clip.name);
        if (this.finishedListener) this.safe(() => this.finishedListener!(clip.name), 'finished');
        return;
      }
      this.loopIndex++;
      this.eventIndex = 0;
      this.node.emit(ClipPlayerEvent.LOOP, clip.name);
      if (gen !== this.generation || !this.isValid) return;
      // A looping clip of no length loops once per frame, not forever.
      if (d <= 0) break;
    }
    this.sampleAt(this.time);
  }

  // ---- internals -----------------------------------------------------------------------------

  private bind(clip: AnimClip): BoundCurve[] {
    const out: BoundCurve[] = [];
    for (const c of clip.curves ?? []) {
      if (!c.keys?.length) continue;
      const node: Node | null = c.path ? this.node.getChildByPath(c.path) : this.node;
      let target: Record<string, unknown> | null = node as unknown as Record<string, unknown> | null;
      if (node && c.component) target = node.getComponent(c.component) as unknown as Record<string, unknown> | null;
      if (!target) console.warn(`ClipPlayer: clip "${clip.name}" finds nothing at "${c.path ?? ''}"`);
      const keys = c.keys.map((k) => ({ t: k.t, v: k.v, ease: getEasing(k.ease) })).sort((a, b) => a.t - b.t);
      out.push({ target, prop: c.prop, keys, numeric: keys.every((k) => typeof k.v === 'number') });
    }
    return out;
  }

  private sampleAt(t: number): void {
    for (const c of this.curves) {
      const tg = c.target;
      if (!tg || (tg as { isValid?: boolean }).isValid === false) continue;
      const keys = c.keys;
      let v: unknown = keys[keys.length - 1].v;
      if (t <= keys[0].t) v = keys[0].v;
      else {
        for (let i = 0; i < keys.length - 1; i++) {
          const a = keys[i];
          const b = keys[i + 1];
          // Within EPS of a key counts as on it: 30 steps of 1/60 reach a key at 0.5.
          if (t + EPS < b.t) {
            if (c.numeric && b.t > a.t) {
              const av = a.v as number;
              v = av + ((b.v as number) - av) * a.ease((t - a.t) / (b.t - a.t));
            } else v = a.v;
            break;
          }
        }
      }
      if (tg[c.prop] !== v) tg[c.prop] = v;
    }
  }

  private fireEvent(ev: ClipEvent, clip: AnimClip): void {
    const args = ev.args ?? [];
    for (const comp of this.node.components.slice()) {
      const fn = (comp as unknown as Record<string, unknown>)[ev.name];
      if (comp !== this && typeof fn === 'function') this.safe(() => fn.apply(comp, args), ev.name);
    }
    this.node.emit(ClipPlayerEvent.FRAME_EVENT, ev.name, clip.name, args);
    if (this.frameEventListener) this.safe(() => this.frameEventListener!(ev.name, clip.name, args), 'frame-event');
  }

  private safe(fn: () => void, what: string): void {
    try {
      fn();
    } catch (e) {
      console.error(`ClipPlayer ${what} failed`, e);
    }
  }
}
