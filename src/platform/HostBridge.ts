import { engine } from '../engine/Engine';
import { stateHooks } from '../frame/state/hooks';

/**
 * Calls into the Android shell's host activity. The shell publishes a `jsb` global with
 * `os: "Android"` and `reflection.callStaticMethod(className, method, signature, ...args)`;
 * anywhere else (browser, mini-game runtimes) every call here does nothing.
 */

/** Java class of the shell's main activity, as the reflection bridge names it. */
export const ANDROID_ACTIVITY_CLASS = 'com/korvana/factory/AppActivity';

interface ReflectionBridge {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

function bridge(): ReflectionBridge | null {
  const jsb = engine.host?.jsb;
  if (!jsb || typeof jsb !== 'object') return null;
  const reflection = jsb.reflection;
  if (!reflection || typeof reflection.callStaticMethod !== 'function') return null;
  return reflection as ReflectionBridge;
}

/** True inside the Android shell. The platform facade's Android check is this one. */
export function isAndroidHost(): boolean {
  const jsb = engine.host?.jsb;
  return !!jsb && typeof jsb === 'object' && jsb.os === 'Android' && bridge() !== null;
}

/**
 * Calls a static method of the host activity; a no-op off Android. A failing host call is logged,
 * never thrown into the game.
 */
export function callAndroidStatic(method: string, signature = '()V', ...args: unknown[]): void {
  if (!isAndroidHost()) return;
  try {
    bridge()!.callStaticMethod(ANDROID_ACTIVITY_CLASS, method, signature, ...args);
  } catch (e) {
    console.error('Android 调用失败: ' + method, e);
  }
}

/**
 * The player state's host calls (`show10001`, `show10002`, `show10004` of `DataManager`) come
 * here: the frame does not reach into the platform itself. Done when this module loads.
 */
export function installHostBridge(): void {
  stateHooks.hostCall = (method) => callAndroidStatic(method);
}
installHostBridge();
