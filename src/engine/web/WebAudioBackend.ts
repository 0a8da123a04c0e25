import type { AudioClip } from '../audio/AudioClip';
import type { AudioBackend, AudioVoice, VoiceState } from '../audio/AudioBackend';

export interface WebAudioOptions {
  /** By default a new AudioContext of the page. */
  context?: AudioContext;
  /** By default the page's speechSynthesis; null turns speech off. */
  speech?: SpeechSynthesis | null;
  Utterance?: typeof SpeechSynthesisUtterance;
  /** Seconds on a steady clock, for the length of spoken clips. */
  now?: () => number;
}

const GESTURES = ['pointerdown', 'touchend', 'mousedown', 'keydown'] as const;

/**
 * Sound through the Web Audio API. Each clip is rendered into an AudioBuffer once. Clips that
 * carry a speech line are spoken when the browser has a voice for their language, else their
 * rendered fallback plays. Browsers keep audio silent until a user gesture calls `unlock()`.
 */
export class WebAudioBackend implements AudioBackend {
  /** The context once made: on first use, since making it (and the speech service) costs a page's start-up dearly. */
  private made: AudioContext | null = null;
  private readonly makeContext: () => AudioContext;
  /** The speech service once looked up (null: none), undefined before. */
  private speechService: SpeechSynthesis | null | undefined = undefined;
  private readonly findSpeech: () => SpeechSynthesis | null;
  private readonly buffers = new Map<AudioClip, AudioBuffer>();
  /** Samples rendered ahead of time, waiting for their buffer. */
  private readonly samples = new Map<AudioClip, Float32Array>();
  private readonly Utterance: typeof SpeechSynthesisUtterance | null;
  readonly now: () => number;
  private unlocked = false;
  private hidden = false;
  private removeGestures: (() => void) | null = null;

  constructor(opts: WebAudioOptions = {}) {
    const given = opts.context;
    if (given) this.makeContext = () => given;
    else {
      const w = window as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
      const Ctx = w.AudioContext ?? w.webkitAudioContext;
      if (!Ctx) throw new Error('this browser has no Web Audio');
      this.makeContext = () => new Ctx();
    }
    const speech = opts.speech;
    this.findSpeech = speech !== undefined ? () => speech : () => (typeof speechSynthesis !== 'undefined' ? speechSynthesis : null);
    this.Utterance = opts.Utterance ?? (typeof SpeechSynthesisUtterance !== 'undefined' ? SpeechSynthesisUtterance : null);
    this.now = opts.now ?? (() => performance.now() / 1000);
  }

  get context(): AudioContext {
    return (this.made ??= this.makeContext());
  }

  /** The page's speech service (null: none, or speech turned off). */
  get speech(): SpeechSynthesis | null {
    if (this.speechService === undefined) this.speechService = this.findSpeech();
    return this.speechService;
  }

  get isUnlocked(): boolean {
    return this.unlocked;
  }

  createVoice(clip: AudioClip): AudioVoice {
    return new WebVoice(clip, this);
  }

  /**
   * Renders the clip's samples ahead of its first play. Until the context is unlocked only the
   * samples are kept; the buffer is made from them at play time, which is cheap.
   */
  prepare(clip: AudioClip): void {
    if (this.buffers.has(clip)) return;
    if (!this.samples.has(clip)) this.samples.set(clip, this.render(clip));
    if (this.unlocked) this.bufferFor(clip);
  }

  /** The clip's samples as a buffer, rendered on first use unless prepared before. */
  bufferFor(clip: AudioClip): AudioBuffer {
    let b = this.buffers.get(clip);
    if (b) return b;
    const rate = this.context.sampleRate;
    const samples = this.samples.get(clip) ?? this.render(clip);
    this.samples.delete(clip);
    b = this.context.createBuffer(1, samples.length, rate);
    if (typeof b.copyToChannel === 'function') b.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
    else b.getChannelData(0).set(samples);
    this.buffers.set(clip, b);
    return b;
  }

