/**
 * A fake WeChat-style mini-game runtime for booting the built package headless in Node: a screen
 * canvas (without a WebGL context, as in a runtime that cannot draw), synchronous storage, touch
 * and foreground events, a Web Audio context that only counts, and frame callbacks the test steps.
 * Written from what the game's runtime backends expect; nothing of a real runtime.
 */

import type { MiniGameRuntime, RuntimeImage, RuntimeTouchEvent, RuntimeTouchListener } from '../../src/engine/minigame/runtime';
import type { WxRewardedVideoAd, WxRuntime } from '../../src/platform/runtimes/wx';

/**
 * What the fake offers: the engine's runtime, and of the channel's calls those the WeChat adapter
 * makes at start-up (its banner, interstitial and grid are missing, as on a runtime without them).
 */
export type FakeMiniGameApi = MiniGameRuntime & Pick<WxRuntime, 'showShareMenu' | 'onShareAppMessage' | 'onShareTimeline' | 'createRewardedVideoAd'> & Partial<WxRuntime>;

class Fake2D {
  font = '10px sans-serif';
  fillStyle = '#000';
  /**
   * Width is estimated as characters × font pixels × 0.6, so 'abc' at 10px gives 18. Spreading the
   * string counts code points, so a surrogate pair counts as one character. A font without a px
   * size falls back to 10.
   */
  measureText(text: string): { width: number } {
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: [...String(text)].length * px * 0.6 };
  }
  fillRect(): void {}
  clearRect(): void {}
  drawImage(): void {}
  fillText(): void {}
  /**
   * The pixels are zeros whatever was drawn before, four bytes each, so a 2 × 3 area gives 24
   * bytes.
   */
  getImageData(_x: number, _y: number, w: number, h: number): { data: Uint8ClampedArray } {
    return { data: new Uint8ClampedArray(w * h * 4) };
  }
  putImageData(): void {}
}

class FakeCanvas {
  width = 300;
  height = 150;
  readonly ctx = new Fake2D();
  getContext(type: '2d' | 'webgl' | 'webgl2'): Fake2D | null {
    return type === '2d' ? this.ctx : null;
  }
  addEventListener(): void {}
  removeEventListener(): void {}
}

class FakeAudioContext {
  state = 'suspended';
  sampleRate = 44100;
  currentTime = 0;
  destination = {};
  buffers = 0;
  sources = 0;
  /**
   * The state changes before the promise is returned, so a test can read 'running' straight after
   * the touch that resumed it.
   */
  resume(): Promise<void> {
    this.state = 'running';
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.state = 'suspended';
    return Promise.resolve();
  }
  createBuffer(_c: number, length: number, rate: number): unknown {
    this.buffers++;
    const data = new Float32Array(length);
    // Every channel shares one array, so copying to a second channel overwrites the first.
    // Duration is in seconds: 44100 samples at a rate of 44100 give 1.
    return { length, sampleRate: rate, duration: length / rate, getChannelData: () => data, copyToChannel: (s: Float32Array) => data.set(s) };
  }
  createBufferSource(): unknown {
    this.sources++;
    return { buffer: null, loop: false, onended: null, connect() {}, disconnect() {}, start() {}, stop() {}, playbackRate: { value: 1 } };
  }
  createGain(): unknown {
    return { gain: { value: 1, setValueAtTime() {}, linearRampToValueAtTime() {} }, connect() {}, disconnect() {} };
  }
}

/** A picture of the runtime. No decoder here: every picture fails, as on a runtime that cannot draw. */
class FakeImage implements RuntimeImage {
  width = 0;
  height = 0;
  onload: () => void = () => {};
  onerror: (e: Error) => void = () => {};
  private source = '';
  get src(): string {
    return this.source;
  }
  set src(v: string) {
    this.source = v;
    setTimeout(() => this.onerror(new Error('no decoder')), 0);
  }
}

/** A rewarded video that loads and shows at once and never closes by itself. */
const quietVideo = (): WxRewardedVideoAd => ({ onLoad() {}, onError() {}, onClose() {}, show: () => Promise.resolve(), load: () => Promise.resolve() });

