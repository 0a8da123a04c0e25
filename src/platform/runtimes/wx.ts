/// <reference types="minigame-api-typings" />
import type { AdSize } from './ads';

/**
 * The messenger's mini-game runtime (`wx`) as the WeChat adapter calls it: the published
 * interface (`WechatMinigame.Wx`), narrowed to the calls the adapter makes. Where the adapter
 * relies on something the published interface lacks, this says so beside it.
 */

/** The branch fields the game forwards to the video's show. */
export interface WxVideoShowOption {
  branchId?: string;
  branchDim?: string;
}

/**
 * The rewarded video. Not in the published type: `show` taking the branch fields (published:
 * `show(): Promise<any>`); a runtime without them ignores the record.
 */
export type WxRewardedVideoAd = Pick<WechatMinigame.RewardedVideoAd, 'load' | 'onLoad' | 'onError' | 'onClose'> & {
  show(option?: WxVideoShowOption): Promise<unknown>;
};

/** The bottom banner; the adapter moves it by its style's left and top. */
export type WxBannerAd = Pick<WechatMinigame.BannerAd, 'show' | 'hide' | 'destroy' | 'onResize' | 'onError'> & {
  style: Pick<WechatMinigame.BannerAdStyle, 'left' | 'top' | 'width'>;
};

export type WxInterstitialAd = Pick<WechatMinigame.InterstitialAd, 'show' | 'onError'>;
export type WxGridAd = Pick<WechatMinigame.GridAd, 'show' | 'onError'>;
export type WxCustomAd = Pick<WechatMinigame.CustomAd, 'show' | 'hide' | 'destroy' | 'onLoad' | 'onError' | 'onClose'>;
export type WxGameClubButton = Pick<WechatMinigame.GameClubButton, 'show'>;

/** A game banner or row of game icons (not in the published interface: older runtimes offer them). */
export interface WxGameAd {
  style?: { left: number; top: number };
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (err: { errMsg: string; errCode?: number }) => void): void;
  onResize?(listener: (size: AdSize) => void): void;
}

/** One icon of the game-icon row. */
export interface WxGameIconStyle {
  appNameHidden: boolean;
  color: string;
  borderColor: string;
  size: number;
  left: number;
  top: number;
}

/** The analytics plug-in's object, which takes over the share answer where it is there. */
export interface WxAnalyticsPlugin {
  onShareAppMessage(listener: () => WxShareAnswer): void;
}

/**
 * What the share listeners answer. The published listener types (`OnShareAppMessageCallback`,
 * `OnShareTimelineCallback`) take this record as an argument and return void; the runtime reads
 * the record the listener returns, as the game writes it.
 */
export type WxShareAnswer = Pick<WechatMinigame.OnShareAppMessageListenerResult, 'title' | 'imageUrl'>;

/**
 * Each call takes the published option record and answers the part of the published result the
 * adapter reads, so the published interface fits this one (checked below).
 */
export interface WxRuntime {
  showShareMenu(option: WechatMinigame.ShowShareMenuOption): unknown;
  onShareAppMessage(listener: () => WxShareAnswer): void;
  onShareTimeline(listener: () => WxShareAnswer): void;
  shareAppMessage(option: WechatMinigame.ShareAppMessageOption): void;
  createRewardedVideoAd(option: WechatMinigame.CreateRewardedVideoAdOption): WxRewardedVideoAd;
  createBannerAd(option: WechatMinigame.CreateBannerAdOption): WxBannerAd;
  createInterstitialAd(option: WechatMinigame.CreateInterstitialAdOption): WxInterstitialAd;
  createGridAd(option: WechatMinigame.CreateGridAdOption): WxGridAd;
  createCustomAd(option: WechatMinigame.CreateCustomAdOption): WxCustomAd;
  createGameClubButton(option: WechatMinigame.CreateGameClubButtonOption): WxGameClubButton;
  vibrateShort(option: WechatMinigame.VibrateShortOption): unknown;
  /** The launch scene is all the adapter reads. */
  getLaunchOptionsSync(): Pick<WechatMinigame.LaunchOptionsGame, 'scene'>;
  getSystemInfoSync(): Partial<Pick<WechatMinigame.SystemInfo, 'screenWidth' | 'screenHeight' | 'windowWidth' | 'windowHeight' | 'platform' | 'language'>>;
  // Not in the published interface: older runtimes offer these.
  createGameBanner?(option: { adUnitId: string; adIntervals: number; style: { left: number; top: number } }): WxGameAd;
  createGameIcon?(option: { adUnitId: string; count: number; style: WxGameIconStyle[] }): WxGameAd;
  /** The analytics plug-in, where the runtime carries it on `wx` (not in the published interface). */
  uma?: WxAnalyticsPlugin;
}

/** Fails to compile when a member above is typed against the published interface differently. */
type Fits<T extends U, U> = T;
export type WxRuntimeFitsPublished = Fits<WechatMinigame.Wx, WxRuntime>;
