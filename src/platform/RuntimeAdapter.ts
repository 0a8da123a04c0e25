import { engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { AdapterBase } from './AdapterBase';
import type { RewardCallback } from './types';
import { asPromise, callRuntime, errText, listen, offers, runtimeGlobal, runtimeScreen, type RuntimeScreen } from './runtime';

/** How long a share without a result takes to be answered. */
export const SIMULATED_SHARE_MS = 2000;

/** A banner the runtime would not make is tried again after this long, in ms. */
export const BANNER_RETRY_MS = 2000;

/** WeChat and OPPO drop a video request this close (ms) to the last one they showed. */
export const VIDEO_GUARD_MS = 2000;

export const NO_AD = '暂无广告';
export const NOT_WATCHED = '观看完整视频广告才能获得奖励';
/** OPPO and vivo word it a little differently. */
export const NOT_WATCHED_QG = '观看完整视频才能获得奖励';

/** The close event's result: a missing result, or one without `isEnded`, depends on the channel. */
export interface VideoCloseResult {
  isEnded?: boolean;
}

/**
 * What the adapters over a mini-game runtime global share: the runtime itself, its screen, and
 * the usual rewarded-video flow (show; when that fails, load and show again; when the load fails
 * too, "暂无广告").
 */
export abstract class RuntimeAdapter extends AdapterBase {
  /** The runtime's global (`tt`, `wx`, `qq`, `swan`, `qg`, `hbs`). */
  protected readonly rt: any;
  /** The rewarded-video ad object, or null when none could be made. */
  _video: any = null;

  protected constructor(globalName: string) {
    super();
    this.rt = runtimeGlobal(globalName);
  }

  protected screen(): RuntimeScreen {
    return runtimeScreen(this.rt);
  }

  /** Calls the runtime; missing or failing calls are logged, never thrown. */
  protected call(name: string, ...args: unknown[]): any {
    return callRuntime(this.rt, name, ...args);
  }

  protected offers(name: string): boolean {
    return offers(this.rt, name);
  }

  /**
   * Makes the rewarded-video ad through `factory` with the given parameters and hooks its close
   * event. Load and error events are only logged. Returns the ad, or null when the runtime could
   * not make one.
   */
  protected makeVideoAd(params: Record<string, unknown>, onClose: (res: VideoCloseResult | undefined) => void, factory = 'createRewardedVideoAd'): any {
    const ad = this.call(factory, params);
    if (!ad) {
      console.warn('视频广告创建失败');
      return null;
    }
    listen(ad, 'onLoad', () => console.log('视频广告加载成功'));
    listen(ad, 'onError', (err: unknown) => console.warn('视频广告出错', errText(err)));
    listen(ad, 'onClose', (res: VideoCloseResult | undefined) => onClose(res));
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
    show: { args?: unknown; beforeShow?: () => void; onShown?: () => void } = {},
  ): void {
    this._cb = callback;
    if (!this._video) {
      makeVideo();
      this.answerVideo(false, NO_AD);
      console.log('视频广告不存在,现在开始创建，本次不不会展示');
      return;
    }
    show.beforeShow?.();
    this.showWithReload(this._video, show.args, show.onShown);
  }

  /**
   * Shows the ad; when showing fails, loads it and shows again. When the load (or the second show)
   * fails the waiting request hears "暂无广告". `onShown` runs once the ad is on screen.
   */
  protected showWithReload(ad: any, showArgs?: unknown, onShown?: () => void): void {
    const show = (): Promise<unknown> => {
      try {
        return asPromise(showArgs === undefined ? ad.show() : ad.show(showArgs));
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
  protected showAd(ad: any, label: string, args?: unknown): Promise<boolean> {
    if (!ad || !offers(ad, 'show')) return Promise.resolve(false);
    let r: unknown;
    try {
      r = args === undefined ? ad.show() : ad.show(args);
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
  protected hideAd(ad: any): void {
    if (!ad || !offers(ad, 'hide')) return;
    try {
      asPromise(ad.hide()).catch((err) => console.warn('广告隐藏失败', errText(err)));
    } catch (e) {
      console.warn('广告隐藏失败', errText(e));
    }
  }

  /** Loads an ad object, logging a failure. */
  protected loadAd(ad: any, label: string): void {
    if (!ad || !offers(ad, 'load')) return;
    try {
      asPromise(ad.load()).catch((err) => console.warn(`${label} 加载失败`, errText(err)));
    } catch (e) {
      console.warn(`${label} 加载失败`, errText(e));
    }
  }

  /** Destroys an ad object, logging a failure. */
  protected destroyAd(ad: any): void {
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
