/*
 * Builds the stage the channel suites run on: it fills the shared PlatformConfig with ids, starts
 * the engine against a fake runtime, and hands back the harness, the runtime, the facade and a
 * growing list of notices. PlatformConfig is one mutable object, so deployIds has to run before
 * boot for the adapter to start with those ids, and restoreConfig has to run after the test.
 * Unless told to keep the logs, boot also mocks console.log and console.warn, which the caller
 * undoes with vi.restoreAllMocks.
 */
import { vi } from 'vitest';
import { PlatformConfig, type PlatformSettings } from '../../src/platform/PlatformConfig';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { PlatformNotify } from '../../src/platform/PlatformNotify';
import { Harness } from '../../src/testing/Harness';
import { FakeRuntime, type Channel } from './fakeRuntime';

/**
 * Taken when the module loads, before deployIds writes anything, so it holds the settings as
 * imported. Being text, it cannot be changed by later writes to the nested channel objects.
 */
const saved: string = JSON.stringify(PlatformConfig);

/** Ad ids for every kind on every channel, as a deployment would set them. */
export function deployIds(): void {
  Object.assign(PlatformConfig.tt, { videoId: 'tt-v', bannerId: 'tt-b', shareId: 'tt-s', appId: 'tt-app', openIdServer: 'https://openid.test', gameTitle: '螺丝工厂' });
  Object.assign(PlatformConfig.wx, { videoId: 'wx-v', bottomBannerId: 'wx-b', interstitialId: 'wx-i', gridId: 'wx-g', customAd: 'wx-c', gameBannerId: 'wx-gb', gameIconId: 'wx-gi' });
  Object.assign(PlatformConfig.qq, { videoId: 'qq-v', bottomBannerId: 'qq-b', ruinsBannerId: 'qq-r' });
  Object.assign(PlatformConfig.bd, { videoId: 'bd-v', bannerId: 'bd-b', appSid: 'bd-sid' });
  Object.assign(PlatformConfig.oppo, { videoId: 'op-v', bannerId: 'op-b', nativeIds: { interstitial: 'op-ni', banner: 'op-nb' } });
  Object.assign(PlatformConfig.vivo, { videoId: 'vi-v', bannerId: 'vi-b', nativeIds: { interstitial0: 'vi-ni0', banner0: 'vi-nb0' } });
  Object.assign(PlatformConfig.mz, { videoId: 'mz-v', bannerId: 'mz-b', nativeId: 'mz-n', interstitialId: 'mz-i' });
  Object.assign(PlatformConfig.hw, { videoId: 'hw-v', nativeIds: { banner: 'hw-nb', interstitial: 'hw-ni' }, appId: 'hw-app' });
}

/** Puts the compiled-in settings back. */
export function restoreConfig(): void {
  // Parsing anew gives each restore its own nested objects, so a test that writes to
  // PlatformConfig.tt cannot spoil the snapshot.
  const s = JSON.parse(saved) as PlatformSettings;
  for (const key of Object.keys(s) as (keyof PlatformSettings)[]) {
    if (typeof s[key] === 'object') (PlatformConfig as any)[key] = s[key];
    else (PlatformConfig as any)[key] = s[key];
  }
}

export interface Booted<K extends Channel = Channel> {
  h: Harness;
  rt: FakeRuntime<K>;
  facade: PlatformManager;
  /** Every notice posted on the hub, by name, with its payload. */
  notices: [string, unknown][];
}

const NOTICES = ['BANNER_SHOW_HEIGHT', 'NATIVE_AD_LOADED', 'NATIVE_BANNER_CLOSE_BY_USER', 'BGM_SWITCH', 'RECORDING_STATE', 'ON_SHOW', 'ON_HIDE'];
const watcher = {};

/** Starts the game's engine inside a fake runtime and builds the facade, which picks the adapter. */
export function boot<K extends Channel>(kind: K, opts: { keepLogs?: boolean; host?: Record<string, unknown> } = {}): Booted<K> {
  if (!opts.keepLogs) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  }
  const rt = new FakeRuntime(kind);
  const h = new Harness({ host: rt.host(opts.host) });
  const notices: [string, unknown][] = [];
  // Observers are removed by name and the shared watcher object, so the previous boot's list stops
  // filling. The new ones are added before the facade is asked for, so notices posted while the
  // adapter starts are recorded too.
  for (const n of NOTICES) PlatformNotify.removeObserver(n, watcher);
  for (const n of NOTICES) PlatformNotify.addObserver(n, (p?: unknown) => notices.push([n, p]), watcher);
  const facade = PlatformManager.getInstance();
  return { h, rt, facade, notices };
}

/** A reward callback that keeps its answers. */
export function answers(): { cb: (ok: boolean, msg?: string | null) => void; got: unknown[][] } {
  const got: unknown[][] = [];
  // Each call is kept as its full argument list, so an answer of (true) reads [true] and a refusal
  // reads [false, reason].
  return { got, cb: (...a: unknown[]) => void got.push(a) };
}

export type { Channel };
