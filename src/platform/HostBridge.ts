import { engine } from '../engine/Engine';
import { stateHooks } from '../frame/state/hooks';
import type { AndroidBridge, AndroidReflection } from './runtimes/android';

/**
 * Calls into the Android shell's host activity. The shell publishes a `jsb` global with
 * `os: "Android"` and `reflection.callStaticMethod(className, method, signature, ...args)`;
 * anywhere else (browser, mini-game runtimes) every call here does nothing.
 */

/** Java class of the shell's main activity, as the reflection bridge names it. */
export const ANDROID_ACTIVITY_CLASS = 'com/korvana/factory/AppActivity';

/** The shell's `jsb` global, when it is there with a reflection call; the host's globals are untyped. */
function shell(): AndroidBridge | null {
  const jsb: unknown = engine.host?.jsb;
  if (!jsb || typeof jsb !== 'object') return null;
  const reflection: unknown = (jsb as { reflection?: unknown }).reflection;
  if (!reflection || typeof (reflection as { callStaticMethod?: unknown }).callStaticMethod !== 'function') return null;
  return jsb as AndroidBridge;
}

function bridge(): AndroidReflection | null {
  return shell()?.reflection ?? null;
}

/** True inside the Android shell. The platform facade's Android check is this one. */
export function isAndroidHost(): boolean {
  return shell()?.os === 'Android';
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
