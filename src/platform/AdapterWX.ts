/*
 * Connects the game's ad, share and device requests to the WeChat runtime and registers itself as
 * the `wx` channel. The constructor sets up sharing, then makes the video, banner, interstitial
 * and grid ahead of their first request; the game banner, icons, custom ad and club button are
 * made when first asked for. Each ad kind with an empty id is skipped with a log line. A made
 * object is kept in a field, and that field being null is what lets a later request make a new
 * one. Bottom banner work goes through `BottomBanner`, while this class keeps the place needed to
 * bring the banner back into view.
 */
import { engine } from '../engine/Engine';
import { BottomBanner } from './BottomBanner';
import { registerChannelAdapter } from './ChannelAdapters';
import { PlatformConfig, shareText } from './PlatformConfig';
import { designPerScreenUnit, errText, listen, nowMs, offers, runtimeGlobal, toScreenStyle } from './runtime';
import { NOT_WATCHED, RuntimeAdapter, VIDEO_GUARD_MS, type VideoCloseResult } from './RuntimeAdapter';
import type { WxAnalyticsPlugin, WxCustomAd, WxGameAd, WxGameClubButton, WxGridAd, WxInterstitialAd, WxRewardedVideoAd, WxRuntime, WxShareAnswer } from './runtimes/wx';
import type { BannerOptions, CustomAdOptions, GameClubOptions, GameIconOptions, HideOptions, RewardCallback, VideoOptions } from './types';

/**
 * WeChat mini-games: rewarded video (with its 2-second guard), the bottom banner (which can step
 * out of view and back), interstitial, grid, game banner, game icons, custom ad, the game-club
 * button, and shares without a result.
 */
export class AdapterWX extends RuntimeAdapter<WxRuntime, WxRewardedVideoAd> {
  /** ms of the last video request passed to the ad. */
  _videoPlayTimeStamp = 0;
  /**
   * Built once in the constructor and kept for good. Destroying the banner drops only the
   * runtime's ad inside it, so test `exists`, not this field.
   */
  _bottomBanner: BottomBanner;
  /**
   * Set as soon as a show is requested, cleared on hide or when the show fails. `inViewBanner`
   * reads it to choose between showing the banner and just moving it.
   */
  _bottomBannerShowed = false;
  _bottomBannerInViewed = true;
  /**
   * -1 means no place recorded yet; `inViewBanner` writes left and top back only when left is 0 or
   * more.
   */
  _bottomBannerLeft = -1;
  _bottomBannerTop = -1;
  /**
   * Fraction of the visible width. The constructor copies it into the banner's spec, so changing
   * it later has no effect on the banner.
   */
  _bannerWidth = 0.9;
  _interstitial: WxInterstitialAd | null = null;
  _grid: WxGridAd | null = null;
  _gameBanner: WxGameAd | null = null;
  _gameBannerTopBorder = 0;
  _gameBannerBottomBorder = 0;
  _gameIcon: WxGameAd | null = null;
  _gameClubButton: WxGameClubButton | null = null;
  _customAd: WxCustomAd | null = null;

