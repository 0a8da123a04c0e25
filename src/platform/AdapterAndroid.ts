import { engine } from '../engine/Engine';
import { callAndroidStatic } from './HostBridge';
import { AdapterBase } from './AdapterBase';
import { registerChannelAdapter } from './ChannelAdapters';
import type { RewardCallback, VideoOptions } from './types';

/** How long after the host's word the reward is paid, in ms. */
const REWARD_DELAY_MS = 200;
/** Owner of the delayed reward in the scheduler (the class is static towards the host). */
const rewardTimerOwner = {};

/**
 * The Android shell. Videos are shown by the host activity; the host says a video earned its
 * reward by calling the static `payOk`, which the shell reaches through the global
 * `AdapterAndroid`. A video closed early is never answered.
 */
export class AdapterAndroid extends AdapterBase {
  /** The waiting reward request, one for the whole class (the host calls back statically). */
  static reward_cb: RewardCallback | null = null;

  constructor() {
    super();
    const host = engine.host;
    if (host && typeof host === 'object') host.AdapterAndroid = AdapterAndroid;
    console.log('AdapterAndroid 初始化成功了');
  }

  /**
   * The host's word that the video was watched. The reward follows 200 ms later, once: the request
   * is taken from the slot, so a repeated or stray call from the host pays nothing more.
   */
  static payOk(): void {
    console.log('payOk');
    const cb = AdapterAndroid.reward_cb;
    if (!cb) return;
    AdapterAndroid.reward_cb = null;
    engine.scheduler.scheduleOnce(
      rewardTimerOwner,
      () => {
        try {
          cb(true);
        } catch (e) {
          console.error('视频奖励回调出错', e);
        }
      },
      REWARD_DELAY_MS / 1000,
    );
  }

  showVideo(_options: VideoOptions | null, callback: RewardCallback): void {
    AdapterAndroid.reward_cb = callback;
    callAndroidStatic('rewardVideo', '()V');
  }

  show10001(): void {
    callAndroidStatic('show10001', '()V');
  }

  show10002(): void {
    callAndroidStatic('show10002', '()V');
  }

  show10004(): void {
    callAndroidStatic('show10004', '()V');
  }

  // Everything else the shell does not offer.
  showBanner(): void {}
  hideBanner(): void {}
  inViewBanner(): void {}
  outViewBanner(): void {}
  showInterstitialAd(): void {}
  showGridAd(): void {}
  /** The shell has no share: the request is never answered. */
  share(): void {}
  hadShareAbility(): boolean {
    return true;
  }
  hadCollectAbility(): boolean {
    return true;
  }
  trackEvent(): void {}
  tryShortcutIndesktop(): void {}
  hadNativeAdInfo(): boolean {
    return false;
  }
  triggerGC(): void {}
  vibrateShort(): void {}
  getSid(): string {
    return '';
  }
}

registerChannelAdapter('android', AdapterAndroid);