  /** Never empty: a buffer needs at least one sample. */
  private render(clip: AudioClip): Float32Array {
    let samples: Float32Array;
    try {
      samples = clip.render(this.context.sampleRate);
    } catch (e) {
      console.error(`rendering ${clip.name} failed`, e);
      samples = new Float32Array(1);
    }
    return samples.length ? samples : new Float32Array(1);
  }

  /** A system voice for a language ("zh-CN" also takes "zh_CN" and "zh-*"), or null. */
  speechVoiceFor(lang: string): SpeechSynthesisVoice | null {
    if (!this.speech || !this.Utterance) return null;
    let voices: SpeechSynthesisVoice[];
    try {
      voices = this.speech.getVoices();
    } catch {
      return null;
    }
    const want = lang.toLowerCase().replace('_', '-');
    const base = want.split('-')[0];
    const norm = (v: SpeechSynthesisVoice) => v.lang.toLowerCase().replace('_', '-');
    return voices.find((v) => norm(v) === want) ?? voices.find((v) => norm(v).split('-')[0] === base) ?? null;
  }

  /** @internal */
  makeUtterance(text: string): SpeechSynthesisUtterance {
    return new this.Utterance!(text);
  }

  /** Lets sound out; call from inside a user gesture. */
  unlock(): void {
    const ctx = this.context;
    try {
      // Playing a silent sample inside the gesture is what some mobile browsers wait for.
      const src = ctx.createBufferSource();
      src.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
      src.connect(ctx.destination);
      src.start(0);
    } catch {
      // Not needed where resume() suffices.
    }
    if (this.hidden) return;
    const p = ctx.state === 'running' ? null : ctx.resume();
    const done = () => {
      if (ctx.state === 'running') {
        this.unlocked = true;
        this.removeGestures?.();
      }
    };
    if (p) p.then(done, (e) => console.warn('audio unlock failed', e));
    else done();
  }

  /** Unlocks on the first touch, click or key on the target (the page, by default). */
  unlockOnGesture(target: EventTarget = window): void {
    if (this.removeGestures || this.unlocked) return;
    const fn = () => this.unlock();
    for (const g of GESTURES) target.addEventListener(g, fn, { capture: true });
    this.removeGestures = () => {
      for (const g of GESTURES) target.removeEventListener(g, fn, { capture: true });
      this.removeGestures = null;
    };
  }

  /** Everything falls silent where it is (the page is hidden). */
  suspendAll(): void {
    this.hidden = true;
    this.made?.suspend().catch(() => {});
    try {
      this.speech?.pause();
    } catch {
      // Speech is best effort.
    }
  }

  /** Everything goes on (the page shows again); sound stays locked until a gesture if it was. */
  resumeAll(): void {
    this.hidden = false;
    if (this.unlocked) this.made?.resume().catch(() => {});
    try {
      this.speech?.resume();
    } catch {
      // Speech is best effort.
    }
  }
}

class WebVoice implements AudioVoice {
  state: VoiceState = 'stopped';
  onEnded: (() => void) | null = null;
  private _loop = false;
  private _volume = 1;
  private readonly gain: GainNode;
  private source: AudioBufferSourceNode | null = null;
  private utterance: SpeechSynthesisUtterance | null = null;
  /** Context time (or steady-clock time for speech) at which position 0 would have sounded. */
  private startedAt = 0;
  private pausedAt = 0;
  /** Bumped on every start and stop, so late `ended` events of old sources are ignored. */
  private generation = 0;
  private disposed = false;

  constructor(
    readonly clip: AudioClip,
    private readonly backend: WebAudioBackend,
  ) {
    const ctx = backend.context;
    this.gain = ctx.createGain();
    this.gain.gain.value = 1;
    this.gain.connect(ctx.destination);
  }

