import type { AdStyle, NativeAd, RewardedVideoAd, RuntimeBannerAd, ShowableAd, LoadableAd, SystemInfoCall } from './ads';

/** The Meizu quick-game runtime (`qg`, beside its bridge object), written from what the Meizu adapter calls. */

/** The interstitial ("insert" ad), shown once loaded. */
export interface MzInsertAd extends ShowableAd, LoadableAd {
  onLoad(listener: () => void): void;
  onError(listener: (err: unknown) => void): void;
}

export interface MzRuntime extends SystemInfoCall {
  createRewardedVideoAd(option: { adUnitId: string }): RewardedVideoAd;
  /** Its banners carry a close mark: `onClose` tells the player closed one. */
  createBannerAd(option: { adUnitId: string; style: AdStyle }): RuntimeBannerAd & { onClose(listener: () => void): void };
  createNativeAd(option: { adUnitId: string }): NativeAd;
  createInsertAd(option: { adUnitId: string }): MzInsertAd;
}
