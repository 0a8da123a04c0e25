/// <reference types="minigame-api-typings" />
/**
 * The part of a WeChat-style mini-game runtime (`wx`, `tt`, `qq`) the engine runs on: its
 * screen canvas and images, synchronous storage, touch and foreground events and Web Audio. The
 * game ships no files (its art and tables are code), so it reads nothing from the runtime's file
 * system. Everything else the runtime offers belongs to the channel adapters.
 *
 * Each member is the messenger runtime's published one (`WechatMinigame.Wx`), narrowed to what the
 * engine reads, so a runtime (or a test's fake of one) that answers in another shape does not
 * type-check. The Douyin and QQ runtimes carry the same calls under the same names.
 */

/** A finger as the runtime reports it. */
export type RuntimeTouch = Pick<WechatMinigame.Touch, 'identifier'> & Partial<Pick<WechatMinigame.Touch, 'clientX' | 'clientY'>> & {
  // Not in the published Touch, which always has clientX / clientY: some runtimes name the point
  // x / y instead.
  x?: number;
  y?: number;
};

/** A touch event: the fingers down and the ones that changed. */
export interface RuntimeTouchEvent {
  touches: RuntimeTouch[];
  changedTouches: RuntimeTouch[];
}

export type RuntimeTouchListener = (e: RuntimeTouchEvent) => void;

/** What the engine and the entry read of the system info. */
export type RuntimeSystemInfo = Partial<Pick<WechatMinigame.SystemInfo, 'windowWidth' | 'windowHeight' | 'screenWidth' | 'screenHeight' | 'pixelRatio' | 'platform' | 'language'>>;

export type RuntimeStorageInfo = Pick<WechatMinigame.GetStorageInfoSyncOption, 'keys'>;

/** The runtime's canvas: the first one made is on the screen, later ones are off-screen. */
export type RuntimeCanvas = Pick<WechatMinigame.Canvas, 'width' | 'height' | 'getContext'>;

/** The runtime's image: decoded from `src`, answering through onload / onerror. */
export type RuntimeImage = Pick<WechatMinigame.Image, 'width' | 'height' | 'src' | 'onload' | 'onerror'>;

export interface MiniGameRuntime {
  createCanvas(): RuntimeCanvas;
  createImage(): RuntimeImage;
  getSystemInfoSync(): RuntimeSystemInfo;
  getStorageSync: WechatMinigame.Wx['getStorageSync'];
  setStorageSync: WechatMinigame.Wx['setStorageSync'];
  removeStorageSync: WechatMinigame.Wx['removeStorageSync'];
  clearStorageSync: WechatMinigame.Wx['clearStorageSync'];
  getStorageInfoSync(): RuntimeStorageInfo;
  onTouchStart(listener: RuntimeTouchListener): void;
  onTouchMove(listener: RuntimeTouchListener): void;
  onTouchEnd(listener: RuntimeTouchListener): void;
  onTouchCancel(listener: RuntimeTouchListener): void;
  onShow?(listener: () => void): void;
  onHide?(listener: () => void): void;
  // Typed differently from the published `createWebAudioContext(): WechatMinigame.WebAudioContext`,
  // a record of its own whose nodes are `any`: the runtime's context is the standard Web Audio
  // one, and the audio backend drives it as an AudioContext.
  createWebAudioContext?(): AudioContext;
  /** Frame callbacks, where the runtime puts them on its own object rather than the global. */
  requestAnimationFrame?(callback: (t: number) => void): number;
  cancelAnimationFrame?(requestID: number): void;
}

/**
 * Fails to compile when a member above is typed against the published interface differently
 * (the Web Audio context aside, noted at its line).
 */
type Fits<T extends U, U> = T;
export type MiniGameRuntimeFitsPublished = Fits<WechatMinigame.Wx, Omit<MiniGameRuntime, 'createWebAudioContext'>>;

/** True when `v` carries a function under `name`. */
function hasCall(v: unknown, name: string): boolean {
  return !!v && typeof v === 'object' && typeof (v as Record<string, unknown>)[name] === 'function';
}

/** The runtime global among the host's globals (`tt` first, then `qq`, then `wx`), or null. */
export function findRuntime(host: Record<string, unknown> | null | undefined): MiniGameRuntime | null {
  for (const name of ['tt', 'qq', 'wx']) {
    const rt = host?.[name];
    // The host's globals are untyped: a global that offers the canvas and storage calls is taken
    // as the runtime it says it is.
    if (hasCall(rt, 'createCanvas') && hasCall(rt, 'getStorageSync')) return rt as MiniGameRuntime;
  }
  return null;
}
