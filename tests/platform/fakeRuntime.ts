/**
 * Fakes of the channel runtimes, written from what the adapters expect of them: each records the
 * calls made to it and lets a test drive what the runtime would do on its own (an ad loads, fails,
 * closes with or without a result, resizes; a log-in or share answers). Nothing here comes from a
 * real runtime's code.
 *
 * Each fake's global is typed as the interface its adapter is written against (for the messenger's
 * and the video app's runtimes, their published definitions), and the records a test hands back
 * through a recorded call (`last('login').success!(…)`) are typed by that call: a fake that answers
 * in a shape the runtime never would does not compile.
 */
/// <reference types="minigame-api-typings" />
import type { CallArgs, Calls } from '../../src/platform/runtime';
import type { AdSize, AdStyle, NativeAdItem } from '../../src/platform/runtimes/ads';
import type { AndroidBridge } from '../../src/platform/runtimes/android';
import type { BdRuntime } from '../../src/platform/runtimes/bd';
import type { HwRuntime } from '../../src/platform/runtimes/hw';
import type { MzRuntime } from '../../src/platform/runtimes/mz';
import type { OppoRuntime } from '../../src/platform/runtimes/oppo';
import type { QqRuntime } from '../../src/platform/runtimes/qq';
import type { TtGameRecorder, TtRecordStop, TtRuntime } from '../../src/platform/runtimes/tt';
import type { VivoRuntime } from '../../src/platform/runtimes/vivo';
import type { WxRuntime } from '../../src/platform/runtimes/wx';
import { MZ_BRIDGE_GLOBAL } from '../../src/platform/PlatformJudge';

/** A listener of an ad's event, whatever the event hands over. */
type Listener = (res: never) => void;

