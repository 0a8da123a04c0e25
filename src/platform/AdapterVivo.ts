import { BottomBanner } from './BottomBanner';
import { registerChannelAdapter } from './ChannelAdapters';
import { NativeNodeCtrl } from './native/NativeNodeCtrl';
import { NATIVE_BANNER_HEIGHT } from './native/nativeBanner.prefab';
import { hideNativeBanner, showNativeBanner } from './nativeBannerHost';
import { isEmpty, loadNativeAd, makeNativeAd, takeNativeAd, type NativeAd } from './nativeSupply';
import { PlatformConfig } from './PlatformConfig';
import { PlatformNotify } from './PlatformNotify';
import { NO_AD, NOT_WATCHED_QG, RuntimeAdapter, type VideoCloseResult } from './RuntimeAdapter';
import { quickGameShortcut } from './shortcut';
import type { BannerOptions, NativeAdOptions, NativeAdRecord, RewardCallback, VideoOptions } from './types';

/** The interstitial natives are made this long after start, in ms. */
const INTERSTITIAL_NATIVE_DELAY_MS = 5000;
const BANNER_RETRY_MS = 2000;

type NativeKind = 'banner' | 'interstitial';

/**
 * vivo quick games: rewarded video (the music pauses while it plays), the default banner or the
 * game's own native banner, native ads handed out in rotation over several objects per kind, the
 * desktop shortcut, vibration and the runtime's garbage collection.
 */
export class AdapterVivo extends RuntimeAdapter {
  _banner: BottomBanner;
  _bannerNatives: NativeAd[] = [];
  _interstitialNatives: NativeAd[] = [];
  _bannerNativeUsedCount = 0;
  _interstitialNativeUsedCount = 0;
  private bannerWanted = false;
  private bannerRetried = false;

  constructor() {
    super('qg');
    this._banner = new BottomBanner({
      label: 'banner',
      screen: () => this.screen(),
      fraction: 1,
      make: (style) => this.call('createBannerAd', { posId: PlatformConfig.vivo.bannerId, adIntervals: 30, style }),
    });
    this.createVideo();
    this.createBanner();
    this.createNatives('banner');
    this.after(INTERSTITIAL_NATIVE_DELAY_MS, () => this.createNatives('interstitial'));
    console.log('AdapterVivo 初始化成功了');
  }

  // ---- rewarded video -------------------------------------------------------------------------

  private createVideo(): void {
    const id = PlatformConfig.vivo.videoId;
    if (!id) {
      console.log('PlatformConfig.vivo.videoId 的配置为空。跳过创建video广告');
      return;
    }
    const ad = this.makeVideoAd({ posId: id }, (res: VideoCloseResult | undefined) => {
      if (res?.isEnded === true) this.answerVideo(true, null);
      else this.answerVideo(false, NOT_WATCHED_QG);
      PlatformNotify.postNotice(PlatformNotify.BGM_SWITCH, true);
      this.loadAd(ad, '视频广告');
    });
    this._video = ad;
  }

  showVideo(_options: VideoOptions | null, callback: RewardCallback): void {
    this._cb = callback;
    if (!this._video) {
      this.answerVideo(false, NO_AD);
      return;
    }
    this.showWithReload(this._video, undefined, () => PlatformNotify.postNotice(PlatformNotify.BGM_SWITCH, false));
  }

  // ---- banners --------------------------------------------------------------------------------

  private createBanner(): boolean {
    if (this._banner.exists) return true;
    if (!PlatformConfig.vivo.bannerId) {
      console.log('PlatformConfig.vivo.bannerId 为空。跳过创建banner广告');
      return false;
    }
    return this._banner.create();
  }

  private showDefaultBanner(): void {
    this.bannerWanted = true;
    if (this.createBanner()) {
      void this._banner.show().then((ok) => {
        if (ok) return;
        // A banner that fails to show is replaced by a fresh one for the next request.
        this._banner.destroy();
        this.createBanner();
      });
      return;
    }
    if (!PlatformConfig.vivo.bannerId || this.bannerRetried) return;
    // The runtime made no banner: one more try, 2 s later.
    this.bannerRetried = true;
    this.after(BANNER_RETRY_MS, () => {
      if (this.bannerWanted && this.createBanner() && !NativeNodeCtrl.instance) void this._banner.show();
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

  /** One native object per setting of that kind ("banner0", "interstitial0" …), loaded at once. */
  private createNatives(kind: NativeKind): void {
    const list = this.natives(kind);
    for (const [key, id] of Object.entries(PlatformConfig.vivo.nativeIds as Record<string, string>)) {
      if (!key.startsWith(kind)) continue;
      if (!id) {
        console.log(`PlatformConfig.vivo.nativeIds.${key} 为空。跳过创建原生广告`);
        continue;
      }
      const ad = makeNativeAd(this.rt, { posId: id }, key);
      if (!ad) continue;
      list.push(ad);
      loadNativeAd(ad, key);
    }
  }

  private kindOf(options?: NativeAdOptions | null): NativeKind {
    return options?.pos === 'interstitial' ? 'interstitial' : 'banner';
  }

  private natives(kind: NativeKind): NativeAd[] {
    return kind === 'interstitial' ? this._interstitialNatives : this._bannerNatives;
  }

  hadNativeAdInfo(): boolean {
    return [...this._bannerNatives, ...this._interstitialNatives].some((ad) => !isEmpty(ad));
  }

  /**
   * Hands the objects of a kind out in turn: object k = uses mod count answers, and the first
   * other object with an empty batch is asked to refill meanwhile.
   */
  getNativeAdInfo(options?: NativeAdOptions | null): NativeAdRecord | null {
    const kind = this.kindOf(options);
    const list = this.natives(kind);
    if (list.length === 0) return null;
    let k: number;
    if (kind === 'interstitial') k = this._interstitialNativeUsedCount++ % list.length;
    else k = this._bannerNativeUsedCount++ % list.length;
    const other = list.find((ad, i) => i !== k && isEmpty(ad));
    if (other) loadNativeAd(other, kind);
    return takeNativeAd(list[k]);
  }

  tryLoadNativeAdInfo(options?: NativeAdOptions | null): void {
    const kind = this.kindOf(options);
    const empty = this.natives(kind).find((ad) => isEmpty(ad));
    if (empty) loadNativeAd(empty, kind);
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
    this.call('vibrateShort');
  }

  triggerGC(): void {
    this.call('triggerGC');
  }
}

registerChannelAdapter('vivo', AdapterVivo);
