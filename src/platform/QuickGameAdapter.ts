import { BottomBanner } from './BottomBanner';
import { NativeNodeCtrl } from './native/NativeNodeCtrl';
import { NATIVE_BANNER_HEIGHT } from './native/nativeBanner.prefab';
import { hideNativeBanner, showNativeBanner } from './nativeBannerHost';
import { PlatformConfig } from './PlatformConfig';
import { BANNER_RETRY_MS, NO_AD, NOT_WATCHED_QG, RuntimeAdapter, type VideoCloseResult } from './RuntimeAdapter';
import type { RewardedVideoAd, RuntimeBannerAd, ShortcutCalls, SystemInfoCall } from './runtimes/ads';
import type { ScreenStyle } from './runtime';
import { quickGameShortcut } from './shortcut';
import type { BannerOptions, NativeAdOptions, NativeAdRecord, RewardCallback, VideoOptions } from './types';

/**
 * How one quick-game channel differs from the other in the flows they share. Everything a channel
 * does apart from these (natives, start-up, exit, GC) stays in its own adapter.
 */
export interface QuickGameChannel {
  /** Its settings under PlatformConfig, also named in the log lines. */
  settings: 'oppo' | 'vivo';
  /** A banner the runtime would not make is tried again every 2 s while one is wanted, or just once, 2 s later. */
  bannerRetry: 'while-wanted' | 'once';
  /** A banner that fails to show is destroyed and a fresh one made for the next request. */
  replaceFailedBanner: boolean;
  /** The log line when a native banner falls back to the default one, if the channel logs it. */
  nativeRefillLog: string | null;
}

/**
 * The OPPO and vivo quick games run on the same `qg` runtime and share their flows: the rewarded
 * video (show; when that fails, load and show again; the next ad loaded after every close), the
 * bottom banner with its retries, the game's own native banner in its place when asked for, no
 * banner at all over a native interstitial, and the desktop shortcut. What tells them apart is
 * written in each adapter's QuickGameChannel and in the hooks below.
 */
export abstract class QuickGameAdapter<R extends SystemInfoCall & ShortcutCalls> extends RuntimeAdapter<R, RewardedVideoAd> {
  _banner: BottomBanner;
  private bannerWanted = false;
  private bannerRetried = false;

  protected constructor(protected readonly channel: QuickGameChannel) {
    super('qg');
    this._banner = new BottomBanner({
      label: 'banner',
      screen: () => this.screen(),
      fraction: 1,
      make: (style) => this.makeBanner(this.ids().bannerId, style),
    });
  }

  /** Asks the runtime for the rewarded video of the ad unit `id`, in the channel's words. */
  protected abstract makeVideo(id: string): RewardedVideoAd | undefined;

  /** Asks the runtime for the bottom banner of the ad unit `id`, in the channel's words. */
  protected abstract makeBanner(id: string, style: ScreenStyle): RuntimeBannerAd | undefined;

  private ids(): { videoId: string; bannerId: string } {
    return PlatformConfig[this.channel.settings];
  }

  // ---- rewarded video -------------------------------------------------------------------------

  /** Makes the rewarded video when its id is set; every close answers the request, then the next ad loads. */
  protected createVideo(): void {
    const id = this.ids().videoId;
    if (!id) {
      console.log(`PlatformConfig.${this.channel.settings}.videoId 的配置为空。跳过创建video广告`);
      return;
    }
    const ad = this.hookVideo(this.makeVideo(id), (res: VideoCloseResult | undefined) => {
      if (res?.isEnded === true) this.answerVideo(true, null);
      else this.answerVideo(false, NOT_WATCHED_QG);
      this.videoClosed();
      this.loadAd(ad, '视频广告'); // not shown: a log label
    });
    this._video = ad;
  }

  /** Whether a request may show a video now (OPPO holds back requests that come too quickly). */
  protected videoAllowed(): boolean {
    return true;
  }

  /** The video came up on screen. */
  protected videoShown(): void {}

  /** The video was closed, after its request was answered and before the next one loads. */
  protected videoClosed(): void {}

  showVideo(_options: VideoOptions | null, callback: RewardCallback): void {
    if (!this.videoAllowed()) return;
    this._cb = callback;
    if (!this._video) {
      // No id configured, or the runtime made no ad: the request hears so at once.
      this.answerVideo(false, NO_AD);
      return;
    }
    this.showWithReload(this._video, undefined, () => this.videoShown());
  }

  // ---- banners --------------------------------------------------------------------------------

  protected createBanner(): boolean {
    if (this._banner.exists) return true;
    if (!this.ids().bannerId) {
      console.log(`PlatformConfig.${this.channel.settings}.bannerId 为空。跳过创建banner广告`);
      return false;
    }
    return this._banner.create();
  }

  private showDefaultBanner(): void {
    this.bannerWanted = true;
    if (this.createBanner()) {
      const shown = this._banner.show();
      if (this.channel.replaceFailedBanner) {
        void shown.then((ok) => {
          if (ok) return;
          this._banner.destroy();
          this.createBanner();
        });
      }
      return;
    }
    if (!this.ids().bannerId) return;
    if (this.channel.bannerRetry === 'once') this.retryBannerOnce();
    else this.retryBannerWhileWanted();
  }

  /** One more try, 2 s later, in the adapter's whole life. */
  private retryBannerOnce(): void {
    if (this.bannerRetried) return;
    this.bannerRetried = true;
    this.after(BANNER_RETRY_MS, () => {
      if (this.bannerWanted && this.createBanner() && !NativeNodeCtrl.instance) void this._banner.show();
    });
  }

  /** Every 2 s until a banner is made or none is wanted any more. */
  private retryBannerWhileWanted(): void {
    this.retryEvery('banner', BANNER_RETRY_MS, () => {
      if (!this.bannerWanted) return true;
      if (!this.createBanner()) return false;
      if (!NativeNodeCtrl.instance) void this._banner.show();
      return true;
    });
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
      if (this.channel.nativeRefillLog) console.log(this.channel.nativeRefillLog);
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

  // ---- natives, each channel its own ----------------------------------------------------------

  abstract hadNativeAdInfo(): boolean;
  abstract getNativeAdInfo(options?: NativeAdOptions | null): NativeAdRecord | null;
  abstract tryLoadNativeAdInfo(options?: NativeAdOptions | null): void;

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
}
