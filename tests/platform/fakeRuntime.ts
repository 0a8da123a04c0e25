/**
 * Fakes of the channel runtimes, written from what the adapters expect of them: each records the
 * calls made to it and lets a test drive what the runtime would do on its own (an ad loads, fails,
 * closes with or without a result, resizes; a log-in or share answers). Nothing here comes from a
 * real runtime's code.
 */
import { MZ_BRIDGE_GLOBAL } from '../../src/platform/PlatformJudge';

export type Handler = (...args: any[]) => void;

/** Waits until every promise the adapters started has settled. */
export function flush(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/** An ad object of any kind (video, banner, interstitial, grid, native, game icon …). */
export class FakeAd {
  readonly handlers = new Map<string, Handler[]>();
  readonly showCalls: unknown[] = [];
  loads = 0;
  hides = 0;
  destroyed = false;
  visible = false;
  /** Shows and loads that are still to fail (counted down). */
  failShows = 0;
  failLoads = 0;
  /** Banner-like ads carry a style the adapter may move. */
  style: Record<string, number>;
  /** Native ads: what the adapter stored of the last batch. */
  adList?: unknown[];
  readonly reports: { kind: 'show' | 'click'; adId: string }[] = [];

  constructor(
    readonly factory: string,
    readonly params: Record<string, any>,
  ) {
    this.style = { ...(params?.style ?? {}) };
    for (const ev of ['onLoad', 'onError', 'onClose', 'onResize']) {
      (this as any)[ev] = (fn: Handler) => this.on(ev, fn);
    }
  }

  on(ev: string, fn: Handler): void {
    const list = this.handlers.get(ev) ?? [];
    list.push(fn);
    this.handlers.set(ev, list);
  }

  emit(ev: string, ...args: unknown[]): void {
    for (const fn of this.handlers.get(ev) ?? []) fn(...args);
  }

  show(args?: unknown): Promise<void> {
    this.showCalls.push(args);
    if (this.failShows > 0) {
      this.failShows--;
      return Promise.reject({ errMsg: 'show:fail no ad' });
    }
    this.visible = true;
    return Promise.resolve();
  }

  load(): Promise<void> {
    this.loads++;
    if (this.failLoads > 0) {
      this.failLoads--;
      return Promise.reject({ errMsg: 'load:fail 1004' });
    }
    return Promise.resolve();
  }

  hide(): void {
    this.hides++;
    this.visible = false;
  }

  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }

  reportAdShow(a: { adId: string }): void {
    this.reports.push({ kind: 'show', adId: a.adId });
  }

  reportAdClick(a: { adId: string }): void {
    this.reports.push({ kind: 'click', adId: a.adId });
  }

  // ---- what the runtime does on its own ------------------------------------------------------

  /** The player closes the video: with a result record, or with none at all. */
  close(res?: { isEnded?: boolean }): void {
    this.visible = false;
    this.emit('onClose', res);
  }

  loaded(adList?: unknown[]): void {
    this.emit('onLoad', adList ? { adList } : {});
  }

  error(err: unknown = { errMsg: 'no fill', errCode: 1004 }): void {
    this.emit('onError', err);
  }

  resize(width: number, height: number): void {
    this.emit('onResize', { width, height });
  }
}

/** A native ad of a batch, as the quick-game runtimes deliver it. */
export function nativeInfo(adId: number | string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { adId, title: `广告${adId}`, desc: `描述${adId}`, clickBtnTxt: '查看', imgUrlList: [`https://ads.test/${adId}.png`], ...extra };
}

export type RuntimeKind = 'tt' | 'wx' | 'qq' | 'swan' | 'oppo' | 'vivo' | 'mz' | 'hbs' | 'android';

/** Functions each runtime offers, beyond the ad factories. */
const CALLS: Record<Exclude<RuntimeKind, 'android'>, string[]> = {
  tt: ['login', 'request', 'uploadUserEvent', 'showShareMenu', 'onShareAppMessage', 'shareAppMessage', 'showToast', 'vibrateShort'],
  wx: ['showShareMenu', 'onShareAppMessage', 'onShareTimeline', 'shareAppMessage', 'vibrateShort', 'getLaunchOptionsSync'],
  qq: ['showShareMenu', 'onShareAppMessage', 'shareAppMessage', 'vibrateShort'],
  swan: ['showShareMenu', 'onShareAppMessage', 'shareAppMessage'],
  oppo: ['loadingComplete', 'setLoadingProgress', 'hasShortcutInstalled', 'installShortcut', 'vibrateShort', 'exitApplication'],
  vivo: ['hasShortcutInstalled', 'installShortcut', 'vibrateShort', 'triggerGC'],
  mz: [],
  hbs: ['gameLoginWithReal', 'onShow', 'onHide', 'submitPlayerEvent', 'getPlayerExtraInfo', 'requestConsentUpdate', 'setConsentStatus', 'serviceShare', 'hasInstalled', 'install', 'exitApplication'],
};