  get duration(): number {
    return this.clip.duration;
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(on: boolean) {
    if (on === this._loop) return;
    const t = this.currentTime;
    this._loop = on;
    if (this.source) {
      this.source.loop = on;
      // Keep the position within the lap that is sounding.
      this.startedAt = this.backend.context.currentTime - t;
    }
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    if (!Number.isFinite(v)) return;
    this._volume = Math.min(1, Math.max(0, v));
    this.gain.gain.value = this._volume;
    if (this.utterance) this.utterance.volume = this._volume;
  }

  get currentTime(): number {
    if (this.state === 'paused') return this.pausedAt;
    if (this.state !== 'playing') return 0;
    const d = this.duration;
    const clock = this.utterance ? this.backend.now() : this.backend.context.currentTime;
    const t = Math.max(0, clock - this.startedAt);
    if (d <= 0) return 0;
    return this._loop ? t % d : Math.min(t, d);
  }
  set currentTime(t: number) {
    if (!Number.isFinite(t)) return;
    const at = Math.max(0, this.duration > 0 ? Math.min(t, this.duration) : 0);
    if (this.state === 'paused') this.pausedAt = at;
    else if (this.state === 'playing') this.startAt(at);
  }

  play(opts: { loop?: boolean; volume?: number; offset?: number } = {}): void {
    if (this.disposed) return;
    if (opts.loop !== undefined) this._loop = opts.loop;
    if (opts.volume !== undefined) this.volume = opts.volume;
    this.startAt(Math.max(0, opts.offset ?? 0));
  }

  pause(): void {
    if (this.state !== 'playing') return;
    this.pausedAt = this.currentTime;
    this.silence();
    this.state = 'paused';
  }

  resume(): void {
    if (this.state !== 'paused' || this.disposed) return;
    this.startAt(this.pausedAt);
  }

  stop(): void {
    this.silence();
    this.state = 'stopped';
    this.pausedAt = 0;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.onEnded = null;
    try {
      this.gain.disconnect();
    } catch {
      // Already apart.
    }
  }

  private startAt(offset: number): void {
    this.silence();
    const gen = ++this.generation;
    const speech = this.clip.speech;
    const voice = speech ? this.backend.speechVoiceFor(speech.lang) : null;
    this.state = 'playing';
    if (speech && voice) this.speak(gen, speech.text, voice);
    else this.playBuffer(gen, offset);
  }

  private playBuffer(gen: number, offset: number): void {
    const ctx = this.backend.context;
    const src = ctx.createBufferSource();
    src.buffer = this.backend.bufferFor(this.clip);
    src.loop = this._loop;
    src.connect(this.gain);
    src.onended = () => {
      if (gen !== this.generation || this.state !== 'playing' || this._loop) return;
      this.finished();
    };
    const d = this.duration;
    const at = d > 0 ? offset % d : 0;
    src.start(0, at);
    this.source = src;
    this.startedAt = ctx.currentTime - at;
  }

  /** Speech cannot seek: a spoken line always starts from its beginning. */
  private speak(gen: number, text: string, voice: SpeechSynthesisVoice): void {
    const synth = this.backend.speech!;
    const u = this.backend.makeUtterance(text);
    u.voice = voice;
    u.lang = voice.lang;
    u.volume = this._volume;
    u.onend = () => {
      if (gen !== this.generation || this.state !== 'playing') return;
      if (this._loop) this.startAt(0);
      else this.finished();
    };
    u.onerror = () => {
      if (gen !== this.generation || this.state !== 'playing') return;
      // A voice that fails falls back to the rendered clip.
      this.utterance = null;
      this.playBuffer(gen, 0);
    };
    this.utterance = u;
    this.startedAt = this.backend.now();
    try {
      synth.speak(u);
    } catch {
      this.utterance = null;
      this.playBuffer(gen, 0);
    }
  }

  private finished(): void {
    this.silence();
    this.state = 'stopped';
    this.pausedAt = 0;
    const cb = this.onEnded;
    if (cb) {
      try {
        cb();
      } catch (e) {
        console.error(`ended handler of ${this.clip.name} failed`, e);
      }
    }
  }

  private silence(): void {
    this.generation++;
    const src = this.source;
    this.source = null;
    if (src) {
      src.onended = null;
      try {
        src.stop();
      } catch {
        // Never started or already over.
      }
      try {
        src.disconnect();
      } catch {
        // Already apart.
      }
    }
    if (this.utterance) {
      this.utterance.onend = null;
      this.utterance.onerror = null;
      this.utterance = null;
      try {
        this.backend.speech?.cancel();
      } catch {
        // Speech is best effort.
      }
    }
  }
}
