import { engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { AdapterBase } from './AdapterBase';
import type { RewardCallback } from './types';
import { asPromise, callRuntime, errText, listen, offers, runtimeGlobal, runtimeScreen, type CallArgs, type CallResult, type Calls, type RuntimeScreen } from './runtime';
import type { DestroyableAd, HideableAd, LoadableAd, ShowableAd, SystemInfoCall, VideoAd, VideoCloseResult } from './runtimes/ads';

/** How long a share without a result takes to be answered. */
export const SIMULATED_SHARE_MS = 2000;

/** A banner the runtime would not make is tried again after this long, in ms. */
export const BANNER_RETRY_MS = 2000;

/** WeChat and OPPO drop a video request this close (ms) to the last one they showed. */
export const VIDEO_GUARD_MS = 2000;

export const NO_AD = '暂无广告'; // not shown: the reason callers log
export const NOT_WATCHED = '观看完整视频广告才能获得奖励'; // not shown: the reason callers log
/** OPPO and vivo word it a little differently. */
export const NOT_WATCHED_QG = '观看完整视频才能获得奖励'; // not shown: the reason callers log

export type { VideoCloseResult };

/**
 * What the adapters over a mini-game runtime global share: the runtime itself, its screen, and
 * the usual rewarded-video flow (show; when that fails, load and show again; when the load fails
 * too, "暂无广告").
 */
export abstract class RuntimeAdapter<R extends SystemInfoCall, V extends VideoAd = VideoAd> extends AdapterBase {
  /** The runtime's global (`tt`, `wx`, `qq`, `swan`, `qg`, `hbs`), typed as the channel's runtime. */
  protected readonly rt: R | null;
  /** The rewarded-video ad object, or null when none could be made. */
  _video: V | null = null;

  protected constructor(globalName: string) {
    super();
    this.rt = runtimeGlobal<R>(globalName);
  }

  protected screen(): RuntimeScreen {
    return runtimeScreen(this.rt);
  }

  /** Calls the runtime with the arguments its type names; missing or failing calls are logged, never thrown. */
  protected call<K extends Calls<R>>(name: K, ...args: CallArgs<R, K>): CallResult<R, K> | undefined {
    return callRuntime(this.rt, name, ...args);
  }

  protected offers(name: Calls<R>): boolean {
    return offers(this.rt, name);
  }

  /**
   * Hooks the rewarded-video ad the adapter made: load and error events are only logged, the close
   * event goes to `onClose`. Returns the ad, or null when the runtime made none.
   */
  protected hookVideo<A extends V & { onClose(listener: (res?: VideoCloseResult) => void): void }>(
    ad: A | null | undefined,
    onClose: (res: VideoCloseResult | undefined) => void,
  ): A | null {
    if (!ad) {
      console.warn('视频广告创建失败');
      return null;
    }
    listen<VideoAd, 'onLoad'>(ad, 'onLoad', () => console.log('视频广告加载成功'));
    listen<VideoAd, 'onError'>(ad, 'onError', (err: unknown) => console.warn('视频广告出错', errText(err)));
    listen<{ onClose(listener: (res?: VideoCloseResult) => void): void }, 'onClose'>(ad, 'onClose', (res) => onClose(res));
    return ad;
  }

  /**
   * The usual video request: it waits in the answer slot; with no ad made yet, `makeVideo` makes
   * one for the next request and this one hears "暂无广告" at once; otherwise the ad is shown
   * (see showWithReload). `beforeShow` runs just before, once the ad is known to exist.
   */
  protected requestVideo(
    callback: RewardCallback,
    makeVideo: () => void,
    show: { show?: (ad: V) => unknown; beforeShow?: () => void; onShown?: () => void } = {},
  ): void {
    this._cb = callback;
    if (!this._video) {
      makeVideo();
      this.answerVideo(false, NO_AD);
      console.log('视频广告不存在,现在开始创建，本次不不会展示');
      return;
    }
    show.beforeShow?.();
    this.showWithReload(this._video, show.show, show.onShown);
  }

  /**
   * Shows the ad; when showing fails, loads it and shows again. When the load (or the second show)
   * fails the waiting request hears "暂无广告". `showIt` shows the ad (the plain `show()` unless the
   * channel passes something); `onShown` runs once the ad is on screen.
   */
  protected showWithReload<A extends ShowableAd & LoadableAd>(ad: A, showIt: (ad: A) => unknown = (a) => a.show(), onShown?: () => void): void {
    const show = (): Promise<unknown> => {
      try {
        return asPromise(showIt(ad));
      } catch (e) {
        return Promise.reject(e);
      }
    };
    const load = (): Promise<unknown> => {
      try {
        return asPromise(ad.load());
      } catch (e) {
        return Promise.reject(e);
      }
    };
    show()
      .then(() => onShown?.())
      .catch(() =>
        load()
          .then(() => show())
          .then(() => onShown?.())
          .catch((err) => {
            console.warn('视频广告加载失败', errText(err));
            this.answerVideo(false, NO_AD);
          }),
      );
  }

  /**
   * Shows an ad object (banner, interstitial, grid …) and tells whether it came up. A failure is
   * logged under `label`; nothing is thrown.
   */
  protected showAd(ad: ShowableAd | null | undefined, label: string): Promise<boolean> {
    if (!ad || !offers(ad, 'show')) return Promise.resolve(false);
    let r: unknown;
    try {
      r = ad.show();
    } catch (e) {
      console.warn(label, errText(e));
      return Promise.resolve(false);
    }
    return asPromise(r).then(
      () => true,
      (err) => {
        console.warn(label, errText(err));
        return false;
      },
    );
  }

  /** Hides an ad object, logging a failure. */
  protected hideAd(ad: HideableAd | null | undefined): void {
    if (!ad || !offers(ad, 'hide')) return;
    try {
      asPromise(ad.hide()).catch((err) => console.warn('广告隐藏失败', errText(err)));
    } catch (e) {
      console.warn('广告隐藏失败', errText(e));
    }
  }

  /** Loads an ad object, logging a failure. */
  protected loadAd(ad: LoadableAd | null | undefined, label: string): void {
    if (!ad || !offers(ad, 'load')) return;
    try {
      asPromise(ad.load()).catch((err) => console.warn(`${label} 加载失败`, errText(err)));
    } catch (e) {
      console.warn(`${label} 加载失败`, errText(e));
    }
  }

  /** Destroys an ad object, logging a failure. */
  protected destroyAd(ad: DestroyableAd | null | undefined): void {
    if (!ad || !offers(ad, 'destroy')) return;
    try {
      ad.destroy();
    } catch (e) {
      console.warn('广告销毁失败', errText(e));
    }
  }

  /**
   * A share whose runtime gives no result: the share is asked for, and 2000 ms later the answer is
   * drawn by chance, (false, reason) three times in ten. Each callback is answered once.
   */
  protected simulatedShare(callback: RewardCallback | null | undefined, failReason: string, ask: () => void): void {
    try {
      ask();
    } catch (e) {
      console.warn('分享调用失败', errText(e));
    }
    this.after(SIMULATED_SHARE_MS, () => {
      if (!callback) return;
      if (engine.random.random() > 0.7) callback(false, failReason);
      else callback(true);
    });
  }

  private readonly retrying = new Set<string>();

  /**
   * Runs `attempt` every `ms` until it answers true (done, or nothing left to try). A loop of the
   * same name already running is not started twice.
   */
  protected retryEvery(name: string, ms: number, attempt: () => boolean): void {
    if (this.retrying.has(name)) return;
    this.retrying.add(name);
    const tick = (): void => {
      if (attempt()) this.retrying.delete(name);
      else this.after(ms, tick);
    };
    this.after(ms, tick);
  }

  /** The launch scene's canvas, where the game's own ad views go. */
  protected canvasNode(): Node | null {
    return engine.scene?.getChildByName('Canvas') ?? null;
  }
}
