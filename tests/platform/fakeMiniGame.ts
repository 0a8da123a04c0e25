/**
 * A fake WeChat-style mini-game runtime for booting the built package headless in Node: a screen
 * canvas (without a WebGL context, as in a runtime that cannot draw), synchronous storage, touch
 * and foreground events, a Web Audio context that only counts, and frame callbacks the test steps.
 * Written from what the game's runtime backends expect; nothing of a real runtime.
 */

type Fn = (...a: any[]) => void;

class Fake2D {
  font = '10px sans-serif';
  fillStyle = '#000';
  measureText(text: string): { width: number } {
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: [...String(text)].length * px * 0.6 };
  }
  fillRect(): void {}
  clearRect(): void {}
  drawImage(): void {}
  fillText(): void {}
  getImageData(_x: number, _y: number, w: number, h: number): { data: Uint8ClampedArray } {
    return { data: new Uint8ClampedArray(w * h * 4) };
  }
  putImageData(): void {}
}

class FakeCanvas {
  width = 300;
  height = 150;
  readonly ctx = new Fake2D();
  getContext(type: string): unknown {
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

export class FakeMiniGameRuntime {
  readonly storage = new Map<string, string>();
  readonly canvases: FakeCanvas[] = [];
  readonly audio = new FakeAudioContext();
  readonly calls: string[] = [];
  /** While set, `setStorageSync` throws as a full storage does. */
  failWrites = false;
  private readonly handlers = new Map<string, Fn[]>();
  private frames: Fn[] = [];
  private time = 0;
  readonly api: Record<string, unknown>;

  constructor() {
    const on = (name: string) => (fn: Fn) => {
      this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn]);
    };
    this.api = {
      createCanvas: () => {
        const c = new FakeCanvas();
        this.canvases.push(c);
        return c;
      },
      createImage: () => {
        const img: Record<string, any> = { width: 0, height: 0, onload: null, onerror: null };
        let src = '';
        Object.defineProperty(img, 'src', {
          get: () => src,
          set: (v: string) => {
            src = v;
            // No decoder here: every picture fails, as on a runtime that cannot draw.
            setTimeout(() => img.onerror?.(new Error('no decoder')), 0);
          },
        });
        return img;
      },
      getSystemInfoSync: () => ({ windowWidth: 360, windowHeight: 640, screenWidth: 360, screenHeight: 640, pixelRatio: 2, platform: 'android' }),
      getStorageSync: (k: string) => {
        this.calls.push('getStorageSync');
        return this.storage.has(k) ? this.storage.get(k) : '';
      },
      setStorageSync: (k: string, v: string) => {
        this.calls.push('setStorageSync');
        if (this.failWrites) throw new Error('setStorageSync:fail exceed storage max size');
        this.storage.set(k, v);
      },
      removeStorageSync: (k: string) => void this.storage.delete(k),
      clearStorageSync: () => this.storage.clear(),
      getStorageInfoSync: () => ({ keys: [...this.storage.keys()] }),
      onTouchStart: on('touchstart'),
      onTouchMove: on('touchmove'),
      onTouchEnd: on('touchend'),
      onTouchCancel: on('touchcancel'),
      onShow: on('show'),
      onHide: on('hide'),
      createWebAudioContext: () => this.audio,
      requestAnimationFrame: (cb: Fn) => {
        this.frames.push(cb);
        return this.frames.length;
      },
      cancelAnimationFrame: () => {
        this.frames = [];
      },
      // What the channel adapter asks for at start-up.
      login: (o: { fail?: Fn }) => o?.fail?.({ errMsg: 'login:fail offline' }),
      showShareMenu: () => {},
      onShareAppMessage: () => {},
      onShareTimeline: () => {},
      createRewardedVideoAd: () => ({ onLoad() {}, onError() {}, onClose() {}, show: () => Promise.resolve(), load: () => Promise.resolve() }),
      createBannerAd: () => null,
      createInterstitialAd: () => null,
      createGridAd: () => null,
    };
  }

  /** Runs one display frame of `ms` milliseconds. */
  step(ms = 1000 / 60): void {
    this.time += ms;
    const due = this.frames;
    this.frames = [];
    for (const cb of due) cb(this.time);
  }

  touch(kind: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number, id = 1): void {
    const t = { identifier: id, clientX: x, clientY: y };
    for (const fn of this.handlers.get(kind) ?? []) fn({ touches: [t], changedTouches: [t] });
  }

  emit(kind: 'show' | 'hide'): void {
    for (const fn of this.handlers.get(kind) ?? []) fn({});
  }

  get pendingFrames(): number {
    return this.frames.length;
  }
}
