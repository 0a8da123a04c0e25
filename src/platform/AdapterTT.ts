import { registerChannelAdapter } from './ChannelAdapters';
import { showGameToast } from './gameToast';
import { PlatformConfig, shareText } from './PlatformConfig';
import { PlatformNotify } from './PlatformNotify';
import { answerOnce, bottomBannerStyle, errText, listen, nowSeconds, pinBottomCentre, postBannerHeight, postBannerScreenHeight } from './runtime';
import { NOT_WATCHED, RuntimeAdapter, type VideoCloseResult } from './RuntimeAdapter';
import type { TtBannerAd, TtError, TtGameRecorder, TtRecordStop, TtRewardedVideoAd, TtRuntime } from './runtimes/tt';
import type { BannerOptions, RewardCallback, VideoOptions } from './types';
import { t } from '../frame/i18n';

/** How long the open id service may take before the game stops waiting for it. */
export const OPEN_ID_TIMEOUT_MS = 8000;
/** Path of the open id request on the service. */
export const OPEN_ID_PATH = '/api/dy/getOpenid';
/** Recordings last at most this long, in seconds. */
const RECORD_LIMIT_S = 300;
/** Error number of a recording too short to share. */
const ERR_RECORD_TOO_SHORT = 21105;

/** An open id as the service hands it out: a short token of letters, digits, "-" and "_". */
const OPEN_ID_FORM = /^[A-Za-z0-9_-]{1,128}$/;

/** The open id in the service's reply body ({ data: { openid } }), or undefined. */
function openIdOf(body: unknown): unknown {
  if (!body || typeof body !== 'object') return undefined;
  const data: unknown = (body as { data?: unknown }).data;
  return data && typeof data === 'object' ? (data as { openid?: unknown }).openid : undefined;
}

/**
 * The Douyin / Toutiao mini-game channel: rewarded video, template shares, screen recording
 * (with its 3-second minimum) and the player's open id from the maker's service.
 */
export class AdapterTT extends RuntimeAdapter<TtRuntime, TtRewardedVideoAd> {
  /** The player's open id; null until the service has answered. */
  _openId: string | null = null;
  /** Unix seconds when the last recording started. */
  _startRecordTimeStamp = 0;
  /** File of the last finished recording; empty when there is none. */
  _videoPath = '';
  _bannerStyleWidth = 0;
  _bannerStyleHeight = 0;
  _banner: TtBannerAd | null = null;
  /** Banner width as a fraction of the visible width. */
  _bannerWidth = 0.8;
  private recorderHooked = false;

  constructor() {
    super('tt');
    this.login();
    if (this.offers('showShareMenu')) this.call('showShareMenu', {});
    if (this.offers('onShareAppMessage')) this.call('onShareAppMessage', () => ({ title: shareText(PlatformConfig.tt.shareTitle, 'share.title') }));
    this.createVideo();
    console.log('AdapterTT 初始化成功了');
  }

  // ---- log-in and open id ---------------------------------------------------------------------

  private login(): void {
    this.call('login', {
      force: true,
      success: (res) => {
        // The codes are the player's credentials for the service: they go to it, never to the log.
        console.log('login 调用成功');
        this.requestOpenId(res.code, res.anonymousCode);
      },
      fail: (err) => console.warn('login 调用失败:', errText(err)),
    });
  }