  constructor() {
    super('wx');
    this.call('showShareMenu', { withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
    // A function rather than a ready object, so the title is looked up when a share is asked for,
    // in the language the player then uses.
    const answer = (): WxShareAnswer => ({ title: shareText(PlatformConfig.wx.shareTitle, 'share.title'), imageUrl: PlatformConfig.wx.shareImage });
    const uma = this.rt?.uma ?? runtimeGlobal<WxAnalyticsPlugin>('uma');
    if (uma && offers(uma, 'onShareAppMessage')) {
      console.log('使用友盟的分享接口');
      try {
        // A throw here is only logged, so the ads below are still set up.
        uma.onShareAppMessage(answer);
      } catch (e) {
        console.warn('onShareAppMessage 注册失败', errText(e));
      }
    } else this.call('onShareAppMessage', answer);
    if (this.offers('onShareTimeline')) this.call('onShareTimeline', answer);

    // Must exist before `createBottomBanner` runs below. No centre height or height is given, so
    // the defaults of 50 and 100 design units apply.
    this._bottomBanner = new BottomBanner({
      label: 'banner',
      screen: () => this.screen(),
      fraction: this._bannerWidth,
      make: (style) =>
        this.call('createBannerAd', {
          adUnitId: PlatformConfig.wx.bottomBannerId,
          adIntervals: 30,
          style: { left: style.left, top: style.top, width: style.width, height: style.height },
        }),
    });
    // If anything thrown here leaves the constructor, the facade logs it and falls back to the
    // plain `AdapterBase`.
    this.createVideo();
    this.createBottomBanner();
    this.createInterstitial();
    this.createGrid();
    console.log('AdapterWX 初始化成功了');
  }

  // ---- rewarded video -------------------------------------------------------------------------

  private createVideo(): void {
    const id = PlatformConfig.wx.videoId;
    if (!id) {
      console.log('PlatformConfig.wx.videoId 的配置为空。跳过创建video广告');
      return;
    }
    // The published close result always carries `isEnded`; a close without one is taken as watched.
    this._video = this.hookVideo(this.call('createRewardedVideoAd', { adUnitId: id }), (res: VideoCloseResult | undefined) => {
      // No result at all counts as watched; a result object counts only when `isEnded` is truthy.
      // So undefined gives the reward, while `{ isEnded: false }` answers NOT_WATCHED.
      if (!res || res.isEnded) this.answerVideo(true);
      else this.answerVideo(false, NOT_WATCHED);
    });
  }

  showVideo(options: VideoOptions | null, callback: RewardCallback): void {
    // The limit is inclusive: after a request at 10000, a tap at exactly 10000 + VIDEO_GUARD_MS is
    // still dropped and one a millisecond later passes. The test for > 0 lets the very first
    // request through.
    const now = nowMs();
    // A second tap soon after the first is dropped unanswered; the first keeps waiting for its ad.
    if (this._videoPlayTimeStamp > 0 && now - this._videoPlayTimeStamp <= VIDEO_GUARD_MS) return;
    // The time is taken only when there is an ad to show.
    const branch = { branchId: options?.branchId, branchDim: options?.branchDim };
    this.requestVideo(callback, () => this.createVideo(), {
      show: (ad) => ad.show(branch),
      // Stores the time of the tap, captured above, so the guard counts from the request even if
      // the ad comes up later.
      beforeShow: () => (this._videoPlayTimeStamp = now),
    });
  }

  // ---- bottom banner --------------------------------------------------------------------------

  private createBottomBanner(): boolean {
    if (!PlatformConfig.wx.bottomBannerId) {
      console.log('PlatformConfig.wx.bottomBannerId 为空。跳过创建banner广告');
      return false;
    }
    return this._bottomBanner.create();
  }

  private rememberBannerPlace(): void {
    // `pinned` is null until the first resize and again after a destroy; the last known place is
    // then kept rather than overwritten.
    const p = this._bottomBanner.pinned;
    if (p) {
      this._bottomBannerLeft = p.left;
      this._bottomBannerTop = p.top;
    }
  }

  showBanner(_options?: BannerOptions | null): void {
    // With no id, or when the runtime makes no banner, this leaves before any flag changes.
    if (!this._bottomBanner.exists && !this.createBottomBanner()) return;
    this._bottomBannerShowed = true;
    this._bottomBannerInViewed = true;
    // `show` turns a failed call into false instead of rejecting, so the outcome is handled in
    // this one place.
    void this._bottomBanner.show().then((ok) => {
      if (ok) this.rememberBannerPlace();
      else {
        // A banner that cannot show is dropped; the next request makes a fresh one.
        this._bottomBanner.destroy();
        this._bottomBannerShowed = false;
      }
    });
  }

  hideBanner(options?: BannerOptions | null): void {
    this._bottomBannerShowed = false;
    // A hidden banner stays alive and the next show reuses it; a destroyed one has to be made
    // again. Both ways post a banner height of 0.
    if (options?.tryDestroy) this._bottomBanner.destroy();
    else this._bottomBanner.hide();
  }

  /** Moves the banner off the right edge of the screen, keeping it alive. */
  outViewBanner(): void {
    this._bottomBannerInViewed = false;
    if (!this._bottomBanner.exists) {
      // Only makes the banner, without showing it, so nothing appears until it is asked for.
      this.createBottomBanner();
      return;
    }
    // Reads the pinned place, not the live style, so calling this twice cannot save the off-screen
    // position as the one to return to.
    this.rememberBannerPlace();
    const style = this._bottomBanner.ad?.style;
    // On a screen 375 wide, left becomes 376, just past the edge. The banner still counts as shown
    // and no height of 0 is posted.
    if (style) style.left = this.screen().width + 1;
  }

  /** Puts the banner back where it was pinned, or shows it when it has not been shown. */
  inViewBanner(): void {
    this._bottomBannerInViewed = true;
    if (!this._bottomBannerShowed || !this._bottomBanner.exists) {
      this.showBanner();
      return;
    }
    const style = this._bottomBanner.ad?.style;
    if (style && this._bottomBannerLeft >= 0) {
      style.left = this._bottomBannerLeft;
      style.top = this._bottomBannerTop;
    }
  }

  // ---- interstitial and grid ------------------------------------------------------------------

  private createInterstitial(): void {
    const id = PlatformConfig.wx.interstitialId;
    if (!id) {
      console.log('PlatformConfig.wx.interstitialId 为空。跳过创建插屏广告');
      return;
    }
    this._interstitial = this.call('createInterstitialAd', { adUnitId: id }) ?? null;
    listen(this._interstitial, 'onError', (err: unknown) => console.warn('插屏广告出错', errText(err)));
  }

  showInterstitialAd(): void {
    // Tries again when the constructor's attempt gave nothing. The second check is needed because
    // an empty id or a runtime without this ad still leaves null.
    if (!this._interstitial) this.createInterstitial();
    if (!this._interstitial) return;
    void this.showAd(this._interstitial, '插屏广告展现失败了'); // not shown: a log label
  }

  private createGrid(): void {
    const id = PlatformConfig.wx.gridId;
    if (!id) {
      console.log('PlatformConfig.wx.gridId 为空。跳过创建格子广告');
      return;
    }
    const vis = engine.view.visibleSize;
    // Both sides come from the visible width, so the shape stays the same on tall screens: a width
    // of 750 gives 675 by 450 design units, centred.
    const size = { width: vis.width * 0.9, height: vis.width * 0.6 };
    const style = toScreenStyle({ x: vis.width / 2, y: vis.height / 2 }, size, this.screen());
    this._grid = this.call('createGridAd', { adUnitId: id, adTheme: 'black', adIntervals: 30, gridCount: 9, style }) ?? null;
    listen(this._grid, 'onError', (err: unknown) => console.warn('格子广告出错', errText(err)));
  }

  showGridAd(): void {
    if (!this._grid) this.createGrid();
    if (this._grid) void this.showAd(this._grid, '格子广告展现失败了'); // not shown: a log label
  }

  // ---- game banner and game icons -------------------------------------------------------------

  showGameBanner(options?: HideOptions & { topBorder?: number; bottomBorder?: number }): void {
    if (this._gameBanner) {
      console.log('gameBanner 已经存在了');
      return;
    }
    const id = PlatformConfig.wx.gameBannerId;
    if (!id) {
      console.log('PlatformConfig.wx.gameBannerId 为空。跳过创建游戏banner');
      return;
    }
    // Text that is not a number becomes NaN and then 0, so the position worked out below cannot be
    // NaN.
    this._gameBannerTopBorder = Number(options?.topBorder ?? 0) || 0;
    this._gameBannerBottomBorder = Number(options?.bottomBorder ?? 0) || 0;
    const screen = this.screen();
    const r = designPerScreenUnit(screen);
    // The border is in design units, the style in screen units. With r = 2, a screen height of 667
    // and a border of 100, top is 667 - 50 = 617; this places the banner's upper edge, not its
    // lower one.
    const ad = this.call('createGameBanner', {
      adUnitId: id,
      adIntervals: 30,
      style: { left: 0, top: screen.height - this._gameBannerBottomBorder / r },
    });
    if (!ad) return;
    this._gameBanner = ad;
    listen(ad, 'onLoad', () => void this.showAd(ad, 'gameBanner 展示失败')); // not shown: a log label
    listen(ad, 'onError', (err: unknown) => console.warn('gameBanner 出错', errText(err)));
    listen(ad, 'onResize', (size) => {
      if (!size || !ad.style) return;
      // The real width is known only now, so the banner starts at left 0 and is centred here: a
      // 300-wide banner on a 375-wide screen goes to 37.5.
      ad.style.left = (screen.width - size.width) / 2;
    });
  }

  hideGameBanner(options?: HideOptions | null): void {
    const ad = this._gameBanner;
    if (!ad) return;
    if (options?.tryDestroy) {
      // Cleared before the destroy so that the next show makes a new banner; a plain hide keeps
      // the field.
      this._gameBanner = null;
      this.destroyAd(ad);
    } else this.hideAd(ad);
  }

  showGameIcon(options?: GameIconOptions | null): void {
    if (this._gameIcon) {
      console.log('gameIcon 已经显示了');
      return;
    }
    const id = PlatformConfig.wx.gameIconId;
    if (!id) {
      console.log('PlatformConfig.wx.gameIconId 为空。跳过创建游戏图标');
      return;
    }
    if (!options) return;
    const screen = this.screen();
    const r = designPerScreenUnit(screen);
    const size = options.size / r;
    // With r = 2, size 100, bottom border 40 and a screen height of 667, the icon is 50 high and
    // top is 667 - 20 - 50 = 597.
    const top = screen.height - options.bottomBorder / r - size;
    // Whole icons, at least one: 2.7 becomes 2 and 0 becomes 1. The same count sets the number of
    // styles, so the two agree.
    const count = Math.max(1, Math.floor(options.count));
    // Icons stand one and a half sizes apart, leaving a gap of half an icon. With a size of 50 and
    // a left border of 15 screen units, they start at 15, 90 and 165.
    const styles = Array.from({ length: count }, (_, i) => ({
      appNameHidden: false,
      color: '#FFFFFFFF',
      borderColor: '#00000000',
      size,
      left: options.leftBorder / r + i * size * 1.5,
      top,
    }));
    const ad = this.call('createGameIcon', { adUnitId: id, count, style: styles });
    if (!ad) return;
    this._gameIcon = ad;
    listen(ad, 'onLoad', () => void this.showAd(ad, 'gameIcon 展示失败')); // not shown: a log label
    listen(ad, 'onError', (err: unknown) => console.warn('gameIcon 出错', errText(err)));
  }

  hideGameIcon(options?: HideOptions | null): void {
    const ad = this._gameIcon;
    if (!ad) return;
    if (options?.tryDestroy) {
      this._gameIcon = null;
      this.destroyAd(ad);
    } else this.hideAd(ad);
  }

  // ---- custom ad and game club ----------------------------------------------------------------

  showCustomAd(options?: CustomAdOptions | null): void {
    // An ad already made is shown as it is; its place and its `onClose` remain those of the call
    // that made it, and the new options are not read.
    if (this._customAd) {
      void this.showAd(this._customAd, '原生模板广告展示失败'); // not shown: a log label
      return;
    }
    const id = PlatformConfig.wx.customAd;
    if (!id) {
      console.log('PlatformConfig.wx.customAd 为空。跳过创建原生模板广告');
      return;
    }
    const vis = engine.view.visibleSize;
    const center = options?.center ?? { x: vis.width / 2, y: vis.height / 2 };
    // Defaults to the full visible width and a height of 200 design units around the centre. The
    // height serves only this conversion and is not passed to the ad.
    const style = toScreenStyle(center, { width: options?.width ?? vis.width, height: options?.height ?? 200 }, this.screen());
    // `fixed` is required by the published style (CreateCustomAdStyleOption); the game's screen
    // never scrolls, so the ad is not pinned apart from it.
    const ad = this.call('createCustomAd', { adUnitId: id, adIntervals: 60, style: { left: style.left, top: style.top, width: style.width, fixed: false } });
    if (!ad) return;
    this._customAd = ad;
    // Forgets the ad at once but destroys it a second later, so a request in between makes a new
    // ad. The identity check keeps a late event of an old ad from clearing its successor.
    const drop = (): void => {
      if (this._customAd === ad) this._customAd = null;
      this.after(1000, () => this.destroyAd(ad));
    };
    listen(ad, 'onLoad', () => {
      // Without `showImmediately` the first call only prepares the ad and a later call shows it.
      // An ad hidden with `tryDestroy` before it loaded fails the identity check and stays
      // unshown.
      if (options?.showImmediately && this._customAd === ad) void this.showAd(ad, '原生模板广告展示失败'); // not shown: a log label
    });
    listen(ad, 'onError', (err: unknown) => {
      console.warn('原生模板广告出错', errText(err));
      drop();
    });
    listen(ad, 'onClose', () => {
      // Runs before the game's callback, so a callback that asks for a custom ad again gets a new
      // one, not the closed one.
      drop();
      try {
        options?.onClose?.();
      } catch (e) {
        console.error('原生模板广告关闭回调出错', e);
      }
    });
  }

  hideCustomAd(options?: CustomAdOptions | null): void {
    const ad = this._customAd;
    if (!ad) return;
    if (options?.tryDestroy) {
      this._customAd = null;
      this.destroyAd(ad);
    } else this.hideAd(ad);
  }

  showGameClub(options?: GameClubOptions | null): void {
    if (this._gameClubButton) {
      try {
        this._gameClubButton.show();
      } catch (e) {
        console.warn('游戏圈按钮展示失败', errText(e));
      }
      return;
    }
    // Options are needed only to make the button, for its place and size; once it exists, the
    // branch above shows it without them.
    if (!options || !this.offers('createGameClubButton')) return;
    const style = toScreenStyle(options.center, options.size, this.screen());
    // The published style (OptionStyle) requires a background colour, even for an image button:
    // a clear one, so only the icon shows.
    this._gameClubButton =
      this.call('createGameClubButton', {
        type: 'image',
        icon: 'light',
        style: { left: style.left, top: style.top, width: style.width, height: style.height, backgroundColor: '#00000000' },
      }) ?? null;
  }

  // ---- sharing, device ------------------------------------------------------------------------

  share(callback: RewardCallback | null | undefined): void {
    // The title and picture are read inside the function, when the share is actually made.
    this.simulatedShare(callback, '分享失败', () => // not shown: the reason callers log
      this.call('shareAppMessage', { title: shareText(PlatformConfig.wx.shareTitle, 'share.title'), imageUrl: PlatformConfig.wx.shareImage }),
    );
  }

  hadShareAbility(): boolean {
    return true;
  }

  hadCollectAbility(): boolean {
    return true;
  }

  /** The runtime names the strength `type` ("heavy", "medium", "light"). */
  vibrateShort(style?: string): void {
    // Has no rate limit of its own; the facade's `vibrateShort` drops calls that come within 100
    // ms of the last one passed on.
    this.call('vibrateShort', { type: style ?? 'light' });
  }

  /**
   * Events sent through `trackEvent` are dropped on this channel.
   */
  trackEvent(): void {}

  /** The scene the game was launched from, as text. */
  getSid(): string {
    if (!this.offers('getLaunchOptionsSync')) return '';
    const scene = this.call('getLaunchOptionsSync')?.scene;
    // Compared with null rather than tested for truth, so a scene of 0 gives "0" and only a
    // missing one gives the empty text.
    return scene == null ? '' : String(scene);
  }
}

// Runs when the module loads, which must be before the facade is first built: the facade picks its
// adapter once, and with no entry for `wx` it warns and uses the default adapter.
registerChannelAdapter('wx', AdapterWX);
