import type { Vec2 } from '../engine/math';
import type { NativeAdItem } from './runtimes/ads';

/**
 * Answer to a rewarded video, a share or a record share: (true) when the player earned the
 * reward, (false, reason) when not. Some channels never answer at all, so callers must not wait
 * on it with a locked screen.
 */
export type RewardCallback = (success: boolean, message?: string | null) => void;

/** Every caller in the game passes an empty record; the WeChat adapter forwards the branch fields. */
export interface VideoOptions {
  branchId?: string;
  branchDim?: string;
}

export interface BannerOptions {
  /** Banner width as a fraction of the visible width. */
  width?: number;
  /** "native" asks for a banner drawn by the game from a native ad record. */
  type?: string;
  /** Which of the QQ banners: "bottom" or "ruins". */
  location?: string;
  /** Destroy the banner instead of only hiding it. */
  tryDestroy?: boolean;
}

export interface HideOptions {
  tryDestroy?: boolean;
}

export interface InterstitialOptions {
  [key: string]: unknown;
}

/** A row of game icons (WeChat). Sizes and borders in design units. */
export interface GameIconOptions {
  size: number;
  leftBorder: number;
  bottomBorder: number;
  count: number;
}

export interface CustomAdOptions {
  center?: Vec2;
  width?: number;
  height?: number;
  showImmediately?: boolean;
  onClose?: () => void;
  tryDestroy?: boolean;
}

export interface GameClubOptions {
  center: Vec2;
  size: { width: number; height: number };
}

/** One ad of a native batch, as the channel delivers it. */
export type NativeAdInfo = NativeAdItem;

/** The channel's native ad object: it keeps the ads of its last load and takes show and click reports. */
export interface NativeAdObject {
  adList?: NativeAdInfo[];
  reportAdShow?(args: { adId: string }): void;
  reportAdClick?(args: { adId: string }): void;
}

export interface NativeAdRecord {
  native: NativeAdObject;
  info: NativeAdInfo;
}

export interface NativeAdOptions {
  /** "interstitial" or "banner". */
  pos?: string;
  /** Where a channel that answers later (Huawei) delivers the record, or null. */
  asyncCb?: (record: NativeAdRecord | null) => void;
}

export type AnalyticsParams = Record<string, unknown>;
