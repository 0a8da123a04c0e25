import { engine } from '../engine/Engine';
import type { Vec2 } from '../engine/math';
import { PlatformNotify } from './PlatformNotify';
import type { RewardCallback } from './types';

/**
 * Small pieces every channel adapter shares: reaching the runtime's global, calling into it
 * without letting a runtime error reach the game, and placing banners in the runtime's screen
 * units.
 */

/**
 * A reward callback that hears at most one answer, however many of a runtime's success, fail and
 * complete calls come back; an answer without a message is passed on without one.
 */
export function answerOnce(callback: RewardCallback | null | undefined): (ok: boolean, msg?: string) => void {
  let answered = false;
  return (ok, msg) => {
    if (answered) return;
    answered = true;
    if (msg === undefined) callback?.(ok);
    else callback?.(ok, msg);
  };
}

/** A channel runtime's global (`tt`, `wx`, `qg` …) as the host publishes it, or null. */
export function runtimeGlobal(name: string): any {
  const host = engine.host;
  if (!host || typeof host !== 'object') return null;
  return host[name] ?? null;
}

/** True when `rt[name]` is a function the adapter may call. */
export function offers(rt: any, name: string): boolean {
  return !!rt && typeof rt[name] === 'function';
}

/**
 * Calls a runtime function; a missing function or one that throws is logged and gives undefined,
 * so a channel that lacks a call never stops the game.
 */
export function callRuntime(rt: any, name: string, ...args: unknown[]): any {
  if (!offers(rt, name)) {
    console.warn(`当前平台不支持 ${name}`);
    return undefined;
  }
  try {
    return rt[name](...args);
  } catch (e) {
    console.error(`${name} 调用失败`, e);
    return undefined;
  }
}

/** The result of a runtime call that may answer with a promise, as a promise. */
export function asPromise(value: unknown): Promise<unknown> {
  if (value && typeof (value as PromiseLike<unknown>).then === 'function') return Promise.resolve(value as PromiseLike<unknown>);
  return Promise.resolve(value);
}

/** Registers a handler on an ad object's event (`onClose`, `onLoad` …) when the object has it. */
export function listen(ad: any, event: string, fn: (...args: any[]) => void): void {
  if (offers(ad, event)) {
    try {
      ad[event](fn);
    } catch (e) {
      console.error(`${event} 注册失败`, e);
    }
  }
}

/** Text of a runtime error for the log (the runtimes answer with records, Errors or texts). */
export function errText(err: unknown): string {
  if (err == null) return '';
  if (typeof err === 'string') return err;
  if (err instanceof Error) return err.message;
  const e = err as { errMsg?: unknown; message?: unknown; errCode?: unknown; errNo?: unknown };
  if (typeof e.errMsg === 'string') return e.errMsg;
  if (typeof e.message === 'string') return e.message;
  try {
    return JSON.stringify(err);
  } catch {
    return String(err);
  }
}

/** The runtime's screen in its own units. */
export interface RuntimeScreen {
  width: number;
  height: number;
}

/** The runtime's screen size, from its system info; the design size where it has none. */
export function runtimeScreen(rt: any): RuntimeScreen {
  let info: any = null;
  if (offers(rt, 'getSystemInfoSync')) {
    try {
      info = rt.getSystemInfoSync();
    } catch (e) {
      console.error('getSystemInfoSync 调用失败', e);
    }
  }
  const vis = engine.view.visibleSize;
  const width = Number(info?.screenWidth ?? info?.windowWidth);
  const height = Number(info?.screenHeight ?? info?.windowHeight);
  return {
    width: width > 0 && Number.isFinite(width) ? width : vis.width,
    height: height > 0 && Number.isFinite(height) ? height : vis.height,
  };
}

/** Design units per runtime screen unit: the visible height over the runtime's screen height. */
export function designPerScreenUnit(screen: RuntimeScreen): number {
  return engine.view.visibleSize.height / screen.height;
}

/** A position in the runtime's screen style: from the top-left, in screen units. */
export interface ScreenStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Converts a box given in design units (its centre measured from the bottom-left, and its size)
 * to the runtime's screen style. Every adapter that places banners, grids, club buttons or custom
 * ads uses this one conversion.
 */
export function toScreenStyle(center: Vec2, size: { width: number; height: number }, screen: RuntimeScreen): ScreenStyle {
  const r = designPerScreenUnit(screen);
  const width = size.width / r;
  const height = size.height / r;
  return {
    width,
    height,
    left: center.x / r - width / 2,
    top: screen.height - center.y / r - height / 2,
  };
}

/** The bottom banner's box: centred at (visible width / 2, cy), `fraction` of the visible width wide. */
export function bottomBannerStyle(screen: RuntimeScreen, fraction: number, cy = 50, h = 100): ScreenStyle {
  const vis = engine.view.visibleSize;
  return toScreenStyle({ x: vis.width / 2, y: cy }, { width: vis.width * fraction, height: h }, screen);
}

/** Tells the native views how tall the banner stands, in design units (0 when hidden). */
export function postBannerHeight(designHeight: number): void {
  PlatformNotify.postNotice(PlatformNotify.BANNER_SHOW_HEIGHT, { height: Math.max(0, designHeight) });
}

/** Posts the height of a banner whose height the runtime gave in screen units. */
export function postBannerScreenHeight(screenHeight: number, screen: RuntimeScreen): void {
  const h = Number(screenHeight);
  postBannerHeight(Number.isFinite(h) ? h * designPerScreenUnit(screen) : 0);
}

/**
 * Pins a banner to the bottom centre of the screen after it reports its real size. Each coordinate
 * moves only when it is off by 5 screen units or more, so a banner does not jitter on every resize.
 */
export function pinBottomCentre(banner: any, size: { width: number; height: number }, screen: RuntimeScreen): { left: number; top: number } | null {
  const style = banner?.style;
  if (!style) return null;
  const top = screen.height - size.height;
  const left = (screen.width - size.width) / 2;
  if (!(Math.abs(Number(style.top) - top) < 5)) style.top = top;
  if (!(Math.abs(Number(style.left) - left) < 5)) style.left = left;
  return { left: Number(style.left), top: Number(style.top) };
}

/** Unix seconds from the game's clock. */
export function nowSeconds(): number {
  return engine.nowSeconds();
}

export function nowMs(): number {
  return engine.clock.nowMs();
}
