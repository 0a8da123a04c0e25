/*
 * Connects the game to the `qq` runtime for rewarded video, two banners and sharing, and registers
 * the adapter when the module loads. Construction sets up the share menu, then creates the video
 * and both banners ahead of the first request. Banner calls first reduce their options to a place,
 * which selects both the ad unit id and the `BottomBanner` that holds the ad. A video request
 * hands its callback to the base class, and the close handler later answers it.
 */
import { BottomBanner } from './BottomBanner';
import { registerChannelAdapter } from './ChannelAdapters';
import { PlatformConfig, shareText } from './PlatformConfig';
import { NOT_WATCHED, RuntimeAdapter, type VideoCloseResult } from './RuntimeAdapter';
import type { RewardedVideoAd } from './runtimes/ads';
import type { QqRuntime } from './runtimes/qq';
import type { BannerOptions, RewardCallback, VideoOptions } from './types';

type BannerPlace = 'bottom' | 'ruins';

/**
 * QQ mini-games: rewarded video (only a close that says the video ended pays), two bottom
 * banners chosen by the options' `location`, and shares without a result.
 */
export class AdapterQQ extends RuntimeAdapter<QqRuntime, RewardedVideoAd> {
  _bannerWidth = 0.8;
  _bottomBanner: BottomBanner;
  _ruinsBanner: BottomBanner;

  constructor() {
    super('qq');
    this.call('showShareMenu', { withShareTicket: true, menus: ['qq', 'qzone', 'wechatFriends', 'wechatMoment'] });
    // The title is worked out each time the runtime asks, so it follows the settings as they are
    // at that moment.
    this.call('onShareAppMessage', () => ({ title: shareText(PlatformConfig.qq.shareTitle, 'share.title'), imageUrl: 'share.png' }));
    // Both holders must be assigned before the `createBanner` calls below, which look them up
    // through `banner(place)`.
    this._bottomBanner = this.makeBanner('bottom');
    this._ruinsBanner = this.makeBanner('ruins');
    this.createVideo();
    this.createBanner('bottom');
    this.createBanner('ruins');
    console.log('AdapterQQ 初始化成功了');
  }

  private bannerId(place: BannerPlace): string {
    // A missing setting becomes an empty string, which `createBanner` takes as "no banner for this
    // place".
    return (place === 'ruins' ? PlatformConfig.qq.ruinsBannerId : PlatformConfig.qq.bottomBannerId) ?? '';
  }

  private makeBanner(place: BannerPlace): BottomBanner {
    return new BottomBanner({
      label: `${place} banner`,
      screen: () => this.screen(),
      fraction: this._bannerWidth,
      centerY: 62,
      height: 124,
      make: (style) => this.call('createBannerAd', { adUnitId: this.bannerId(place), adIntervals: 30, style }),
    });
  }

  private banner(place: BannerPlace): BottomBanner {
    return place === 'ruins' ? this._ruinsBanner : this._bottomBanner;
  }

  private createBanner(place: BannerPlace): boolean {
    if (!this.bannerId(place)) {
      console.log(`PlatformConfig.qq.${place === 'ruins' ? 'ruinsBannerId' : 'bottomBannerId'} 为空。跳过创建banner广告`);
      return false;
    }
    return this.banner(place).create();
  }

  private place(options?: BannerOptions | null): BannerPlace {
    // Null options, no location or an unknown location all mean the bottom banner.
    return options?.location === 'ruins' ? 'ruins' : 'bottom';
  }

  // ---- rewarded video -------------------------------------------------------------------------

  private createVideo(): void {
    const id = PlatformConfig.qq.videoId;
    if (!id) {
      console.log('PlatformConfig.qq.videoId 的配置为空。跳过创建video广告');
      return;
    }
    this._video = this.hookVideo(this.call('createRewardedVideoAd', { adUnitId: id }), (res: VideoCloseResult | undefined) => {
      // Strict on purpose of the payout rule: a close without a result, or without `isEnded`,
      // counts as not watched, whereas `AdapterTT` pays for it.
      if (res?.isEnded === true) this.answerVideo(true);
      else this.answerVideo(false, NOT_WATCHED);
    });
  }

  showVideo(_options: VideoOptions | null, callback: RewardCallback): void {
    this.requestVideo(callback, () => this.createVideo());
  }

  // ---- banners --------------------------------------------------------------------------------

  showBanner(options?: BannerOptions | null): void {
    const place = this.place(options);
    const b = this.banner(place);
    // A banner that does not exist yet is created on demand; if that fails, this call gives up and
    // sets no retry timer, so only a later `showBanner` tries again.
    if (!b.exists && !this.createBanner(place)) return;
    void b.show();
  }

  hideBanner(options?: BannerOptions | null): void {
    const b = this.banner(this.place(options));
    // Only the banner of the given place is affected; hiding `bottom` leaves `ruins` as it was.
    if (options?.tryDestroy) b.destroy();
    else b.hide();
  }

  // The channel's interstitial, grid and other ad kinds are not used.
  showInterstitialAd(): void {}
  showGridAd(): void {}

  // ---- sharing --------------------------------------------------------------------------------

  share(callback: RewardCallback | null | undefined): void {
    this.simulatedShare(callback, '请分享给不同的好友', () => // not shown: the reason callers log
      this.call('shareAppMessage', { title: shareText(PlatformConfig.qq.shareTitle, 'share.title'), imageUrl: 'share.png' }),
    );
  }

  hadShareAbility(): boolean {
    return true;
  }

  hadCollectAbility(): boolean {
    return true;
  }

  trackEvent(): void {}
}

registerChannelAdapter('qq', AdapterQQ);
