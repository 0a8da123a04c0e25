import { engine } from '../engine/Engine';
import type { Sprite } from '../engine/ui/Sprite';
import { AdapterBase } from './AdapterBase';
import { CHANNEL_ORDER, channelAdapter, type ChannelKey } from './ChannelAdapters';
import { PlatformConfig } from './PlatformConfig';
import { PlatformJudge } from './PlatformJudge';
import { remoteImageFrame, remoteImageLoader, type RemoteImage } from './RemoteImage';
import type {
  AnalyticsParams,
  BannerOptions,
  CustomAdOptions,
  GameClubOptions,
  GameIconOptions,
  HideOptions,
  InterstitialOptions,
  NativeAdOptions,
  NativeAdRecord,
  RewardCallback,
  VideoOptions,
} from './types';

const CHANNEL_FLAGS: Record<ChannelKey, () => boolean> = {
  android: () => PlatformJudge.isAndroid,
  wx: () => PlatformJudge.isWX,
  oppo: () => PlatformJudge.isOppo,
  vivo: () => PlatformJudge.isVivo,
  mz: () => PlatformJudge.isMZ,
  qq: () => PlatformJudge.isQQ,
  hw: () => PlatformJudge.isHW,
  tt: () => PlatformJudge.isTT,
  bd: () => PlatformJudge.isBD,
};

/** A sprite that remembers the advertiser's picture it shows, to release it when replaced. */
type AdIconSprite = Sprite & { __imageAsset?: RemoteImage | null };

function createAdapter(): AdapterBase {
  if (PlatformConfig.isDebug) return new AdapterBase();
  const key = CHANNEL_ORDER.find((k) => CHANNEL_FLAGS[k]()) ?? null;
  let adapter: AdapterBase | null = null;
  if (key) {
    const Cls = channelAdapter(key);
    if (!Cls) console.warn(`渠道 ${key} 没有适配器，使用默认适配器`);
    else {
      try {
        adapter = new Cls();
      } catch (e) {
        // A channel that fails its set-up must not stop the game from starting.
        console.error(`渠道 ${key} 适配器初始化失败，使用默认适配器`, e);
      }
    }
  }
  console.log('PlatformJudge', PlatformJudge.getPlatformName());
  return adapter ?? new AdapterBase();
}

/**
 * The one way to the host channel: every rewarded video, share, recording and ad request comes
 * here and goes on unchanged to the adapter picked when the facade was built. The facade adds no
 * checks of its own; callers learn the outcome only through their callbacks.
 */
export class PlatformManager {
  /** Chosen once, when the facade is built. */
  readonly _curAdapter: AdapterBase;
  /** Wall-clock ms of the last vibration passed on. */
  _nearestVibrateTimestampMillisecond = 0;

  /** The facade, built (with its adapter and the adapter's channel set-up) on the first call. */
  static getInstance(): PlatformManager {
    const host = engine.host;
    // Host-side code (the Android shell, runtime consoles) reaches the facade through the global.
    if (host && typeof host === 'object' && host.PlatformManager !== PlatformManager) host.PlatformManager = PlatformManager;
    return engine.service('PlatformManager', () => new PlatformManager());
  }

  private constructor() {
    this._curAdapter = createAdapter();
  }

  // ---- what the game's screens call -----------------------------------------------------------

  showVideo(options: VideoOptions | null, callback: RewardCallback): void {
    return this._curAdapter.showVideo(options, callback);
  }

  share(callback: RewardCallback | null | undefined, options?: unknown): void {
    return this._curAdapter.share(callback, options);
  }

  startRecord(): void {
    return this._curAdapter.startRecord();
  }

  endRecord(): void {
    return this._curAdapter.endRecord();
  }

  shareRecordVideo(callback?: RewardCallback | null): void {
    return this._curAdapter.shareRecordVideo(callback);
  }

  reportAnalytics(eventName: string, params?: AnalyticsParams): void {
    return this._curAdapter.reportAnalytics(eventName, params);
  }

  /** At most one vibration per 100 ms reaches the channel; the rest are dropped. */
  vibrateShort(style?: string): void {
    const now = engine.clock.nowMs();
    if (now - this._nearestVibrateTimestampMillisecond > 100) {
      this._nearestVibrateTimestampMillisecond = now;
      return this._curAdapter.vibrateShort(style);
    }
  }

