import type { NativeAd, QuickGameCallbacks, RewardedVideoAd, SystemInfoCall } from './ads';

/** The Huawei quick-game runtime (`hbs`), written from what the Huawei adapter calls. */

export interface HwPlayerEventResult {
  transactionId?: string;
}

export interface HwConsentResult {
  consentStatus?: number;
  isNeedConsent?: boolean;
}

export interface HwRuntime extends SystemInfoCall {
  gameLoginWithReal(option: { forceLogin: number; appid: string } & QuickGameCallbacks): void;
  onShow(listener: () => void): void;
  onHide(listener: () => void): void;
  submitPlayerEvent(option: { eventType: 'GAMEBEGIN' | 'GAMEEND'; eventId: string } & QuickGameCallbacks<HwPlayerEventResult>): void;
  getPlayerExtraInfo(option: { transactionId: string } & QuickGameCallbacks): void;
  requestConsentUpdate?(option: QuickGameCallbacks<HwConsentResult>): void;
  setConsentStatus(status: number): void;
  /** Made with success and failure answers; its first load waits for the success. */
  createRewardedVideoAd(option: { adUnitId: string } & QuickGameCallbacks): RewardedVideoAd;
  createNativeAd(option: { adUnitId: string } & QuickGameCallbacks): NativeAd;
  serviceShare(option: { shareType: number; imagePath: string; title: string; cancel?: () => void } & QuickGameCallbacks): void;
  /** Answers whether the game's icon is on the desktop. */
  hasInstalled(option: QuickGameCallbacks<boolean>): void;
  install(option: { message: string } & QuickGameCallbacks): void;
  exitApplication(): void;
}
