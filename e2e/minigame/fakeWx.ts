// A fake WeChat-style runtime for the browser test of the mini-game package, over the page's own
// canvas, pointer input, localStorage and Web Audio. The game never sees the page: it gets only
// `wx` and a GameGlobal object (see boot.js). Written for this test; nothing of a real runtime.
// The test strips the types and runs it as a plain script in the page.
import type { MiniGameRuntime, RuntimeCanvas, RuntimeTouchEvent, RuntimeTouchListener } from '../../src/engine/minigame/runtime';
import type { WxRuntime } from '../../src/platform/runtimes/wx';

/** The engine's runtime, and of the channel's calls those the WeChat adapter makes at start-up. */
type FakeWx = MiniGameRuntime & Pick<WxRuntime, 'showShareMenu' | 'onShareAppMessage' | 'onShareTimeline' | 'createRewardedVideoAd'>;

type TouchKind = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

(function () {
  const screen = document.getElementById('screen') as HTMLCanvasElement;
  const prefix = 'mg:';
  const touchListeners: Record<TouchKind, RuntimeTouchListener[]> = { touchstart: [], touchmove: [], touchend: [], touchcancel: [] };
  const lifecycle: Record<'show' | 'hide', (() => void)[]> = { show: [], hide: [] };
  const used = { createCanvas: 0, getStorageSync: 0, setStorageSync: 0, createWebAudioContext: 0, createImage: 0 };
  let first = true;

  const touchOf = (e: PointerEvent) => {
    const r = screen.getBoundingClientRect();
    return { identifier: e.pointerId, clientX: e.clientX - r.left, clientY: e.clientY - r.top };
  };
  const relay = (kind: TouchKind) => (e: PointerEvent) => {
    const t = touchOf(e);
    const event: RuntimeTouchEvent = { touches: kind === 'touchend' ? [] : [t], changedTouches: [t] };
    touchListeners[kind].forEach((fn) => fn(event));
  };
  screen.addEventListener('pointerdown', relay('touchstart'));
  screen.addEventListener('pointermove', relay('touchmove'));
  screen.addEventListener('pointerup', relay('touchend'));
  screen.addEventListener('pointercancel', relay('touchcancel'));
  document.addEventListener('visibilitychange', () => lifecycle[document.hidden ? 'hide' : 'show'].forEach((fn) => fn()));

  const wx: FakeWx = {
    createCanvas(): RuntimeCanvas {
      used.createCanvas++;
      if (first) {
        first = false;
        return screen;
      }
      return document.createElement('canvas');
    },
    createImage() {
      used.createImage++;
      // The page's own image stands in for the runtime's, whose answers are never left unset.
      return Object.assign(new Image(), { onload: () => {}, onerror: () => {} });
    },
    getSystemInfoSync() {
      return { windowWidth: screen.clientWidth, windowHeight: screen.clientHeight, screenWidth: screen.clientWidth, screenHeight: screen.clientHeight, pixelRatio: 1, platform: 'android' };
    },
    getStorageSync<T>(key: string): T {
      used.getStorageSync++;
      const v = localStorage.getItem(prefix + key);
      // A key the runtime does not hold reads as an empty text.
      return (v === null ? '' : v) as T;
    },
    setStorageSync(key: string, value: unknown) {
      used.setStorageSync++;
      localStorage.setItem(prefix + key, String(value));
    },
    removeStorageSync(key: string) {
      localStorage.removeItem(prefix + key);
    },
    clearStorageSync() {
      for (const k of Object.keys(localStorage)) if (k.startsWith(prefix)) localStorage.removeItem(k);
    },
    getStorageInfoSync() {
      return { keys: Object.keys(localStorage).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)) };
    },
    onTouchStart: (fn) => void touchListeners.touchstart.push(fn),
    onTouchMove: (fn) => void touchListeners.touchmove.push(fn),
    onTouchEnd: (fn) => void touchListeners.touchend.push(fn),
    onTouchCancel: (fn) => void touchListeners.touchcancel.push(fn),
    onShow: (fn) => void lifecycle.show.push(fn),
    onHide: (fn) => void lifecycle.hide.push(fn),
    createWebAudioContext() {
      used.createWebAudioContext++;
      return new AudioContext();
    },
    requestAnimationFrame: (cb) => requestAnimationFrame(cb),
    cancelAnimationFrame: (id) => cancelAnimationFrame(id),
    // What the channel adapter asks for at start-up: no network, no ads to show.
    showShareMenu: () => undefined,
    onShareAppMessage() {},
    onShareTimeline() {},
    createRewardedVideoAd: () => ({ onLoad() {}, onError() {}, onClose() {}, show: () => Promise.reject({ errMsg: 'show:fail no ad' }), load: () => Promise.reject({ errMsg: 'load:fail no ad' }) }),
  };
  Object.assign(window, { __fakeWx: wx, __fakeWxUsed: used });
})();
