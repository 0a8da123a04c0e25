/**
 * The shapes the adapters' shared helpers need of a channel's ad objects. Every channel's own ad
 * types (published or written here) fit them; they say nothing a channel's object does not do.
 */

/** An ad the game shows and hides; `show` and `hide` answer a promise on most runtimes. */
export interface ShowableAd {
  show(): unknown;
}

export interface LoadableAd {
  load(): unknown;
}

export interface HideableAd {
  hide(): unknown;
}

export interface DestroyableAd {
  destroy(): unknown;
}

/** A rewarded video: shown, loaded again when showing fails, answering through its events. */
export interface VideoAd extends ShowableAd, LoadableAd {
  onLoad?(listener: () => void): void;
  onError?(listener: (err: unknown) => void): void;
}

/** A banner's size as its resize event reports it, in screen units. */
export interface AdSize {
  width: number;
  height: number;
}

/** A runtime's banner: placed by its style, in screen units from the top-left. */
export interface BannerAd extends ShowableAd, HideableAd, DestroyableAd {
  style?: { left: number; top: number };
  onResize?(listener: (size: AdSize) => void): void;
  onError?(listener: (err: unknown) => void): void;
  /** Banners that carry a close mark (Meizu). */
  onClose?(listener: () => void): void;
}

/** A banner's style when it is made. */
export interface AdStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One ad of a native batch, as the quick-game runtimes deliver it. */
export interface NativeAdItem {
  adId: string | number;
  title?: string;
  desc?: string;
  clickBtnTxt?: string;
  imgUrlList?: string[];
}

/** A load event's record of a native ad object. */
export interface NativeAdLoad {
  adList?: NativeAdItem[];
}

/** A quick-game runtime's native ad object: loaded in batches, reporting shows and clicks. */
export interface NativeAd extends LoadableAd {
  onLoad(listener: (res: NativeAdLoad) => void): void;
  onError(listener: (err: unknown) => void): void;
  reportAdShow(args: { adId: string }): void;
  reportAdClick(args: { adId: string }): void;
}

/** The callbacks of the quick-game runtimes' asynchronous calls. */
export interface QuickGameCallbacks<Res = void> {
  success?: (res: Res) => void;
  fail?: (err: unknown) => void;
}

/** The quick-game runtimes' desktop shortcut (OPPO, vivo). */
export interface ShortcutCalls {
  /** Answers whether the shortcut is there. */
  hasShortcutInstalled(options: QuickGameCallbacks<boolean>): void;
  installShortcut(options: QuickGameCallbacks): void;
}

/** A close event's result: a missing result, or one without `isEnded`, depends on the channel. */
export interface VideoCloseResult {
  isEnded?: boolean;
}

/** The rewarded video of the runtimes that publish no types of their own. */
export interface RewardedVideoAd extends VideoAd {
  onLoad(listener: () => void): void;
  onError(listener: (err: unknown) => void): void;
  onClose(listener: (res?: VideoCloseResult) => void): void;
}

/** The banner of the runtimes that publish no types of their own. */
export interface RuntimeBannerAd extends BannerAd {
  style: { left: number; top: number };
  onResize(listener: (size: AdSize) => void): void;
  onError(listener: (err: unknown) => void): void;
}

/** What the adapters read of the system info: the screen in the runtime's units, and the language ("zh_CN", "en"). */
export interface ScreenInfo {
  screenWidth?: number;
  screenHeight?: number;
  windowWidth?: number;
  windowHeight?: number;
  platform?: string;
  language?: string;
}

/** The system info call every runtime offers. */
export interface SystemInfoCall {
  getSystemInfoSync(): ScreenInfo;
}
