/*
 * Compile-time shapes only, in which one share record serves both the listener's answer and the
 * direct share call.
 */
import type { AdStyle, RewardedVideoAd, RuntimeBannerAd, SystemInfoCall } from './ads';

/** The QQ mini-game runtime (`qq`), written from what the QQ adapter calls. */

export interface QqShareAnswer {
  title: string;
  imageUrl: string;
}

export interface QqRuntime extends SystemInfoCall {
  showShareMenu(option: { withShareTicket: boolean; menus: ('qq' | 'qzone' | 'wechatFriends' | 'wechatMoment')[] }): void;
  /**
   * The listener has to return its record synchronously, since a promise of one does not fit the
   * type.
   */
  onShareAppMessage(listener: () => QqShareAnswer): void;
  shareAppMessage(option: QqShareAnswer): void;
  createRewardedVideoAd(option: { adUnitId: string }): RewardedVideoAd;
  createBannerAd(option: { adUnitId: string; adIntervals: number; style: AdStyle }): RuntimeBannerAd;
}