/** Waits until every promise the adapters started has settled. */
export function flush(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/** What the tests read back of the record an ad was made with. */
export interface FakeAdParams {
  readonly [key: string]: unknown;
  readonly adUnitId?: string;
  readonly posId?: string;
  readonly success?: (res: unknown) => void;
}

/** An ad's error, as the runtimes report one. */
export type FakeAdError = WechatMinigame.GridAdOnErrorListenerResult;

/** A video's close, as the runtimes report one (or none at all, which some channels count as watched). */
export type FakeClose = WechatMinigame.RewardedVideoAdOnCloseListenerResult;

/** An ad object of any kind (video, banner, interstitial, grid, native, game icon …). */
export class FakeAd {
  readonly handlers = new Map<string, ((res: unknown) => void)[]>();
  readonly showCalls: unknown[] = [];
  loads = 0;
  hides = 0;
  destroyed = false;
  visible = false;
  /** Shows and loads that are still to fail (counted down). */
  failShows = 0;
  failLoads = 0;
  /** Banner-like ads carry a style the adapter may move. */
  style: AdStyle;
  /** Native ads: what the adapter stored of the last batch. */
  adList?: NativeAdItem[];
  readonly reports: { kind: 'show' | 'click'; adId: string }[] = [];

  constructor(
    readonly factory: string,
    readonly params: FakeAdParams,
  ) {
    const style = (params.style ?? {}) as Partial<AdStyle>;
    this.style = { left: style.left ?? 0, top: style.top ?? 0, width: style.width ?? 0, height: style.height ?? 0 };
  }

  private on(ev: string, fn: Listener): void {
    const list = this.handlers.get(ev) ?? [];
    list.push(fn as (res: unknown) => void);
    this.handlers.set(ev, list);
  }

  private emit(ev: string, res?: unknown): void {
    for (const fn of this.handlers.get(ev) ?? []) fn(res);
  }

  onLoad(fn: Listener): void {
    this.on('onLoad', fn);
  }

  onError(fn: Listener): void {
    this.on('onError', fn);
  }

  onClose(fn: Listener): void {
    this.on('onClose', fn);
  }

  onResize(fn: Listener): void {
    this.on('onResize', fn);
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

  hide(): Promise<void> {
    this.hides++;
    this.visible = false;
    return Promise.resolve();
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
  close(res?: FakeClose): void {
    this.visible = false;
    this.emit('onClose', res);
  }

  /** The ad loaded; a native ad with its batch. */
  loaded(adList?: NativeAdItem[]): void {
    this.emit('onLoad', adList ? { adList } : { errMsg: 'load:ok' });
  }

  error(err: FakeAdError = { errMsg: 'no fill', errCode: 1004 }): void {
    this.emit('onError', err);
  }

  resize(width: number, height: number): void {
    const size: AdSize = { width, height };
    this.emit('onResize', size);
  }
}

/** A native ad of a batch, as the quick-game runtimes deliver it. */
export function nativeInfo(adId: number | string, extra: Partial<NativeAdItem> = {}): NativeAdItem {
  return { adId, title: `广告${adId}`, desc: `描述${adId}`, clickBtnTxt: '查看', imgUrlList: [`https://ads.test/${adId}.png`], ...extra };
}

/** The channels with a runtime global, by the name the tests use for each. */
export interface RuntimeOf {
  tt: TtRuntime;
  wx: WxRuntime;
  qq: QqRuntime;
  swan: BdRuntime;
  oppo: OppoRuntime;
  vivo: VivoRuntime;
  mz: MzRuntime;
  hbs: HwRuntime;
}
export type Channel = keyof RuntimeOf;
export type RuntimeKind = Channel | 'android';

/** The calls of the runtimes of the channels K (one channel, or any of several). */
export type CallOf<K extends Channel> = K extends Channel ? Calls<RuntimeOf[K]> : never;
/** The arguments of the call N on the runtimes of K that have it. */
export type ArgsOf<K extends Channel, N extends string> = K extends Channel ? (N extends Calls<RuntimeOf[K]> ? CallArgs<RuntimeOf[K], N> : never) : never;

/** The global each runtime installs under. */
export const GLOBAL_OF: Record<Channel, string> = {
  tt: 'tt',
  wx: 'wx',
  qq: 'qq',
  swan: 'swan',
  oppo: 'qg',
  vivo: 'qg',
  mz: 'qg',
  hbs: 'hbs',
};

/** The system info the fakes answer. */
export interface FakeScreen {
  screenWidth: number;
  screenHeight: number;
  platform: WechatMinigame.SystemInfo['platform'];
}

/** A channel runtime: its global object, what was called on it, and the ads it made. */
export class FakeRuntime<K extends Channel = Channel> {
  readonly calls: { name: string; args: unknown[] }[] = [];
  readonly ads: FakeAd[] = [];
  readonly api: RuntimeOf[K];
  /** What the next answers of a few calls return. */
  screen: FakeScreen = { screenWidth: 360, screenHeight: 640, platform: 'android' };
  launchScene = 1001;
  /** Screen recorder (Douyin). */
  readonly recorder = new FakeRecorder();
  /** Factories that throw instead of making an ad (a runtime that refuses to make one). */
  refuse = new Set<string>();

  constructor(readonly kind: K) {
    // Each channel's global is built as its own runtime type; the kind picks which.
    this.api = this.build()[kind] as RuntimeOf[K];
  }

  /** Records a call the runtime answers with nothing. */
  private rec(name: string) {
    return (...args: unknown[]): void => {
      this.calls.push({ name, args });
    };
  }

  /** Records a factory call and makes its ad. */
  private make(name: string) {
    return (params: object): FakeAd => {
      this.calls.push({ name, args: [params] });
      if (this.refuse.has(name)) throw new Error(`${name}:fail refused`);
      const ad = new FakeAd(name, params as FakeAdParams);
      this.ads.push(ad);
      return ad;
    };
  }

  private readonly info = () => ({ ...this.screen });

  private build(): RuntimeOf {
    const r = (n: string) => this.rec(n);
    const m = (n: string) => this.make(n);
    const shortcut = { hasShortcutInstalled: r('hasShortcutInstalled'), installShortcut: r('installShortcut') };
    const tt: TtRuntime = {
      login: r('login'),
      request: r('request'),
      uploadUserEvent: r('uploadUserEvent'),
      showShareMenu: r('showShareMenu'),
      onShareAppMessage: r('onShareAppMessage'),
      shareAppMessage: r('shareAppMessage'),
      showToast: r('showToast'),
      vibrateShort: r('vibrateShort'),
      getSystemInfoSync: () => ({ ...fullTtInfo, ...this.screen }),
      getGameRecorderManager: () => this.recorder,
      createRewardedVideoAd: m('createRewardedVideoAd'),
      createBannerAd: m('createBannerAd'),
    };
    const wx: WxRuntime = {
      showShareMenu: r('showShareMenu'),
      onShareAppMessage: r('onShareAppMessage'),
      onShareTimeline: r('onShareTimeline'),
      shareAppMessage: r('shareAppMessage'),
      vibrateShort: r('vibrateShort'),
      getLaunchOptionsSync: () => {
        this.calls.push({ name: 'getLaunchOptionsSync', args: [] });
        return { scene: this.launchScene };
      },
      getSystemInfoSync: this.info,
      createRewardedVideoAd: m('createRewardedVideoAd'),
      createBannerAd: m('createBannerAd'),
      createInterstitialAd: m('createInterstitialAd'),
      createGridAd: m('createGridAd'),
      createGameBanner: m('createGameBanner'),
      createGameIcon: m('createGameIcon'),
      createCustomAd: m('createCustomAd'),
      createGameClubButton: m('createGameClubButton'),
    };
    const qq: QqRuntime = {
      showShareMenu: r('showShareMenu'),
      onShareAppMessage: r('onShareAppMessage'),
      shareAppMessage: r('shareAppMessage'),
      getSystemInfoSync: this.info,
      createRewardedVideoAd: m('createRewardedVideoAd'),
      createBannerAd: m('createBannerAd'),
    };
    const swan: BdRuntime = {
      showShareMenu: r('showShareMenu'),
      onShareAppMessage: r('onShareAppMessage'),
      shareAppMessage: r('shareAppMessage'),
      getSystemInfoSync: this.info,
      createRewardedVideoAd: m('createRewardedVideoAd'),
      createBannerAd: m('createBannerAd'),
    };
    const oppo: OppoRuntime = {
      ...shortcut,
      loadingComplete: r('loadingComplete'),
      setLoadingProgress: r('setLoadingProgress'),
      vibrateShort: r('vibrateShort'),
      exitApplication: r('exitApplication'),
      getSystemInfoSync: this.info,
      createRewardedVideoAd: m('createRewardedVideoAd'),
      createBannerAd: m('createBannerAd'),
      createNativeAd: m('createNativeAd'),
    };
    const vivo: VivoRuntime = {
      ...shortcut,
      vibrateShort: r('vibrateShort'),
      triggerGC: r('triggerGC'),
      getSystemInfoSync: this.info,
      createRewardedVideoAd: m('createRewardedVideoAd'),
      createBannerAd: m('createBannerAd'),
      createNativeAd: m('createNativeAd'),
    };
    const mz: MzRuntime = {
      getSystemInfoSync: this.info,
      createRewardedVideoAd: m('createRewardedVideoAd'),
      createBannerAd: m('createBannerAd'),
      createNativeAd: m('createNativeAd'),
      createInsertAd: m('createInsertAd'),
    };
    const hbs: HwRuntime = {
      gameLoginWithReal: r('gameLoginWithReal'),
      onShow: r('onShow'),
      onHide: r('onHide'),
      submitPlayerEvent: r('submitPlayerEvent'),
      getPlayerExtraInfo: r('getPlayerExtraInfo'),
      requestConsentUpdate: r('requestConsentUpdate'),
      setConsentStatus: r('setConsentStatus'),
      serviceShare: r('serviceShare'),
      hasInstalled: r('hasInstalled'),
      install: r('install'),
      exitApplication: r('exitApplication'),
      getSystemInfoSync: this.info,
      createRewardedVideoAd: m('createRewardedVideoAd'),
      createNativeAd: m('createNativeAd'),
    };
    return { tt, wx, qq, swan, oppo, vivo, mz, hbs };
  }

  /** The host globals for this runtime (what the channel installs). */
  host(extra: Record<string, unknown> = {}): Record<string, unknown> {
    const host: Record<string, unknown> = { [GLOBAL_OF[this.kind]]: this.api, ...extra };
    if (this.kind === 'mz') host[MZ_BRIDGE_GLOBAL] = {};
    return host;
  }

  /** Every call of a name, by its arguments, typed as the runtime takes them. */
  called<N extends CallOf<K>>(name: N): ArgsOf<K, N>[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args as ArgsOf<K, N>);
  }

  /** The first argument of the last call of a name (most calls take one options record). */
  last<N extends CallOf<K>>(name: N): ArgsOf<K, N>[0] {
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

/** The fields of the video app's system info the fake does not vary. */
const fullTtInfo = {
  system: 'Android 12',
  brand: 'test',
  model: 'test',
  version: '1.0.0',
  appName: 'Douyin',
  SDKVersion: '2.0.0',
  windowWidth: 360,
  windowHeight: 640,
  pixelRatio: 2,
  statusBarHeight: 24,
  safeArea: { left: 0, right: 360, top: 24, bottom: 640, width: 360, height: 616 },
};

/** Douyin's game recorder. */
export class FakeRecorder implements TtGameRecorder {
  _recording = false;
  readonly starts: { duration: number }[] = [];
  readonly stops: { duration: number }[] = [];
  private readonly startListeners: (() => void)[] = [];
  private readonly stopListeners: ((res: TtRecordStop) => void)[] = [];
  private n = 0;

  onStart(fn: () => void): void {
    this.startListeners.push(fn);
  }
  onStop(fn: (res: TtRecordStop) => void): void {
    this.stopListeners.push(fn);
  }
  start(opts: { duration: number }): void {
    this.starts.push(opts);
    this._recording = true;
    for (const fn of this.startListeners) fn();
  }
  stop(opts: { duration: number }): void {
    this.stops.push(opts);
    this._recording = false;
    const videoPath = `ttfile://user/record_${++this.n}.mp4`;
    for (const fn of this.stopListeners) fn({ videoPath });
  }
}

/** The Android shell's bridge: `jsb.reflection.callStaticMethod`, recorded. */
export class FakeAndroid {
  readonly calls: { cls: string; method: string; sig: string }[] = [];
  host(): { jsb: AndroidBridge } {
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