const FACTORIES: Record<Exclude<RuntimeKind, 'android'>, string[]> = {
  tt: ['createRewardedVideoAd', 'createBannerAd'],
  wx: ['createRewardedVideoAd', 'createBannerAd', 'createInterstitialAd', 'createGridAd', 'createGameBanner', 'createGameIcon', 'createCustomAd', 'createGameClubButton'],
  qq: ['createRewardedVideoAd', 'createBannerAd'],
  swan: ['createRewardedVideoAd', 'createBannerAd'],
  oppo: ['createRewardedVideoAd', 'createBannerAd', 'createNativeAd'],
  vivo: ['createRewardedVideoAd', 'createBannerAd', 'createNativeAd'],
  mz: ['createRewardedVideoAd', 'createBannerAd', 'createNativeAd', 'createInsertAd'],
  hbs: ['createRewardedVideoAd', 'createNativeAd'],
};

/** The global each runtime installs under. */
export const GLOBAL_OF: Record<Exclude<RuntimeKind, 'android'>, string> = {
  tt: 'tt',
  wx: 'wx',
  qq: 'qq',
  swan: 'swan',
  oppo: 'qg',
  vivo: 'qg',
  mz: 'qg',
  hbs: 'hbs',
};

/** A channel runtime: its global object, what was called on it, and the ads it made. */
export class FakeRuntime {
  readonly calls: { name: string; args: any[] }[] = [];
  readonly ads: FakeAd[] = [];
  readonly api: Record<string, any> = {};
  /** What the next answers of a few calls return. */
  screen = { screenWidth: 360, screenHeight: 640, platform: 'android' };
  launchScene = 1001;
  /** Screen recorder (Douyin). */
  readonly recorder = new FakeRecorder();
  /** Returned by a factory instead of an ad (a runtime that refuses to make one). */
  refuse = new Set<string>();

  constructor(readonly kind: Exclude<RuntimeKind, 'android'>) {
    for (const name of CALLS[kind]) {
      this.api[name] = (...args: any[]) => {
        this.calls.push({ name, args });
        if (name === 'getLaunchOptionsSync') return { scene: this.launchScene, query: {} };
        return undefined;
      };
    }
    for (const name of FACTORIES[kind]) {
      this.api[name] = (params: Record<string, any>) => {
        this.calls.push({ name, args: [params] });
        if (this.refuse.has(name)) return null;
        const ad = new FakeAd(name, params);
        this.ads.push(ad);
        return ad;
      };
    }
    this.api.getSystemInfoSync = () => ({ ...this.screen });
    if (kind === 'tt') {
      this.api.getGameRecorderManager = () => this.recorder;
    }
  }

  /** The host globals for this runtime (what the channel installs). */
  host(extra: Record<string, unknown> = {}): Record<string, any> {
    const host: Record<string, any> = { [GLOBAL_OF[this.kind]]: this.api, ...extra };
    if (this.kind === 'mz') host[MZ_BRIDGE_GLOBAL] = {};
    return host;
  }

  /** Every call of a name, by its arguments. */
  called(name: string): any[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /** The first argument of the last call of a name (most calls take one options record). */
  last(name: string): any {
    const all = this.called(name);
    if (!all.length) throw new Error(`${name} was never called`);
    return all[all.length - 1][0];
  }

  /** Ads made by one factory, in order. */
  made(factory: string): FakeAd[] {
    return this.ads.filter((a) => a.factory === factory);
  }

  /** The one (or last) ad made by a factory. */
  ad(factory: string): FakeAd {
    const list = this.made(factory);
    if (!list.length) throw new Error(`no ad made by ${factory}`);
    return list[list.length - 1];
  }

  get video(): FakeAd {
    return this.ad('createRewardedVideoAd');
  }
}

/** Douyin's game recorder. */
export class FakeRecorder {
  _recording = false;
  readonly handlers = new Map<string, Handler[]>();
  readonly starts: unknown[] = [];
  readonly stops: unknown[] = [];
  private n = 0;

  onStart(fn: Handler): void {
    this.handlers.set('start', [...(this.handlers.get('start') ?? []), fn]);
  }
  onStop(fn: Handler): void {
    this.handlers.set('stop', [...(this.handlers.get('stop') ?? []), fn]);
  }
  start(opts: unknown): void {
    this.starts.push(opts);
    this._recording = true;
    for (const fn of this.handlers.get('start') ?? []) fn({});
  }
  stop(opts: unknown): void {
    this.stops.push(opts);
    this._recording = false;
    const videoPath = `ttfile://user/record_${++this.n}.mp4`;
    for (const fn of this.handlers.get('stop') ?? []) fn({ videoPath });
  }
}

/** The Android shell's bridge: `jsb.reflection.callStaticMethod`, recorded. */
export class FakeAndroid {
  readonly calls: { cls: string; method: string; sig: string }[] = [];
  host(): Record<string, any> {
    return {
      jsb: {
        os: 'Android',
        reflection: {
          callStaticMethod: (cls: string, method: string, sig: string) => {
            this.calls.push({ cls, method, sig });
          },
        },
      },
    };
  }
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
