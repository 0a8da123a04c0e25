import type { Engine } from '../Engine';
import type { AudioClip } from './AudioClip';
import type { AudioBackend, AudioVoice, VoiceState } from './voice';

const HISTORY = 200;
const EPS = 1e-6;

/**
 * Plays nothing but keeps time like real audio, from the engine's frames: a voice's time moves
 * by each frame's dt, a non-looping voice ends at its duration and reports it, a looping one
 * wraps. Headless runs and tests use it to check what the game plays and when.
 */
export class SilentAudioBackend implements AudioBackend {
  private readonly voices = new Set<SilentVoice>();
  private ticking = false;
  /** Names of the clips started most recently, oldest first. */
  readonly history: string[] = [];
  /** Names of the clips prepared, in order, with the engine frame each was prepared in. */
  readonly prepared: { name: string; frame: number }[] = [];

  constructor(private readonly eng: Engine | null = null) {}

  createVoice(clip: AudioClip): AudioVoice {
    return new SilentVoice(clip, this);
  }

  /** Nothing to render here; it notes the clip so headless runs can see what was prepared when. */
  prepare(clip: AudioClip): void {
    this.prepared.push({ name: clip.name, frame: this._frame });
    if (this.prepared.length > HISTORY) this.prepared.splice(0, this.prepared.length - HISTORY);
  }

  /** Voices currently playing. */
  get playingCount(): number {
    return this.voices.size;
  }

  /** Moves every playing voice on by dt seconds (the engine's frames do this by themselves). */
  advance(dt: number): void {
    if (!(dt > 0)) return;
    const frame = this.eng ? this.eng.frame : -1;
    for (const v of [...this.voices]) v._advance(dt, frame);
  }

  /** @internal */
  _started(v: SilentVoice, fresh: boolean): void {
    if (fresh) {
      this.history.push(v.clip.name);
      if (this.history.length > HISTORY) this.history.splice(0, this.history.length - HISTORY);
    }
    this.voices.add(v);
    this.ensureTicking();
  }

  /** @internal */
  _forget(v: SilentVoice): void {
    this.voices.delete(v);
  }

  /** @internal */
  get _frame(): number {
    return this.eng ? this.eng.frame : -1;
  }

  // Driven by the engine's deferred calls, which run at the start of every frame with its dt.
  private ensureTicking(): void {
    if (this.ticking || !this.eng) return;
    this.ticking = true;
    this.eng.post(this.onFrame);
  }

  private onFrame = (): void => {
    const eng = this.eng!;
    this.advance(eng.dt);
    if (this.voices.size > 0) eng.post(this.onFrame);
    else this.ticking = false;
  };
}

class SilentVoice implements AudioVoice {
  state: VoiceState = 'stopped';
  loop = false;
  onEnded: (() => void) | null = null;
  private _volume = 1;
  private time = 0;
  /** A voice does not advance in the frame it was started in. */
  private startedFrame = -2;
  private disposed = false;

  constructor(
    readonly clip: AudioClip,
    private readonly backend: SilentAudioBackend,
  ) {}

  get duration(): number {
    return this.clip.duration;
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : this._volume;
  }

  get currentTime(): number {
    return this.time;
  }
  set currentTime(t: number) {
    if (!Number.isFinite(t)) return;
    const d = this.duration;
    this.time = Math.max(0, d > 0 ? Math.min(t, d) : 0);
  }

  play(opts: { loop?: boolean; volume?: number; offset?: number } = {}): void {
    if (this.disposed) return;
    if (opts.loop !== undefined) this.loop = opts.loop;
    if (opts.volume !== undefined) this.volume = opts.volume;
    this.time = 0;
    this.currentTime = opts.offset ?? 0;
    this.state = 'playing';
    this.startedFrame = this.backend._frame;
    this.backend._started(this, true);
  }

  pause(): void {
    if (this.state !== 'playing') return;
    this.state = 'paused';
    this.backend._forget(this);
  }

  resume(): void {
    if (this.state !== 'paused' || this.disposed) return;
    this.state = 'playing';
    this.startedFrame = this.backend._frame;
    this.backend._started(this, false);
  }

  stop(): void {
    this.state = 'stopped';
    this.time = 0;
    this.backend._forget(this);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.onEnded = null;
  }

  /** @internal */
  _advance(dt: number, frame: number): void {
    if (this.state !== 'playing') {
      this.backend._forget(this);
      return;
    }
    if (frame >= 0 && frame === this.startedFrame) return;
    const d = this.duration;
    this.time += dt;
    // Frame times add up with rounding: 30 frames of 1/60 s must finish a 0.5 s clip.
    if (this.time < d - EPS) return;
    if (this.loop) {
      this.time = d > 0 ? this.time % d : 0;
      if (this.time > d - EPS) this.time = 0;
      return;
    }
    this.state = 'stopped';
    this.time = 0;
    this.backend._forget(this);
    const cb = this.onEnded;
    if (cb) {
      try {
        cb();
      } catch (e) {
        console.error(`ended handler of ${this.clip.name} failed`, e);
      }
    }
  }
}