type Lifecycle = 'show' | 'hide';
type TouchKind = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

export class FakeMiniGameRuntime {
  readonly storage = new Map<string, string>();
  readonly canvases: FakeCanvas[] = [];
  readonly audio = new FakeAudioContext();
  readonly calls: string[] = [];
  /** While set, `setStorageSync` throws as a full storage does. */
  failWrites = false;
  /** The language the system info names, as the runtimes write it. */
  language = 'zh_CN';
  private readonly touchListeners = new Map<TouchKind, RuntimeTouchListener[]>();
  private readonly lifecycle = new Map<Lifecycle, (() => void)[]>();
  private frames: ((t: number) => void)[] = [];
  private time = 0;
  readonly api: FakeMiniGameApi;

  constructor() {
    const onTouch = (kind: TouchKind) => (fn: RuntimeTouchListener) => {
      this.touchListeners.set(kind, [...(this.touchListeners.get(kind) ?? []), fn]);
    };
    const on = (kind: Lifecycle) => (fn: () => void) => {
      this.lifecycle.set(kind, [...(this.lifecycle.get(kind) ?? []), fn]);
    };
    this.api = {
      createCanvas: () => {
        const c = new FakeCanvas();
        this.canvases.push(c);
        return c;
      },
      createImage: () => new FakeImage(),
      getSystemInfoSync: () => ({ windowWidth: 360, windowHeight: 640, screenWidth: 360, screenHeight: 640, pixelRatio: 2, platform: 'android', language: this.language }),
      getStorageSync: <T>(k: string): T => {
        this.calls.push('getStorageSync');
        // A key the runtime does not hold reads as an empty text.
        return (this.storage.get(k) ?? '') as T;
      },
      setStorageSync: (k: string, v: unknown) => {
        this.calls.push('setStorageSync');
        if (this.failWrites) throw new Error('setStorageSync:fail exceed storage max size');
        this.storage.set(k, String(v));
      },
      removeStorageSync: (k: string) => void this.storage.delete(k),
      clearStorageSync: () => this.storage.clear(),
      getStorageInfoSync: () => ({ keys: [...this.storage.keys()] }),
      onTouchStart: onTouch('touchstart'),
      onTouchMove: onTouch('touchmove'),
      onTouchEnd: onTouch('touchend'),
      onTouchCancel: onTouch('touchcancel'),
      onShow: on('show'),
      onHide: on('hide'),
      // The engine's audio backend reads only the members the fake has (state, rate, time,
      // buffers, sources, gains, resume and suspend); the fake stands in for the whole context.
      createWebAudioContext: () => this.audio as unknown as AudioContext,
      requestAnimationFrame: (cb: (t: number) => void) => {
        this.frames.push(cb);
        return this.frames.length;
      },
      cancelAnimationFrame: () => {
        this.frames = [];
      },
      // What the channel adapter asks for at start-up.
      showShareMenu: () => undefined,
      onShareAppMessage: () => {},
      onShareTimeline: () => {},
      createRewardedVideoAd: quietVideo,
    };
  }

  /** Runs one display frame of `ms` milliseconds. */
  step(ms = 1000 / 60): void {
    // The list is swapped out before the callbacks run, so a loop that requests its next frame
    // from inside a callback waits for the next step. Pushing to the list being walked would never
    // end. Time accumulates: three default steps bring it to about 50 ms.
    this.time += ms;
    const due = this.frames;
    this.frames = [];
    for (const cb of due) cb(this.time);
  }

  touch(kind: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number, id = 1): void {
    const t = { identifier: id, clientX: x, clientY: y };
    const e: RuntimeTouchEvent = { touches: [t], changedTouches: [t] };
    for (const fn of this.touchListeners.get(kind) ?? []) fn(e);
  }

  emit(kind: Lifecycle): void {
    for (const fn of this.lifecycle.get(kind) ?? []) fn();
  }

  get pendingFrames(): number {
    return this.frames.length;
  }
}
