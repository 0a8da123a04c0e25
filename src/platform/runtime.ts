import { engine } from '../engine/Engine';
import type { Vec2 } from '../engine/math';
import { PlatformNotify } from './PlatformNotify';
import type { BannerAd, ScreenInfo, SystemInfoCall } from './runtimes/ads';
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

/** Names of the members of T that are functions (optional ones included). */
export type Calls<T> = { [K in keyof T]-?: NonNullable<T[K]> extends (...args: never[]) => unknown ? K : never }[keyof T] & string;
type CallOf<T, K extends keyof T> = Extract<NonNullable<T[K]>, (...args: never[]) => unknown>;
/** The arguments of the call `name` of T, as T types them. */
export type CallArgs<T, K extends keyof T> = Parameters<CallOf<T, K>>;
/** The result of the call `name` of T, as T types it. */
export type CallResult<T, K extends keyof T> = ReturnType<CallOf<T, K>>;

/**
 * A channel runtime's global (`tt`, `wx`, `qg` …) as the host publishes it, or null. The host's
 * globals are untyped: the global under a channel's name is taken as that channel's runtime, and
 * each call on it is still checked for being there before it is made (callRuntime).
 */
export function runtimeGlobal<R extends object>(name: string): R | null {
  const host = engine.host;
  if (!host || typeof host !== 'object') return null;
  const rt: unknown = host[name];
  return rt && typeof rt === 'object' ? (rt as R) : null;
}

/** True when `rt[name]` is a function the adapter may call. */
export function offers<T extends object>(rt: T | null | undefined, name: Calls<T>): boolean {
  return !!rt && typeof rt[name] === 'function';
}

/**
 * Calls a runtime function with the arguments its type names; a missing function or one that
 * throws is logged and gives undefined, so a channel that lacks a call never stops the game.
 */
export function callRuntime<T extends object, K extends Calls<T>>(rt: T | null | undefined, name: K, ...args: CallArgs<T, K>): CallResult<T, K> | undefined {
  const fn: unknown = rt?.[name];
  if (!rt || typeof fn !== 'function') {
    console.warn(`当前平台不支持 ${name}`);
    return undefined;
  }
  try {
    return Reflect.apply(fn, rt, args) as CallResult<T, K>;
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

/**
 * Registers a handler on an ad object's event (`onClose`, `onLoad` …) when the object has it; the
 * handler is typed by the object's own event.
 */
export function listen<A extends object, K extends Calls<A>>(ad: A | null | undefined, event: K, fn: CallArgs<A, K>[0]): void {
  if (!ad || !offers(ad, event)) return;
  try {
    Reflect.apply(ad[event] as (listener: unknown) => void, ad, [fn]);
  } catch (e) {
    console.error(`${event} 注册失败`, e);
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
export function runtimeScreen(rt: SystemInfoCall | null): RuntimeScreen {
  let info: ScreenInfo | null = null;
  if (rt && offers(rt, 'getSystemInfoSync')) {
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
export function pinBottomCentre(banner: Pick<BannerAd, 'style'> | null | undefined, size: { width: number; height: number }, screen: RuntimeScreen): { left: number; top: number } | null {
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
