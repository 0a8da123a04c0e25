import { BottomBanner } from './BottomBanner';
import { registerChannelAdapter } from './ChannelAdapters';
import { isEmpty, loadNativeAd, makeNativeAd, takeNativeAd, type NativeAd } from './nativeSupply';
import { PlatformConfig } from './PlatformConfig';
import { errText, listen } from './runtime';
import { BANNER_RETRY_MS, NO_AD, RuntimeAdapter } from './RuntimeAdapter';
import type { RewardedVideoAd } from './runtimes/ads';
import type { MzInsertAd, MzRuntime } from './runtimes/mz';
import type { BannerOptions, NativeAdOptions, NativeAdRecord, RewardCallback, VideoOptions } from './types';

const NATIVE_FIRST_LOAD_MS = 5000;
/** A banner the player closed comes back this long after, in ms. */
const BANNER_RECREATE_MS = 1000;

/**
 * Meizu quick games: a video is loaded when asked for and shows itself once loaded; every close
 * pays. One native object serves both kinds; the interstitial also shows itself once loaded.
 */
export class AdapterMZ extends RuntimeAdapter<MzRuntime, RewardedVideoAd> {
  _banner: BottomBanner;
  _native: NativeAd | null = null;
  _interstitial: MzInsertAd | null = null;
  private bannerWanted = false;
  /** Whether an interstitial was asked for and not shown yet. */
  private interstitialWanted = false;

  constructor() {
    super('qg');
    this._banner = new BottomBanner({
      label: 'banner',
      screen: () => this.screen(),
      fraction: 1,
      make: (style) => this.call('createBannerAd', { adUnitId: PlatformConfig.mz.bannerId, style }),
      onUserClose: () => {
        this._banner.destroy();
        this.after(BANNER_RECREATE_MS, () => {
          this.createBanner();
          if (this.bannerWanted) void this._banner.show();
        });
      },
    });
    this.createVideo();
    this.createBanner();
    this.createNative();
    this.createInterstitial();
    console.log('AdapterMZ 构造成功');
  }

  // ---- rewarded video -------------------------------------------------------------------------

  private createVideo(): void {
    const id = PlatformConfig.mz.videoId;
    if (!id) {
      console.log('PlatformConfig.mz.videoId 的配置为空。跳过创建video广告');
      return;
    }
    const ad = this.call('createRewardedVideoAd', { adUnitId: id });
    if (!ad) return;
    this._video = ad;
    // A loaded video shows at once, but only for a request still waiting: a load the runtime
    // makes by itself never puts a video in front of the player unasked.
    listen(ad, 'onLoad', () => {
      if (!this._cb) return;
      void this.showAd(ad, '视频广告展示失败').then((ok) => { // not shown: a log label
        if (!ok) this.answerVideo(false, NO_AD);
      });
    });
    listen(ad, 'onError', (err) => {
      console.warn('视频广告出错', errText(err));
      this.answerVideo(false, NO_AD);
    });
    listen(ad, 'onClose', () => this.answerVideo(true, null));
  }

  showVideo(_options: VideoOptions | null, callback: RewardCallback): void {
    this._cb = callback;
    if (!this._video) {
      this.answerVideo(false, NO_AD);
      return;
    }
    this.loadAd(this._video, '视频广告'); // not shown: a log label
  }

  // ---- banner ---------------------------------------------------------------------------------

  private createBanner(): boolean {
    if (this._banner.exists) return true;
    if (!PlatformConfig.mz.bannerId) {
      console.log('PlatformConfig.mz.bannerId 为空。跳过创建banner广告');
      return false;
    }
    return this._banner.create();
  }

  showBanner(_options?: BannerOptions | null): void {
    this.bannerWanted = true;
    if (this.createBanner()) {
      void this._banner.show();
      return;
    }
    if (!PlatformConfig.mz.bannerId) return;
    // The runtime made no banner: try again every 2 s while one is wanted.
    this.retryEvery('banner', BANNER_RETRY_MS, () => {
      if (!this.bannerWanted) return true;
      if (!this.createBanner()) return false;
      void this._banner.show();
      return true;
    });
  }

  hideBanner(options?: BannerOptions | null): void {
    this.bannerWanted = false;
    if (options?.tryDestroy) this._banner.destroy();
    else this._banner.hide();
  }

  // ---- native and interstitial ----------------------------------------------------------------

  private createNative(): void {
    const id = PlatformConfig.mz.nativeId;
    if (!id) {
      console.log('PlatformConfig.mz.nativeId 为空。跳过创建原生广告');
      return;
    }
    this._native = makeNativeAd(this.call('createNativeAd', { adUnitId: id }), 'native');
    this.after(NATIVE_FIRST_LOAD_MS, () => loadNativeAd(this._native, 'native'));
  }

  hadNativeAdInfo(): boolean {
    if (!isEmpty(this._native)) return true;
    loadNativeAd(this._native, 'native');
    return false;
  }

  getNativeAdInfo(_options?: NativeAdOptions | null): NativeAdRecord | null {
    return takeNativeAd(this._native);
  }

  tryLoadNativeAdInfo(_options?: NativeAdOptions | null): void {
    if (isEmpty(this._native)) loadNativeAd(this._native, 'native');
  }

  private createInterstitial(): void {
    const id = PlatformConfig.mz.interstitialId;
    if (!id) {
      console.log('PlatformConfig.mz.interstitialId 为空。跳过创建插屏广告');
      return;
    }
    const ad = this.call('createInsertAd', { adUnitId: id });
    if (!ad) return;
    this._interstitial = ad;
    listen(ad, 'onLoad', () => {
      if (!this.interstitialWanted) return;
      this.interstitialWanted = false;
      void this.showAd(ad, '插屏广告展现失败了'); // not shown: a log label
    });
    listen(ad, 'onError', (err: unknown) => console.warn('插屏广告出错', errText(err)));
  }

  showInterstitialAd(): void {
    if (!this._interstitial) this.createInterstitial();
    if (!this._interstitial) return;
    this.interstitialWanted = true;
    this.loadAd(this._interstitial, '插屏广告'); // not shown: a log label
  }

  hadShareAbility(): boolean {
    return false;
  }

  hadCollectAbility(): boolean {
    return false;
  }
}

registerChannelAdapter('mz', AdapterMZ);
