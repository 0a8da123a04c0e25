/*
 * Compile-time shapes only: they join the shared screen-info and shortcut calls with the loading,
 * ad, vibration and exit calls declared here.
 */
import type { AdStyle, NativeAd, RewardedVideoAd, RuntimeBannerAd, ShortcutCalls, SystemInfoCall } from './ads';

/** The OPPO quick-game runtime (`qg`), written from what the OPPO adapter calls. */

export interface OppoRuntime extends SystemInfoCall, ShortcutCalls {
  /**
   * `{}` fits this option, while `{ a: 1 }` fails to compile.
   */
  loadingComplete(option: Record<string, never>): void;
  setLoadingProgress(option: { progress: number }): void;
  createRewardedVideoAd(option: { adUnitId: string }): RewardedVideoAd;
  createBannerAd(option: { adUnitId: string; style: AdStyle }): RuntimeBannerAd;
  createNativeAd(option: { adUnitId: string }): NativeAd;
  vibrateShort(option: Record<string, never>): void;
  exitApplication(): void;
}
