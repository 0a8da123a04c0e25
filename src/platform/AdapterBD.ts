/*
 * Connects the game's ad and share requests to the `swan` runtime. The constructor sets up sharing
 * and the video ad at once and leaves the banner to a timer. A video request goes out through
 * `showVideo`, and its answer comes back through the close handler hooked up in `createVideo`.
 * Both create methods log and skip when their id is empty.
 */
import { BottomBanner } from './BottomBanner';
import { registerChannelAdapter } from './ChannelAdapters';
import { PlatformConfig, shareText } from './PlatformConfig';
import { PlatformNotify } from './PlatformNotify';
import { NOT_WATCHED, RuntimeAdapter, type VideoCloseResult } from './RuntimeAdapter';
import type { RewardedVideoAd } from './runtimes/ads';
import type { BdRuntime } from './runtimes/bd';
import type { BannerOptions, RewardCallback, VideoOptions } from './types';

/** The banner comes up this long after start, in ms. */
const BANNER_DELAY_MS = 6000;

/**
 * Baidu smart mini-games: rewarded video (the music pauses while it plays), a bottom banner made a
 * little after start, and shares without a result.
 */
export class AdapterBD extends RuntimeAdapter<BdRuntime, RewardedVideoAd> {
  /**
   * Read once, when the constructor builds the `BottomBanner`; changing it later does not resize
   * the banner.
   */
  _bannerWidth = 0.7;
  _banner: BottomBanner;

  constructor() {
    super('swan');
    this.call('showShareMenu', {});
    this.call('onShareAppMessage', () => ({ title: PlatformConfig.bd.shareTitle, imageUrl: PlatformConfig.bd.shareImageUrl }));
    this._banner = new BottomBanner({
      label: 'banner',
      screen: () => this.screen(),
      fraction: this._bannerWidth,
      make: (style) => this.call('createBannerAd', { adUnitId: PlatformConfig.bd.bannerId, appSid: PlatformConfig.bd.appSid, adIntervals: 30, style }),
    });
    this.createVideo();
    // `showBanner` may run before this fires; `createBanner` then finds the banner existing and
    // makes no second one.
    this.after(BANNER_DELAY_MS, () => this.createBanner());
    console.log('AdapterBD 初始化成功了');
  }

  private createVideo(): void {
    const id = PlatformConfig.bd.videoId;
    if (!id) {
      console.log('PlatformConfig.bd.videoId 的配置为空。跳过创建video广告');
      return;
    }
    this._video = this.hookVideo(this.call('createRewardedVideoAd', { adUnitId: id, appSid: PlatformConfig.bd.appSid }), (res: VideoCloseResult | undefined) => {
      // A close without a result object counts as watched: undefined pays, `{ isEnded: false }`
      // does not.
      if (!res || res.isEnded) this.answerVideo(true);
      else this.answerVideo(false, NOT_WATCHED);
      // Sent on both outcomes, to undo the `false` notice posted when the video was shown.
      PlatformNotify.postNotice(PlatformNotify.BGM_SWITCH, true);
    });
  }

  showVideo(_options: VideoOptions | null, callback: RewardCallback): void {
    // The music pauses while the video plays.
    this.requestVideo(callback, () => this.createVideo(), { onShown: () => PlatformNotify.postNotice(PlatformNotify.BGM_SWITCH, false) });
  }

  /**
   * Returns whether there is a banner to show.
   */
  private createBanner(): boolean {
    if (this._banner.exists) return true;
    if (!PlatformConfig.bd.bannerId) {
      console.log('PlatformConfig.bd.bannerId 为空。跳过创建banner广告');
      return false;
    }
    return this._banner.create();
  }

  showBanner(_options?: BannerOptions | null): void {
    if (this.createBanner()) void this._banner.show();
  }

  /**
   * After a destroy, the next `showBanner` goes through `createBanner` again.
   */
  hideBanner(options?: BannerOptions | null): void {
    if (options?.tryDestroy) this._banner.destroy();
    else this._banner.hide();
  }

  /**
   * `shareAppMessage` gets no success or fail handler here, so the callback is left to
   * `simulatedShare`.
   */
  share(callback: RewardCallback | null | undefined): void {
    this.simulatedShare(callback, '请分享给不同的好友', () => // not shown: the reason callers log
      this.call('shareAppMessage', { title: PlatformConfig.bd.shareTitle, imageUrl: PlatformConfig.bd.shareImageUrl }),
    );
  }

  hadShareAbility(): boolean {
    return true;
  }

  hadCollectAbility(): boolean {
    return false;
  }
}

registerChannelAdapter('bd', AdapterBD);
