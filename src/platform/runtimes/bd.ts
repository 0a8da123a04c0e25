import type { AdStyle, RewardedVideoAd, RuntimeBannerAd, SystemInfoCall } from './ads';

/** The Baidu smart mini-game runtime (`swan`), written from what the Baidu adapter calls. */

export interface BdShareAnswer {
  title: string;
  imageUrl: string;
}

export interface BdRuntime extends SystemInfoCall {
  showShareMenu(option: Record<string, never>): void;
  onShareAppMessage(listener: () => BdShareAnswer): void;
  shareAppMessage(option: BdShareAnswer): void;
  /** Every ad unit also names the app's ad id (`appSid`). */
  createRewardedVideoAd(option: { adUnitId: string; appSid: string }): RewardedVideoAd;
  createBannerAd(option: { adUnitId: string; appSid: string; adIntervals: number; style: AdStyle }): RuntimeBannerAd;
}
