import { BottomBanner } from './BottomBanner';
import { registerChannelAdapter } from './ChannelAdapters';
import { NativeNodeCtrl } from './native/NativeNodeCtrl';
import { NATIVE_BANNER_HEIGHT } from './native/nativeBanner.prefab';
import { hideNativeBanner, showNativeBanner } from './nativeBannerHost';
import { isEmpty, loadNativeAd, makeNativeAd, takeNativeAd, type NativeAd } from './nativeSupply';
import { PlatformConfig } from './PlatformConfig';
import { nowMs } from './runtime';
import { NO_AD, NOT_WATCHED_QG, RuntimeAdapter, VIDEO_GUARD_MS, type VideoCloseResult } from './RuntimeAdapter';
import { quickGameShortcut } from './shortcut';
import type { BannerOptions, NativeAdOptions, NativeAdRecord, RewardCallback, VideoOptions } from './types';

/** A missing banner is tried again this often while wanted, in ms. */
const BANNER_RETRY_MS = 2000;

/**
 * OPPO quick games: rewarded video (with the 2-second guard; the next ad loads after each close),
 * the default banner or the game's own native banner, native ads for the banner and the
 * interstitial, the desktop shortcut, vibration and exit.
 */
export class AdApterOppo extends RuntimeAdapter {
  _videoPlayTimeStamp = 0;
  _banner: BottomBanner;
  _interstitialNative: NativeAd | null = null;
  _bannerNative: NativeAd | null = null;
  private bannerWanted = false;
  private bannerRetrying = false;

  constructor() {
    super('qg');
    this.call('loadingComplete', {});
    this.call('setLoadingProgress', { progress: 100 });
    this._banner = new BottomBanner({
      label: 'banner',
      screen: () => this.screen(),
      fraction: 1,
      make: (style) => this.call('createBannerAd', { adUnitId: PlatformConfig.oppo.bannerId, style }),
    });
    this.createVideo();
    this.createBanner();
    this.createNatives();
    console.log('AdApterOppo 初始化成功了');
  }

  // ---- rewarded video -------------------------------------------------------------------------

  private createVideo(): void {
    const id = PlatformConfig.oppo.videoId;
    if (!id) {
      console.log('PlatformConfig.oppo.videoId 的配置为空。跳过创建video广告');
      return;
    }
    const ad = this.makeVideoAd({ adUnitId: id }, (res: VideoCloseResult | undefined) => {
      if (res?.isEnded === true) this.answerVideo(true, null);
      else this.answerVideo(false, NOT_WATCHED_QG);
      this.loadAd(ad, '视频广告');
    });
    this._video = ad;
    this.loadAd(ad, '视频广告');
  }

  showVideo(_options: VideoOptions | null, callback: RewardCallback): void {
    const now = nowMs();
    if (this._videoPlayTimeStamp > 0 && now - this._videoPlayTimeStamp <= VIDEO_GUARD_MS) return;
    this._videoPlayTimeStamp = now;
    this._cb = callback;
    if (!this._video) {
      // No id configured, or the runtime made no ad: the request hears so at once.
      this.answerVideo(false, NO_AD);
      return;
    }
    this.showWithReload(this._video);
  }

  // ---- banners --------------------------------------------------------------------------------

  private createBanner(): boolean {
    if (this._banner.exists) return true;
    if (!PlatformConfig.oppo.bannerId) {
      console.log('PlatformConfig.oppo.bannerId 为空。跳过创建banner广告');
      return false;
    }
    return this._banner.create();
  }

  private showDefaultBanner(): void {
    this.bannerWanted = true;
    if (this.createBanner()) {
      void this._banner.show();
      return;
    }
    if (!PlatformConfig.oppo.bannerId || this.bannerRetrying) return;
    // The runtime made no banner: try again every 2 s while one is wanted.
    this.bannerRetrying = true;
    const retry = (): void => {
      if (!this.bannerWanted) {
        this.bannerRetrying = false;
        return;
      }
      if (this.createBanner()) {
        this.bannerRetrying = false;
        if (!NativeNodeCtrl.instance) void this._banner.show();
      } else this.after(BANNER_RETRY_MS, retry);
    };
    this.after(BANNER_RETRY_MS, retry);
  }

  showBanner(options?: BannerOptions | null): void {
    if (NativeNodeCtrl.instance) {
      console.log('检测到当前有插屏，所以banner不出现了');
      return;
    }
    if (options?.type === 'native') {
      const record = this.getNativeAdInfo({ pos: 'banner' });
      if (record) {
        this.bannerWanted = true;
        showNativeBanner(record, NATIVE_BANNER_HEIGHT);
        return;
      }
      this.tryLoadNativeAdInfo({ pos: 'banner' });
      console.log('native 没有填充。所以尝试再次填充');
    }
    this.showDefaultBanner();
  }

  hideBanner(options?: BannerOptions | null): void {
    this.bannerWanted = false;
    if (options?.tryDestroy) this._banner.destroy();
    else this._banner.hide();
    hideNativeBanner(!!options?.tryDestroy);
    this.tryLoadNativeAdInfo({ pos: 'banner' });
  }

  // ---- native ads -----------------------------------------------------------------------------

  private createNatives(): void {
    const ids = PlatformConfig.oppo.nativeIds;
    if (ids.interstitial) this._interstitialNative = makeNativeAd(this.rt, { adUnitId: ids.interstitial }, 'interstitial');
    else console.log('PlatformConfig.oppo.nativeIds.interstitial 为空。跳过创建原生插屏');
    if (ids.banner) this._bannerNative = makeNativeAd(this.rt, { adUnitId: ids.banner }, 'banner');
    else console.log('PlatformConfig.oppo.nativeIds.banner 为空。跳过创建原生banner');
    loadNativeAd(this._interstitialNative, 'interstitial');
    loadNativeAd(this._bannerNative, 'banner');
  }

  private nativeFor(options?: NativeAdOptions | null): NativeAd | null {
    return options?.pos === 'interstitial' ? this._interstitialNative : this._bannerNative;
  }

  hadNativeAdInfo(): boolean {
    return !isEmpty(this._bannerNative) || !isEmpty(this._interstitialNative);
  }

  getNativeAdInfo(options?: NativeAdOptions | null): NativeAdRecord | null {
    return takeNativeAd(this.nativeFor(options));
  }

  tryLoadNativeAdInfo(options?: NativeAdOptions | null): void {
    const ad = this.nativeFor(options);
    if (isEmpty(ad)) loadNativeAd(ad, options?.pos === 'interstitial' ? 'interstitial' : 'banner');
  }

  // ---- the rest -------------------------------------------------------------------------------

  tryShortcutIndesktop(callback?: RewardCallback | null): void {
    quickGameShortcut(this.rt, callback);
  }

  hadShareAbility(): boolean {
    return false;
  }

  hadCollectAbility(): boolean {
    return true;
  }

  vibrateShort(_style?: string): void {
    this.call('vibrateShort', {});
  }

  exitGame(): void {
    this.call('exitApplication');
  }
}

registerChannelAdapter('oppo', AdApterOppo);
