import { REPEAT_FOREVER } from '../engine/Scheduler';
import { engine } from '../engine/Engine';
import { registerChannelAdapter } from './ChannelAdapters';
import { hideNativeBanner, showNativeBanner } from './nativeBannerHost';
import { adsOf, loadNativeAd, type NativeAd } from './nativeSupply';
import { PlatformConfig, shareText } from './PlatformConfig';
import { PlatformNotify } from './PlatformNotify';
import { answerOnce, errText, listen, nowSeconds } from './runtime';
import type { RewardedVideoAd } from './runtimes/ads';
import type { HwRuntime } from './runtimes/hw';
import { NOT_WATCHED, RuntimeAdapter, type VideoCloseResult } from './RuntimeAdapter';
import type { BannerOptions, NativeAdOptions, NativeAdRecord, RewardCallback, VideoOptions } from './types';
import { t } from '../frame/i18n';

/** The open play transaction is reported this often, in ms (15 minutes). */
const TRANSACTION_PING_MS = 900000;
/** Height of the native banner on this channel, in design units; the node is resized to it. */
const HW_BANNER_HEIGHT = 102;

/**
 * Text for the log only. JSON.stringify throws on circular values, and the fallback keeps such a
 * value from breaking the consent callbacks that log it.
 */
function json(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/**
 * Huawei quick games: log-in, play transactions while the game is in the foreground, consent,
 * rewarded video, native ads that answer later (no preloading allowed), the game's own native
 * banner, share, desktop shortcut and exit.
 */
export class AdapterHW extends RuntimeAdapter<HwRuntime, RewardedVideoAd> {
  /** Native ad objects by position name ("banner", "interstitial" …). */
  _nativesMap: Record<string, NativeAd> = {};
  /** The request waiting for each position's load. */
  _nativeLoadAsyncCbMap: Record<string, ((record: NativeAdRecord | null) => void) | null> = {};
  /** The open play transaction; empty when none. */
  _transactionId = '';

  constructor() {
    super('hbs');
    this.call('gameLoginWithReal', {
      forceLogin: 0,
      appid: PlatformConfig.hw.appId,
      success: () => console.log('华为登录成功'),
      fail: (err: unknown) => console.warn('华为登录失败', errText(err)),
    });
    this.call('onShow', () => this.onForeground());
    this.call('onHide', () => this.onBackground());
    // 900000 / 1000 gives 900 seconds, both before the first ping and between pings. The timer
    // runs for as long as it stays scheduled, and pingTransaction itself skips the times when no
    // transaction is open.
    engine.scheduler.schedule(this, () => this.pingTransaction(), TRANSACTION_PING_MS / 1000, REPEAT_FOREVER, TRANSACTION_PING_MS / 1000);
    this.askConsent();
    this.createVideo();
    this.createNatives();
    console.log('AdapterHW 初始化成功了');
  }

  // ---- play transactions and consent ----------------------------------------------------------

  onForeground(): void {
    if (this._transactionId === '') {
      this.call('submitPlayerEvent', {
        eventType: 'GAMEBEGIN',
        eventId: String(nowSeconds()),
        success: (res) => {
          if (typeof res?.transactionId === 'string') this._transactionId = res.transactionId;
        },
        fail: (err: unknown) => console.warn('submitPlayerEvent GAMEBEGIN 失败', errText(err)),
      });
    }
    PlatformNotify.postNotice(PlatformNotify.ON_SHOW);
  }

  onBackground(): void {
    if (this._transactionId !== '') {
      // The id is copied because the answer comes later. Suppose two GAMEEND reports for "A" are
      // under way: the first answer empties the field, a new foreground opens "B", and the second
      // answer then finds "B" instead of "A" and leaves it open.
      const id = this._transactionId;
      this.call('submitPlayerEvent', {
        eventType: 'GAMEEND',
        eventId: id,
        success: () => {
          if (this._transactionId === id) this._transactionId = '';
        },
        // A failed report keeps the id, so the pings go on and the next move to the background
        // reports the end again.
        fail: (err: unknown) => console.warn('submitPlayerEvent GAMEEND 失败', errText(err)),
      });
    }
    PlatformNotify.postNotice(PlatformNotify.ON_HIED);
  }

  private pingTransaction(): void {
    if (this._transactionId === '') return;
    this.call('getPlayerExtraInfo', {
      transactionId: this._transactionId,
      success: () => {},
      fail: (err: unknown) => console.warn('getPlayerExtraInfo 失败', errText(err)),
    });
  }

  private askConsent(): void {
    if (!this.offers('requestConsentUpdate')) return;
    this.call('requestConsentUpdate', {
      success: (res) => {
        console.log('询问用户意见状态', json(res));
        if (res && res.consentStatus !== undefined) this.call('setConsentStatus', res.consentStatus);
      },
      fail: (data: unknown) => console.warn('requestConsentUpdate fail data ' + json(data)),
    });
  }

  // ---- rewarded video -------------------------------------------------------------------------

  private createVideo(): void {
    const id = PlatformConfig.hw.videoId;
    if (!id) {
      console.log('PlatformConfig.hw.videoId 的配置为空。跳过创建video广告');
      return;
    }
    const ad = this.call('createRewardedVideoAd', {
      adUnitId: id,
      success: () => {
        console.log('视频广告创建成功');
        // The runtime may answer inside the creating call; the load waits for the object.
        engine.post(() => this.loadAd(this._video, '视频广告')); // not shown: a log label
      },
      fail: (err: unknown) => console.warn('视频广告创建失败', errText(err)),
    });
    if (!ad) return;
    this._video = ad;
    listen(ad, 'onLoad', () => console.log('视频广告加载成功'));
    listen(ad, 'onError', (err: unknown) => console.warn('视频广告出错', errText(err)));
    listen(ad, 'onClose', (res?: VideoCloseResult) => {
      if (res?.isEnded === true) this.answerVideo(true);
      else this.answerVideo(false, NOT_WATCHED);
      this.loadAd(ad, '视频广告'); // not shown: a log label
    });
  }

  showVideo(_options: VideoOptions | null, callback: RewardCallback): void {
    this.requestVideo(callback, () => this.createVideo());
  }

  // ---- native ads, answered later --------------------------------------------------------------

  private createNatives(): void {
    for (const [pos, id] of Object.entries(PlatformConfig.hw.nativeIds as Record<string, string>)) {
      if (!id) {
        console.log(`PlatformConfig.hw.nativeIds.${pos} 为空。跳过创建原生广告`);
        continue;
      }
      const ad: NativeAd | undefined = this.call('createNativeAd', {
        adUnitId: id,
        success: () => console.log(`${pos} 原生广告创建成功`),
        fail: (err: unknown) => console.warn(`${pos} 原生广告创建失败`, errText(err)),
      });
      if (!ad) continue;
      ad.adList = [];
      listen(ad, 'onLoad', (res) => {
        ad.adList = adsOf(res);
        const info = ad.adList.shift() ?? null;
        this.answerNative(pos, info ? { native: ad, info } : null);
      });
      listen(ad, 'onError', (err: unknown) => {
        console.warn(`${pos} 原生广告出错`, errText(err));
        this.answerNative(pos, null);
      });
      this._nativesMap[pos] = ad;
    }
  }

  private answerNative(pos: string, record: NativeAdRecord | null): void {
    const cb = this._nativeLoadAsyncCbMap[pos];
    // Cleared before the callback runs, so a callback that asks for the same position again keeps
    // its new request. It also means a second event for the same load finds nothing to answer.
    this._nativeLoadAsyncCbMap[pos] = null;
    if (!cb) return;
    try {
      cb(record);
    } catch (e) {
      console.error('原生广告回调出错', e);
    }
  }

  /** Answers later, through the options' `asyncCb`; the return value is always null. */
  getNativeAdInfo(options?: NativeAdOptions | null): NativeAdRecord | null {
    const pos = options?.pos ?? 'banner';
    const cb = options?.asyncCb ?? null;
    const ad = this._nativesMap[pos];
    if (!ad) {
      // Without an ad object the callback runs at once, before this method returns, so callers
      // must be ready for an answer inside the call.
      cb?.(null);
      return null;
    }
    // Stored before the load starts, so an answer arriving during the call still finds it. A newer
    // request for the same position replaces the waiting one, which is then never answered; other
    // positions are untouched.
    this._nativeLoadAsyncCbMap[pos] = cb;
    loadNativeAd(ad, pos);
    console.log('开始拉取原生的广告了');
    return null;
  }

  tryLoadNativeAdInfo(_options?: NativeAdOptions | null): void {
    console.log('华为原生不允许预加载');
  }

  hadNativeAdInfo(): boolean {
    // True once at least one native object was created, even if no ad has loaded yet. The real
    // outcome is known only through asyncCb.
    return Object.keys(this._nativesMap).length > 0;
  }

  // ---- banner: always the game's own native banner ----------------------------------------------

  showBanner(_options?: BannerOptions | null): void {
    this.getNativeAdInfo({
      pos: 'banner',
      asyncCb: (record) => {
        if (!record) {
          console.log('没有拉取到native的数据，所以banner不显示了');
          return;
        }
        showNativeBanner(record, HW_BANNER_HEIGHT, HW_BANNER_HEIGHT);
      },
    });
  }

  hideBanner(options?: BannerOptions | null): void {
    // A banner still on its way is not wanted any more.
    if (this._nativeLoadAsyncCbMap.banner) this._nativeLoadAsyncCbMap.banner = null;
    hideNativeBanner(!!options?.tryDestroy);
    this.tryLoadNativeAdInfo({ pos: 'banner' });
  }

  // ---- share, shortcut, the rest --------------------------------------------------------------

  share(callback: RewardCallback | null | undefined): void {
    const answer = answerOnce(callback);
    this.call('serviceShare', {
      shareType: 0,
      imagePath: '//image/icon.png',
      title: shareText(PlatformConfig.hw.shareTitle, 'share.title'),
      success: () => answer(true),
      fail: (err: unknown) => {
        console.log('分享失败', errText(err));
        answer(false, '分享取消'); // not shown: the reason callers log
      },
      cancel: () => console.log('分享取消'),
    });
  }

  tryShortcutIndesktop(callback?: RewardCallback | null): void {
    const answer = answerOnce(callback);
    this.call('hasInstalled', {
      success: (installed) => {
        if (installed === true) {
          answer(false, '桌面图标已经存在'); // not shown: the reason callers log
          return;
        }
        this.call('install', {
          message: t('shortcut.prompt'),
          success: () => answer(true),
          fail: (err: unknown) => {
            console.log('添加桌面失败', errText(err));
            answer(false, '添加桌面取消'); // not shown: the reason callers log
          },
        });
      },
      fail: (err: unknown) => {
        console.log('查询桌面图标失败', errText(err));
        answer(false, '添加桌面取消'); // not shown: the reason callers log
      },
    });
  }

  hadShareAbility(): boolean {
    return false;
  }

  hadCollectAbility(): boolean {
    return true;
  }

  needPrivacyAgreement(): boolean {
    return true;
  }

  exitGame(): void {
    this.call('exitApplication');
  }
}

registerChannelAdapter('hw', AdapterHW);
