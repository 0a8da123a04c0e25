import type { createRewardedVideoAd } from '@douyin-microapp/typings/api/create-rewarded-video-ad';
import type { login } from '@douyin-microapp/typings/api/login';
import type { request } from '@douyin-microapp/typings/api/request';
import type { showShareMenu } from '@douyin-microapp/typings/api/share';
import type { getSystemInfoSync } from '@douyin-microapp/typings/api/system-info';
import type { showToast } from '@douyin-microapp/typings/api/toast';
import type { vibrateShort } from '@douyin-microapp/typings/api/vibrate';
import type { AdSize, AdStyle } from './ads';

/**
 * The video app's mini-game runtime (`tt`) as the Douyin adapter calls it. The calls the
 * published definitions carry (they describe the app's mini-programs, whose calls the mini-game
 * runtime shares) are taken from them, imported by module, so no global of theirs enters the
 * game's types. What a mini-game runtime adds and the definitions lack is written here, beside a
 * note that says so.
 */

/** The rewarded video, as the published `createRewardedVideoAd` makes it: the part the adapter uses. */
export type TtRewardedVideoAd = Pick<ReturnType<typeof createRewardedVideoAd>, 'show' | 'load' | 'onLoad' | 'onError' | 'onClose'>;

/** The answer of a failed asynchronous call, as the published definitions type it. */
export interface TtError {
  errMsg: string;
  errNo?: number;
}

/** The recording's end (not in the published definitions, which have no game recorder). */
export interface TtRecordStop {
  videoPath: string;
}

/** The game's screen recorder (not in the published definitions). */
export interface TtGameRecorder {
  /** The runtime's own recording flag; the adapter reads it as it stands. */
  _recording?: boolean;
  start(option: { duration: number }): void;
  stop(option: { duration: number }): void;
  onStart(listener: () => void): void;
  onStop(listener: (res: TtRecordStop) => void): void;
}

/** The share of a template or of the recording (not in the published definitions). */
export interface TtShareOption {
  templateId?: string;
  channel?: 'video';
  query: string;
  extra?: { videoPath: string; videoTopics: string[] };
  success?: () => void;
  fail?: (err: TtError) => void;
}

/** The banner (not in the published definitions). */
export interface TtBannerAd {
  style: AdStyle;
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onError(listener: (err: TtError) => void): void;
  onResize(listener: (size: AdSize) => void): void;
}

/**
 * Each published call takes its published option record; where the adapter ignores a result, the
 * result is left open (the published interface fits this one, checked below).
 */
export interface TtRuntime {
  login: typeof login;
  request(option: Parameters<typeof request>[0]): unknown;
  createRewardedVideoAd(option: Parameters<typeof createRewardedVideoAd>[0]): TtRewardedVideoAd;
  showShareMenu: typeof showShareMenu;
  getSystemInfoSync: typeof getSystemInfoSync;
  showToast: typeof showToast;
  vibrateShort: typeof vibrateShort;
  // Not in the published definitions: the mini-game runtime's own calls.
  onShareAppMessage(listener: () => { title: string }): void;
  shareAppMessage(option: TtShareOption): void;
  /** The player event the maker's service counts (0: the open id arrived, 1: a video watched). */
  uploadUserEvent?(openId: string | null, kind: number): void;
  getGameRecorderManager(): TtGameRecorder;
  createBannerAd?(option: { adUnitId: string; adIntervals: number; style: AdStyle }): TtBannerAd;
}

/** The published calls the adapter makes, as the definitions type them. */
type TtPublished = {
  login: typeof login;
  request: typeof request;
  createRewardedVideoAd: typeof createRewardedVideoAd;
  showShareMenu: typeof showShareMenu;
  getSystemInfoSync: typeof getSystemInfoSync;
  showToast: typeof showToast;
  vibrateShort: typeof vibrateShort;
};
/** Fails to compile when a member above is typed against the published definitions differently. */
type Fits<T extends U, U> = T;
export type TtRuntimeFitsPublished = Fits<TtPublished, Pick<TtRuntime, keyof TtPublished>>;
