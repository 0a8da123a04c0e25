import type { AdStyle, NativeAd, RewardedVideoAd, RuntimeBannerAd, ShortcutCalls, SystemInfoCall } from './ads';

/** The vivo quick-game runtime (`qg`), written from what the vivo adapter calls. Ad units are named by `posId`. */

export interface VivoRuntime extends SystemInfoCall, ShortcutCalls {
  createRewardedVideoAd(option: { posId: string }): RewardedVideoAd;
  createBannerAd(option: { posId: string; adIntervals: number; style: AdStyle }): RuntimeBannerAd;
  createNativeAd(option: { posId: string }): NativeAd;
  vibrateShort(): void;
  triggerGC(): void;
}
