import { engine } from '../engine/Engine';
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

/**
 * The root of every channel adapter, and the adapter of a host without a channel runtime: there
 * every rewarded video and share succeeds at once, recording is unavailable and ads are only log
 * lines, so the whole game can be played and every reward collected.
 *
 * A channel adapter is one subclass that overrides what its channel offers and does its channel
 * set-up (log-in, share menu, first video ad) in its constructor.
 */
export class AdapterBase {
  /**
   * The video request still waiting for its answer. One slot: a newer request replaces the
   * waiting one, which then is never answered.
   */
  _cb: RewardCallback | null = null;

  // ---- rewarded video -----------------------------------------------------------------------

  showVideo(_options: VideoOptions | null, callback: RewardCallback): void {
    callback?.(true, '非特定平台直接给奖励'); // not shown: the reason callers log
  }

  // ---- banners and other ad kinds -------------------------------------------------------------

  showBanner(_options?: BannerOptions | null): void {
    console.log('显示banner');
  }

  hideBanner(_options?: BannerOptions | null): void {
    console.log('隐藏baner');
  }

  inViewBanner(): void {
    console.log('banner 进入视野');
  }

  outViewBanner(): void {
    console.log('banner 移除视野');
  }

  showInterstitialAd(_options?: InterstitialOptions | null): void {
    console.log('显示插屏广告');
  }

  showGridAd(): void {
    console.log('显示格子广告');
  }

  showGameBanner(_options?: HideOptions | null): void {}

  hideGameBanner(_options?: HideOptions | null): void {}

  showGameIcon(_options?: GameIconOptions | null): void {}

  hideGameIcon(_options?: HideOptions | null): void {}

  showGameClub(_options?: GameClubOptions | null): void {}

  showCustomAd(_options?: CustomAdOptions | null): void {}

  hideCustomAd(_options?: CustomAdOptions | null): void {}

  // ---- sharing and abilities ------------------------------------------------------------------

  share(callback: RewardCallback | null | undefined, _options?: unknown): void {
    console.log('开始拉起分享了');
    callback?.(true);
  }

  hadShareAbility(): boolean {
    return true;
  }

  hadCollectAbility(): boolean {
    return true;
  }

  tryShortcutIndesktop(callback?: RewardCallback | null): void {
    callback?.(true);
    console.log('尝试添加图标到桌面');
  }

  // ---- native ads -----------------------------------------------------------------------------

  hadNativeAdInfo(): boolean {
    console.warn('hadNativeAdInfo 未实现');
    return false;
  }

  getNativeAdInfo(_options?: NativeAdOptions | null): NativeAdRecord | null {
    return null;
  }

  tryLoadNativeAdInfo(_options?: NativeAdOptions | null): void {}

  // ---- screen recording -----------------------------------------------------------------------

  hadRecordAbility(): boolean {
    return false;
  }

  startRecord(): void {}

  endRecord(): void {}

  isRecording(): boolean {
    return false;
  }

  shareRecordVideo(callback?: RewardCallback | null): void {
    callback?.(true);
  }

  // ---- device and runtime ---------------------------------------------------------------------

  vibrateShort(_style?: string): void {}

  needPrivacyAgreement(): boolean {
    return false;
  }

  exitGame(): void {}

  triggerGC(): void {
    console.log('触发了gc');
  }

  /** Launch scene number where the channel has one. */
  getSid(): string {
    return '';
  }

  // ---- analytics ------------------------------------------------------------------------------

  trackEvent(name: string, params?: AnalyticsParams): void {
    console.log('事件追踪', name, params);
  }

  /** A hook for channels that report analytics; they send the event unchanged. */
  reportAnalytics(_eventName: string, _params?: AnalyticsParams): void {}

  // ---- for channel adapters -------------------------------------------------------------------

  /**
   * Answers the waiting video request once. The slot is cleared before the callback runs, so a
   * callback that asks for the next video keeps that request waiting; with `keepWaiting` the slot
   * stays (channels whose adapter answers every close of the same request).
   */
  protected answerVideo(success: boolean, message?: string | null, keepWaiting = false): void {
    const cb = this._cb;
    if (!keepWaiting) this._cb = null;
    if (!cb) return;
    if (message === undefined) cb(success);
    else cb(success, message);
  }

  /** Runs fn after ms milliseconds of game time, on the engine's thread. */
  protected after(ms: number, fn: () => void): void {
    engine.scheduler.scheduleOnce(this, () => fn(), Math.max(0, ms) / 1000);
  }
}
