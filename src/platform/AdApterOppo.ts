import { registerChannelAdapter } from './ChannelAdapters';
import { isEmpty, loadNativeAd, makeNativeAd, takeNativeAd, type NativeAd } from './nativeSupply';
import { PlatformConfig } from './PlatformConfig';
import { QuickGameAdapter } from './QuickGameAdapter';
import { nowMs } from './runtime';
import { VIDEO_GUARD_MS } from './RuntimeAdapter';
import type { ScreenStyle } from './runtime';
import type { RewardedVideoAd, RuntimeBannerAd } from './runtimes/ads';
import type { OppoRuntime } from './runtimes/oppo';
import type { NativeAdOptions, NativeAdRecord } from './types';

/**
 * OPPO quick games: the shared quick-game flows (video, banners, shortcut) with the video loaded
 * at start and guarded against a second request within 2 seconds, a missing banner tried again
 * every 2 s while wanted; one native ad object each for the banner and the interstitial; exit.
 */
export class AdApterOppo extends QuickGameAdapter<OppoRuntime> {
  _videoPlayTimeStamp = 0;
  _interstitialNative: NativeAd | null = null;
  _bannerNative: NativeAd | null = null;

  constructor() {
    super({
      settings: 'oppo',
      bannerRetry: 'while-wanted',
      replaceFailedBanner: false,
      nativeRefillLog: 'native 没有填充。所以尝试再次填充', // not shown: a log label
    });
    this.call('loadingComplete', {});
    this.call('setLoadingProgress', { progress: 100 });
    this.createVideo();
    this.loadAd(this._video, '视频广告'); // not shown: a log label
    this.createBanner();
    this.createNatives();
    console.log('AdApterOppo 初始化成功了');
  }

  protected makeVideo(id: string): RewardedVideoAd | undefined {
    return this.call('createRewardedVideoAd', { adUnitId: id });
  }

  protected makeBanner(id: string, style: ScreenStyle): RuntimeBannerAd | undefined {
    return this.call('createBannerAd', { adUnitId: id, style });
  }

  /** A request within 2 s of the last one shown is dropped unanswered; the time is taken before showing. */
  protected videoAllowed(): boolean {
    const now = nowMs();
    if (this._videoPlayTimeStamp > 0 && now - this._videoPlayTimeStamp <= VIDEO_GUARD_MS) return false;
    this._videoPlayTimeStamp = now;
    return true;
  }

  // ---- native ads -----------------------------------------------------------------------------

  private createNatives(): void {
    const ids = PlatformConfig.oppo.nativeIds;
    if (ids.interstitial) this._interstitialNative = makeNativeAd(this.call('createNativeAd', { adUnitId: ids.interstitial }), 'interstitial');
    else console.log('PlatformConfig.oppo.nativeIds.interstitial 为空。跳过创建原生插屏');
    if (ids.banner) this._bannerNative = makeNativeAd(this.call('createNativeAd', { adUnitId: ids.banner }), 'banner');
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

  vibrateShort(_style?: string): void {
    this.call('vibrateShort', {});
  }

  exitGame(): void {
    this.call('exitApplication');
  }
}

registerChannelAdapter('oppo', AdApterOppo);
