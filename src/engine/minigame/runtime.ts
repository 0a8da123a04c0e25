/**
 * The part of a WeChat-style mini-game runtime (`wx`, `tt`, `qq`) the engine runs on: its
 * screen canvas and images, synchronous storage, touch and foreground events and Web Audio. The
 * game ships no files (its art and tables are code), so it reads nothing from the runtime's file
 * system. Everything else the runtime offers belongs to the channel adapters.
 */

export interface RuntimeTouch {
  identifier: number;
  clientX?: number;
  clientY?: number;
  /** Some runtimes name the point x / y. */
  x?: number;
  y?: number;
}

export interface RuntimeTouchEvent {
  touches?: RuntimeTouch[];
  changedTouches?: RuntimeTouch[];
}

export interface RuntimeSystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  platform?: string;
}

export interface RuntimeStorageInfo {
  keys?: string[];
}

export interface MiniGameRuntime {
  /** The first canvas made is the one on the screen; later ones are off-screen. */
  createCanvas(): any;
  createImage(): any;
  getSystemInfoSync(): RuntimeSystemInfo;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  getStorageInfoSync(): RuntimeStorageInfo;
  onTouchStart(fn: (e: RuntimeTouchEvent) => void): void;
  onTouchMove(fn: (e: RuntimeTouchEvent) => void): void;
  onTouchEnd(fn: (e: RuntimeTouchEvent) => void): void;
  onTouchCancel(fn: (e: RuntimeTouchEvent) => void): void;
  onShow?(fn: () => void): void;
  onHide?(fn: () => void): void;
  createWebAudioContext?(): AudioContext;
  /** Frame callbacks, where the runtime puts them on its own object rather than the global. */
  requestAnimationFrame?(cb: (t: number) => void): number;
  cancelAnimationFrame?(id: number): void;
}

/** The runtime global among the host's globals (`wx` first, then `tt`, then `qq`), or null. */
export function findRuntime(host: Record<string, any>): MiniGameRuntime | null {
  for (const name of ['tt', 'qq', 'wx']) {
    const rt = host?.[name];
    if (rt && typeof rt.createCanvas === 'function' && typeof rt.getStorageSync === 'function') return rt as MiniGameRuntime;
  }
  return null;
}