  // ---- ads ------------------------------------------------------------------------------------

  showBanner(options?: BannerOptions | null): void {
    return this._curAdapter.showBanner(options);
  }

  hideBanner(options?: BannerOptions | null): void {
    return this._curAdapter.hideBanner(options);
  }

  inViewBanner(): void {
    return this._curAdapter.inViewBanner();
  }

  outViewBanner(): void {
    return this._curAdapter.outViewBanner();
  }

  showInterstitialAd(options?: InterstitialOptions | null): void {
    return this._curAdapter.showInterstitialAd(options);
  }

  showGridAd(): void {
    return this._curAdapter.showGridAd();
  }

  showGameBanner(options?: HideOptions | null): void {
    return this._curAdapter.showGameBanner(options);
  }

  hideGameBanner(options?: HideOptions | null): void {
    return this._curAdapter.hideGameBanner(options);
  }

  showGameIcon(options?: GameIconOptions | null): void {
    return this._curAdapter.showGameIcon(options);
  }

  hideGameIcon(options?: HideOptions | null): void {
    return this._curAdapter.hideGameIcon(options);
  }

  showGameClub(options?: GameClubOptions | null): void {
    return this._curAdapter.showGameClub(options);
  }

  showCustomAd(options?: CustomAdOptions | null): void {
    return this._curAdapter.showCustomAd(options);
  }

  hideCustomAd(options?: CustomAdOptions | null): void {
    return this._curAdapter.hideCustomAd(options);
  }

  hadNativeAdInfo(): boolean {
    return this._curAdapter.hadNativeAdInfo();
  }

  /** A native ad record, or null; on channels that answer later it comes through `asyncCb`. */
  getNativeAdInfo(options?: NativeAdOptions | null): NativeAdRecord | null {
    return this._curAdapter.getNativeAdInfo(options);
  }

  tryLoadNativeAdInfo(options?: NativeAdOptions | null): void {
    return this._curAdapter.tryLoadNativeAdInfo(options);
  }

  // ---- abilities, recording, runtime ----------------------------------------------------------

  hadShareAbility(): boolean {
    return this._curAdapter.hadShareAbility();
  }

  hadCollectAbility(): boolean {
    return this._curAdapter.hadCollectAbility();
  }

  tryShortcutIndesktop(callback?: RewardCallback | null): void {
    return this._curAdapter.tryShortcutIndesktop(callback);
  }

  trackEvent(name: string, params?: AnalyticsParams): void {
    return this._curAdapter.trackEvent(name, params);
  }

  hadRecordAbility(): boolean {
    return this._curAdapter.hadRecordAbility();
  }

  isRecording(): boolean {
    return this._curAdapter.isRecording();
  }

  needPrivacyAgreement(): boolean {
    return this._curAdapter.needPrivacyAgreement();
  }

  exitGame(): void {
    return this._curAdapter.exitGame();
  }

  triggerGC(): void {
    return this._curAdapter.triggerGC();
  }

  getSid(): string {
    return this._curAdapter.getSid();
  }

  // ---- advertiser pictures --------------------------------------------------------------------

  /**
   * Shows the picture at `url` on the sprite, then reports its size. A sprite destroyed while the
   * picture was on its way is left alone. The picture shown before is released once replaced.
   */
  static loadAdIcon(sprite: Sprite | null | undefined, url: string | null | undefined, sizeCb?: ((width: number, height: number) => void) | null): void {
    if (!url) return;
    remoteImageLoader()(url, (err, image) => {
      if (err || !image) {
        console.error('广告图片加载失败', url, err);
        return;
      }
      if (!sprite || !sprite.isValid) {
        image.release();
        return;
      }
      const target = sprite as AdIconSprite;
      sprite.spriteFrame = remoteImageFrame(url, image);
      const before = target.__imageAsset ?? null;
      target.__imageAsset = image;
      try {
        sizeCb?.(image.width, image.height);
      } catch (e) {
        console.error('广告图片尺寸回调出错', e);
      }
      if (before && before !== image) before.release();
    });
  }
}
