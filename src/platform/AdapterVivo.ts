import { registerChannelAdapter } from './ChannelAdapters';
import { isEmpty, loadNativeAd, makeNativeAd, takeNativeAd, type NativeAd } from './nativeSupply';
import { PlatformConfig } from './PlatformConfig';
import { PlatformNotify } from './PlatformNotify';
import { QuickGameAdapter } from './QuickGameAdapter';
import type { ScreenStyle } from './runtime';
import type { RewardedVideoAd, RuntimeBannerAd } from './runtimes/ads';
import type { VivoRuntime } from './runtimes/vivo';
import type { NativeAdOptions, NativeAdRecord } from './types';

/** The interstitial natives are made this long after start, in ms. */
const INTERSTITIAL_NATIVE_DELAY_MS = 5000;

type NativeKind = 'banner' | 'interstitial';

/**
 * vivo quick games: the shared quick-game flows (video, banners, shortcut) with ad units named by
 * `posId`, the music paused while a video plays, a banner that fails to show made afresh and a
 * missing one tried just once more; native ads handed out in rotation over several objects per
 * kind; vibration and the runtime's garbage collection.
 */
export class AdapterVivo extends QuickGameAdapter<VivoRuntime> {
  _bannerNatives: NativeAd[] = [];
  _interstitialNatives: NativeAd[] = [];
  _bannerNativeUsedCount = 0;
  _interstitialNativeUsedCount = 0;

  constructor() {
    super({
      settings: 'vivo',
      bannerRetry: 'once',
      replaceFailedBanner: true,
      nativeRefillLog: null,
    });
    this.createVideo();
    this.createBanner();
    this.createNatives('banner');
    this.after(INTERSTITIAL_NATIVE_DELAY_MS, () => this.createNatives('interstitial'));
    console.log('AdapterVivo 初始化成功了');
  }

  protected makeVideo(id: string): RewardedVideoAd | undefined {
    return this.call('createRewardedVideoAd', { posId: id });
  }

  protected makeBanner(id: string, style: ScreenStyle): RuntimeBannerAd | undefined {
    return this.call('createBannerAd', { posId: id, adIntervals: 30, style });
  }

  /** The music pauses while the video plays. */
  protected videoShown(): void {
    PlatformNotify.postNotice(PlatformNotify.BGM_SWITCH, false);
  }

  protected videoClosed(): void {
    PlatformNotify.postNotice(PlatformNotify.BGM_SWITCH, true);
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
      const ad = makeNativeAd(this.call('createNativeAd', { posId: id }), key);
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

  vibrateShort(_style?: string): void {
    this.call('vibrateShort');
  }

  triggerGC(): void {
    this.call('triggerGC');
  }
}

registerChannelAdapter('vivo', AdapterVivo);