  /**
   * Asks the open id service for the player's open id. The address is a setting and must be an
   * https one; the request gives up after OPEN_ID_TIMEOUT_MS. Nothing waits for the answer, and a
   * failure leaves the open id unknown.
   */
  requestOpenId(code: unknown, anonymousCode: unknown): void {
    const server = PlatformConfig.tt.openIdServer.trim();
    if (!server) {
      console.log('未配置 openid 服务地址，跳过获取 openid');
      return;
    }
    if (!/^https:\/\/[^\s/?#]+/i.test(server)) {
      console.warn('openid 服务地址不是 https 地址，跳过获取 openid');
      return;
    }
    const codeText = typeof code === 'string' ? code : '';
    const anonText = typeof anonymousCode === 'string' ? anonymousCode : '';
    const secrets = [codeText, anonText].filter((s) => s.length > 0);
    // A runtime's error text may quote the request; the codes are masked before it is logged.
    const masked = (err: unknown): string => secrets.reduce((t, s) => t.split(s).join('***'), errText(err));
    const query = [
      ['appid', PlatformConfig.tt.appId],
      ['code', codeText],
      ['anonymous_code', anonText],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    const url = `${server.replace(/\/+$/, '')}${OPEN_ID_PATH}?${query}`;

    let settled = false;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      return true;
    };
    this.after(OPEN_ID_TIMEOUT_MS, () => {
      if (settle()) console.warn('获取 openid 超时');
    });
    // The published request takes no time limit of its own: the adapter's timer above gives up.
    const started = this.call('request', {
      url,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      success: (res) => {
        if (!settle()) return;
        const status = Number(res.statusCode ?? 200);
        const openId = openIdOf(res.data);
        if (status < 200 || status >= 300 || typeof openId !== 'string' || !OPEN_ID_FORM.test(openId)) {
          console.warn('调用失败', `openid 服务的回答不可用 (${status})`);
          return;
        }
        this._openId = openId;
        this.uploadUserEvent(0);
      },
      fail: (err) => {
        if (settle()) console.warn('调用失败', masked(err));
      },
    });
    if (started === undefined && !this.offers('request')) settle();
  }

  /** Reports a player event with the open id, where the runtime offers it. */
  private uploadUserEvent(kind: number): void {
    if (!this.offers('uploadUserEvent')) return;
    this.call('uploadUserEvent', this._openId, kind);
  }

  // ---- rewarded video -------------------------------------------------------------------------

  private createVideo(): void {
    const id = PlatformConfig.tt.videoId;
    if (!id) {
      console.log('PlatformConfig.tt.videoId 的配置为空。跳过创建video广告');
      return;
    }
    this._video = this.hookVideo(this.call('createRewardedVideoAd', { adUnitId: id }), (res) => this.onVideoClose(res));
  }

  /** The published close result always carries `isEnded`; a close without one is taken as watched. */
  private onVideoClose(res: VideoCloseResult | undefined): void {
    if (!res || res.isEnded) {
      // The event goes first; a runtime without it still pays the reward.
      this.uploadUserEvent(1);
      this.answerVideo(true);
    } else this.answerVideo(false, NOT_WATCHED);
  }

  showVideo(_options: VideoOptions | null, callback: RewardCallback): void {
    this.requestVideo(callback, () => this.createVideo());
  }

  // ---- sharing --------------------------------------------------------------------------------

  share(callback: RewardCallback | null | undefined): void {
    const answer = answerOnce(callback);
    this.call('shareAppMessage', {
      templateId: PlatformConfig.tt.shareId,
      query: '',
      success: () => answer(true),
      fail: (err) => {
        console.log('分享失败', errText(err));
        answer(false, '分享取消了'); // not shown: the reason callers log
      },
    });
  }

  hadShareAbility(): boolean {
    return true;
  }

  hadCollectAbility(): boolean {
    return true;
  }

  // ---- recording ------------------------------------------------------------------------------

  private inDevtools(): boolean {
    if (!this.offers('getSystemInfoSync')) return false;
    return this.call('getSystemInfoSync')?.platform === 'devtools';
  }

  private recorder(): TtGameRecorder | null {
    return this.offers('getGameRecorderManager') ? (this.call('getGameRecorderManager') ?? null) : null;
  }

  /** The recorder's start and stop handlers, registered once for the adapter's life. */
  private hookRecorder(rec: TtGameRecorder): void {
    if (this.recorderHooked) return;
    this.recorderHooked = true;
    listen(rec, 'onStart', () => {
      this._startRecordTimeStamp = nowSeconds();
      this._videoPath = '';
      PlatformNotify.postNotice(PlatformNotify.RECORDING_STATE, false);
    });
    listen(rec, 'onStop', (res: TtRecordStop | undefined) => {
      this._videoPath = typeof res?.videoPath === 'string' ? res.videoPath : '';
      PlatformNotify.postNotice(PlatformNotify.RECORDING_STATE, true);
    });
  }

  hadRecordAbility(): boolean {
    return true;
  }

  startRecord(): void {
    if (this.inDevtools()) {
      console.log('dev不能录屏');
      return;
    }
    const rec = this.recorder();
    if (!rec) return;
    if (rec._recording === false) {
      this.hookRecorder(rec);
      try {
        rec.start({ duration: RECORD_LIMIT_S });
      } catch (e) {
        console.warn('开始录屏失败', errText(e));
      }
    } else console.log('正在录屏中，切勿重复发起录制');
  }

  endRecord(): void {
    if (this.inDevtools()) {
      console.log('dev不能录屏');
      return;
    }
    const rec = this.recorder();
    if (!rec) return;
    if (nowSeconds() - this._startRecordTimeStamp > 3) {
      this.hookRecorder(rec);
      try {
        rec.stop({ duration: RECORD_LIMIT_S });
      } catch (e) {
        console.warn('结束录屏失败', errText(e));
      }
    } else this.call('showToast', { title: t('record.tooShortToast'), icon: 'none' });
  }

  isRecording(): boolean {
    const rec = this.recorder();
    return !!rec?._recording;
  }

  shareRecordVideo(callback?: RewardCallback | null): void {
    if (!this._videoPath) {
      this.share(callback);
      return;
    }
    const topics = [PlatformConfig.tt.gameTitle, t('share.topic')].filter((t) => t.length > 0);
    let answered = false;
    this.call('shareAppMessage', {
      channel: 'video',
      query: '',
      extra: { videoPath: this._videoPath, videoTopics: topics },
      success: () => {
        if (answered) return;
        answered = true;
        this._videoPath = '';
        callback?.(true);
      },
      fail: (err: TtError | undefined) => {
        if (answered) return;
        answered = true;
        showGameToast(t(err?.errNo === ERR_RECORD_TOO_SHORT ? 'record.failShort' : 'record.failCancel'));
        callback?.(false, '分享取消'); // not shown: the reason callers log
      },
    });
  }

  // ---- banner (the game does not use it) ------------------------------------------------------

  private createBanner(): void {
    if (!this.offers('createBannerAd')) {
      console.log('当前平台不支持Banner');
      return;
    }
    const id = PlatformConfig.tt.bannerId;
    if (!id) {
      console.log('PlatformConfig.tt.bannerId 的配置为空。跳过创建banner广告');
      return;
    }
    const screen = this.screen();
    const banner = this.call('createBannerAd', { adUnitId: id, adIntervals: 30, style: bottomBannerStyle(screen, this._bannerWidth) });
    if (!banner) return;
    this._banner = banner;
    listen(banner, 'onError', (err) => console.warn('banner 出错', errText(err)));
    listen(banner, 'onResize', (size) => {
      if (this._bannerStyleHeight === 0) postBannerScreenHeight(size.height, screen);
      this._bannerStyleWidth = size.width;
      this._bannerStyleHeight = size.height;
      pinBottomCentre(banner, size, screen);
    });
  }

  private showBannerNow(): void {
    const b = this._banner;
    if (!b) return;
    void this.showAd(b, 'banner 展示失败'); // not shown: a log label
    if (this._bannerStyleHeight) postBannerScreenHeight(this._bannerStyleHeight, this.screen());
  }

  showBanner(options?: BannerOptions | null): void {
    if (!this._banner) {
      this.createBanner();
      if (!this._banner) {
        this.after(2, () => {
          if (!this._banner) this.createBanner();
          if (this._banner) this.showBanner(options);
        });
        return;
      }
    }
    const width = options?.width;
    if (typeof width === 'number' && width > 0 && width !== this._bannerWidth) {
      this._bannerWidth = width;
      const style = bottomBannerStyle(this.screen(), width);
      if (this._banner.style) Object.assign(this._banner.style, { width: style.width, left: style.left });
      this.after(2000, () => this.showBannerNow());
    } else this.showBannerNow();
  }

  hideBanner(options?: BannerOptions | null): void {
    const b = this._banner;
    if (b) {
      if (options?.tryDestroy) {
        this.destroyAd(b);
        this._banner = null;
        this._bannerStyleHeight = this._bannerStyleWidth = 0;
        this.createBanner();
      } else this.hideAd(b);
    }
    postBannerHeight(0);
  }

  // ---- device ---------------------------------------------------------------------------------

  vibrateShort(_style?: string): void {
    this.call('vibrateShort', {});
  }

  /** The interstitial is never created on this channel. */
  showInterstitialAd(): void {}
}

registerChannelAdapter('tt', AdapterTT);
