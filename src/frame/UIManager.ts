import type { Skeleton } from '../engine/anim/Skeleton';
import { instantiate, type Prefab } from '../engine/assets/Prefab';
import { Component } from '../engine/Component';
import { onLanguageChange } from '../engine/language';
import { addPersistRootNode, type Node } from '../engine/Node';
import type { AssetsManager } from './AssetsManager';
import type { AudioManager } from './AudioManager';
import type { DataManager } from './DataManager';
import type { ScreenManager } from './frameContext';
import { frame as frameZh } from './i18n/zh/frame';
import type { OpenRest, PopupName, PopupTypes, ScreenName, ScreenTypes } from './ui/names';
import { CanvasFit } from './ui/screens/canvasFit';
import { guarded } from './ui/screens/guarded';
import { LayoutCover } from './ui/screens/LayoutCover';
import { loadByFrames } from './ui/screens/loadByFrames';
import { Openings, type PopupOpening, type ScreenOpening } from './ui/screens/Openings';
import { PopupLayer } from './ui/screens/PopupLayer';
import { Preloader } from './ui/screens/Preloader';
import { playSkeletonSounds } from './ui/screens/skeletonSounds';
import { Toasts } from './ui/screens/Toasts';
import { t } from './i18n';
import { PopupBase } from './ui/PopupBase';

export { DESIGN_HEIGHT, DESIGN_WIDTH } from './ui/screens/canvasFit';
export { IDLE_PRELOAD_GAP, WARM_AFTER_DELAY } from './ui/screens/Preloader';
export { TOAST_HEIGHT } from './ui/screens/Toasts';

/** The one-second game clock, which the game's entry hands the screen manager. */
export interface GameClockService {
  start(): void;
  stop(): void;
}

/** What the screen manager stands on: the layouts' loader, the sound and the player's state (the clock's flag). */
export interface UIManagerDeps {
  assetsManager: AssetsManager;
  audioManager: AudioManager;
  dataManager: DataManager;
}

/** The launch canvas's nodes the manager works on (see launchCanvas.ts). */
export interface LaunchNodes {
  camera: Node;
  uiRoot: Node;
  popupRoot: Node;
  guide: Node;
  toastRoot: Node;
  loadingMask: Node;
  debugRoot: Node;
}

/** A component that takes arguments after it is shown. */
interface Initable {
  init?(args: unknown): void;
}

/** What the player reads (in Chinese) when a screen or popup could not be opened. */
export const LOAD_FAILED_TEXT = frameZh['toast.loadFailed'];

/**
 * The screen manager on the launch scene's persistent root: one screen under `uiRoot`, popups
 * stacked above it, toasts above both, an input cover while a layout loads. Each job is a module
 * of its own under ui/screens (the popup layer, the toasts, the cover, the background preloads,
 * the canvas's fit, lists over frames); this keeps the screen stack and the names the game calls.
 * It carries the one-second game clock the game's entry hands it (see `launchCanvas`), which
 * therefore runs on the persistent root whatever screen is shown.
 */
export class UIManager extends Component implements ScreenManager {
  /**
   * The screen manager on the launch canvas. The engine makes components without arguments, so
   * the services and nodes it uses are handed over here, as it is attached and before it runs.
   */
  static attach(canvas: Node, deps: UIManagerDeps, nodes: LaunchNodes): UIManager {
    const ui = canvas.addComponent(UIManager);
    ui.deps = deps;
    ui.mainCamera = ui.uiCamera = nodes.camera;
    ui.uiRoot = nodes.uiRoot;
    ui.popupRoot = nodes.popupRoot;
    ui.gudiePopup = nodes.guide;
    ui.toastRoot = nodes.toastRoot;
    ui.loadingMask = nodes.loadingMask;
    ui.debugRoot = nodes.debugRoot;
    ui.fit = new CanvasFit(canvas);
    ui.cover = new LayoutCover(nodes.loadingMask);
    ui.popups = new PopupLayer(nodes.popupRoot);
    ui.toasts = new Toasts(nodes.toastRoot, deps.assetsManager, () => ui.popups.topPanel(), () => canvas.height);
    ui.preloads = new Preloader(ui, deps.assetsManager);
    return ui;
  }

  private deps!: UIManagerDeps;
  private fit!: CanvasFit;
  private cover!: LayoutCover;
  private popups!: PopupLayer;
  private toasts!: Toasts;
  private preloads!: Preloader;
  private readonly openings = new Openings();
  /** Stops hearing changes of language. */
  private unlisten: (() => void) | null = null;
  /** While the open screens are built again for a new language: no sound, no popup twice. */
  private rebuilding = false;

  // The launch scene's nodes (Canvas and its children), there from launch.
  mainCamera!: Node;
  uiCamera!: Node;
  /** Parent of the one current screen. */
  uiRoot!: Node;
  /** Parent of the open popups, drawn above the screen. */
  popupRoot!: Node;
  /** Parent of the toasts, drawn above the popups. */
  toastRoot!: Node;
  /** Input-blocking cover while a screen or popup layout loads. */
  loadingMask!: Node;
  /** A spare root; no game code uses it. */
  debugRoot!: Node;
  /** The loading screen's layout, put under `uiRoot` at launch; none on a bare frame for trying screens. */
  LoadingUI: Prefab | null = null;
  /** The tutorial overlay, hidden at launch. */
  gudiePopup!: Node;

  /** The screen shown before the current one (the dance hall goes back to it). */
  upUIName: ScreenName | '' = '';
  /** The screen last asked for. */
  curUIName: ScreenName | '' = '';
  /** The popup last asked for; emptied by clearPopup. */
  curPopName = '';

  /** The game clock; when the entry has not set one, the manager keeps its own. */
  gameClock: GameClockService | null = null;
  /**
   * What to fetch in the background once a screen has opened for the first time (the popups the
   * player is likely to open next), by screen name. Set by the game's entry.
   */
  preloadAfter: Record<string, readonly string[]> = {};
  /**
   * Screens whose pictures are made in the background once a screen has first opened (a copy of
   * the layout built aside), by screen name: the screen that usually follows then shows finished.
   */
  warmAfter: Record<string, readonly string[]> = {};

  // ---------------------------------------------------------------- start-up

  /**
   * The launch scene is up: fit the screen, keep this root (and the game clock it will run)
   * across scenes, bring up sound early, and show the loading screen.
   */
  onLoad(): void {
    this.setHeightOrWidth();
    addPersistRootNode(this.node);
    this.unlisten = onLanguageChange(() => this.rebuildOpen());
    // The save is not open yet; the loading screen reads the settings again once it is.
    this.deps.audioManager.load();
    // A canvas built without the loading screen (a bare frame for trying screens) starts empty.
    if (this.LoadingUI) this.showLoading();
    this.gudiePopup.active = false;
  }

  /** The fit policy for the screen's shape (see CanvasFit). */
  setHeightOrWidth(): void {
    this.fit.setDesignResolution();
  }

  /** Puts the loading screen alone under the screen root. */
  showLoading(): void {
    this.uiRoot.destroyAllChildren();
    if (!this.LoadingUI) {
      console.error('showLoading: LoadingUI 预制体未连接');
      return;
    }
    this.uiRoot.addChild(instantiate(this.LoadingUI));
  }

  update(): void {
    this.fit.follow();
  }

  // ---------------------------------------------------------------- screens

  /** Opens a screen in place of the current one; `fail` hears when it could not be loaded. */
  showUI(name: ScreenName, callback?: ((node: Node) => void) | null, fail?: ((err: Error) => void) | null): void {
    const before = { up: this.upUIName, cur: this.curUIName };
    // Every node under the screen root is a screen, named as it was asked for.
    this.upUIName = (this.getCurUI()?.name ?? '') as ScreenName | '';
    this.curUIName = name;
    const opened = (): void => {
      this.preloads.queue(this.preloadAfter[name]);
      this.preloads.queueWarm(this.warmAfter[name], (n) => this.warmLayout(n));
    };
    const failed = (err: Error): void => {
      // The old screen is still the one shown, so the names go back to what they were.
      if (this.curUIName === name) {
        this.curUIName = before.cur;
        this.upUIName = before.up;
      }
      this.loadFailed('showUI', name, err);
      if (fail) guarded(`showUI ${name} 失败回调`, () => fail(err));
    };
    this.buildScreen(name, callback ?? null, fail ?? null, opened, failed);
  }

  /** Puts a screen built from its layout in place of the current one, remembering how it was opened. */
  private buildScreen(
    name: string,
    callback: ((node: Node) => void) | null,
    fail: ((err: Error) => void) | null,
    opened: () => void,
    failed: (err: Error) => void,
  ): void {
    this.cover.begin();
    this.deps.assetsManager.loadUIPrefab(
      name,
      name,
      (prefab) => {
        // Destroying disables the old screen at once: its disable handler runs first.
        this.uiRoot.destroyAllChildren();
        const node = instantiate(prefab);
        this.uiRoot.addChild(node);
        this.openings.screenOpened({ name, node, callback, fail });
        if (callback) guarded(`showUI ${name} 回调`, () => callback(node));
        opened();
        this.cover.end();
      },
      failed,
    );
  }

  /**
   * Opens a screen by its typed name; `args` go to its `init` once it is in place, and `onOpen`
   * gets its component.
   */
  openUI<N extends ScreenName>(name: N, ...rest: OpenRest<ScreenTypes[N]>): void {
    const [args, onOpen] = rest as [unknown, ((c: ScreenTypes[N]) => void) | undefined];
    this.showUI(name, (node) => this.initComponent(name, node, args, onOpen));
  }

  /** The current screen: the first child of `uiRoot`. */
  getCurUI(): Node | null {
    return this.uiRoot.children[0] ?? null;
  }

  getUI(name: string): Node | null {
    return this.uiRoot.getChildByName(name);
  }

  // ---------------------------------------------------------------- popups

  showPopup(name: PopupName, callback?: ((node: Node) => void) | null, destroyOthers = false): void {
    // A screen built again for a new language may ask on its first frame for a popup that was
    // open over it: that popup is built again already.
    if (this.rebuilding && this.getPopup(name)) return;
    this.curPopName = name;
    this.buildPopup({ name, callback: callback ?? null }, destroyOthers, false);
  }

  /** Adds a popup built from its layout, remembering how it was opened; `again` skips its opening. */
  private buildPopup(opening: PopupOpening, destroyOthers: boolean, again: boolean, then?: () => void): void {
    const { name, callback } = opening;
    this.cover.begin();
    this.deps.assetsManager.loadUIPrefab(
      name,
      name,
      (prefab) => {
        const node = instantiate(prefab);
        if (destroyOthers) this.clearAllPopups();
        if (again) for (const c of node.components) if (c instanceof PopupBase) c.openedBefore = true;
        this.popups.add(node);
        this.openings.popupOpened(node, opening);
        if (callback) guarded(`showPopup ${name} 回调`, () => callback(node));
        this.cover.end();
        then?.();
      },
      (err) => {
        if (this.curPopName === name) this.curPopName = '';
        this.loadFailed('showPopup', name, err);
        then?.();
      },
    );
  }

  // ---------------------------------------------------------------- a change of language

  /**
   * The language changed: the open screen, then each open popup from the bottom up, are built
   * again from their layouts as they were opened (same arguments, same callbacks), so every text
   * they read at build time follows. Nothing closes the way a player closes it (no close sound or
   * animation), popups do not pop in again, nothing sounds until the rebuilt screens have started,
   * and preloads already queued are not queued again. The tutorial overlay and the toasts stay.
   */
  private rebuildOpen(): void {
    const screen: ScreenOpening | null = this.openings.openScreen(this.getCurUI());
    const popups = this.openings.openPopups(this.popupRoot);
    if (!screen && popups.length === 0) return;
    this.rebuilding = true;
    this.deps.audioManager.hushed = true;
    for (const p of popups) p.node.destroy();
    const next = (i: number): void => {
      if (i < popups.length) this.buildPopup(popups[i].opening, false, true, () => next(i + 1));
      else this.afterRebuild(() => this.endRebuild());
    };
    if (screen) {
      const fail = (err: Error): void => {
        this.loadFailed('showUI', screen.name, err);
        next(0);
      };
      this.buildScreen(screen.name, screen.callback, screen.fail, () => next(0), fail);
    } else next(0);
  }

  /** Runs `fn` once the nodes built now have started (the next frame has run their start). */
  private afterRebuild(fn: () => void): void {
    this.nextFrame(() => this.nextFrame(fn));
  }

  private endRebuild(): void {
    this.rebuilding = false;
    this.deps.audioManager.hushed = false;
  }

  /**
   * Opens a popup by its typed name: `args` go to its `init` once it is on the screen (before its
   * first frame), and `onOpen` gets its component.
   */
  openPopup<N extends PopupName>(name: N, ...rest: OpenRest<PopupTypes[N]>): void {
    const [args, onOpen] = rest as [unknown, ((c: PopupTypes[N]) => void) | undefined];
    this.showPopup(name, (node) => this.initComponent(name, node, args, onOpen));
  }

  /** The component a screen's or popup's layout put on its root, given its arguments. */
  private initComponent<C>(name: string, node: Node, args: unknown, onOpen: ((c: C) => void) | undefined): void {
    const comp = node.components.find((c) => typeof (c as Initable).init === 'function') ?? node.components[0];
    if (!comp) {
      console.error(`${name} 没有组件`);
      return;
    }
    if (typeof (comp as Initable).init === 'function') guarded(`${name}.init`, () => (comp as Initable).init!(args));
    if (onOpen) guarded(`${name} 打开回调`, () => onOpen(comp as C));
  }

  getPopup(name: string): Node | null {
    return this.popups.get(name);
  }

  hasPopup(): boolean {
    return this.popups.hasAny();
  }

  /** Closes the topmost popup, if any. */
  popPopup(): void {
    this.popups.pop();
  }

  /** Closes the popup of that name if it is open; the callback runs either way. */
  clearPopup(name: string, callback?: (() => void) | null): void {
    this.curPopName = '';
    this.getPopup(name)?.destroy();
    if (callback) guarded(`clearPopup ${name} 回调`, callback);
  }

  clearAllPopups(): void {
    this.popups.clearAll();
  }

  // ---------------------------------------------------------------- background preloads

  /** Queues screens and popups to be fetched in the background (see Preloader). */
  queuePreloads(names: readonly string[] | undefined): void {
    this.preloads.queue(names);
  }

  /** Builds a copy of a screen's layout aside, hands its pictures to the renderer, lets it go. */
  warmLayout(name: string): void {
    this.preloads.warmLayout(name);
  }

  // ---------------------------------------------------------------- toasts, lists, figures

  /**
   * A toast at (0, height) of the toast root; the ones already showing move up to make room. By
   * default at mid height: higher up it would cover the worker's head and his speech bubble.
   */
  showToast(text: string, callback?: (() => void) | null, height?: number): void {
    this.toasts.show(text, callback, height);
  }

  /** Builds a long list a few rows per frame (see loadByFrames). */
  loadByFrames(owner: Component, count: number, perItem: (index: number) => void, done?: (() => void) | null, batch = 4): void {
    loadByFrames(owner, count, perItem, done, batch);
  }

  /** Every event of the figure plays the effect its name carries. */
  addEventListener(skeleton: Skeleton | null): void {
    playSkeletonSounds(skeleton, (name) => this.deps.audioManager.playEffect(name));
  }

  // ---------------------------------------------------------------- the cover

  showLoadingMask(): void {
    this.cover.show();
  }

  hideLoadingMask(): void {
    this.cover.hide();
  }

  /** A layout that cannot be loaded: the cover comes off and the player is told. */
  private loadFailed(what: string, name: string, err: Error): void {
    this.cover.end();
    console.error(`${what} 加载失败:`, name, err);
    this.showToast(t('toast.loadFailed'));
  }

  // ---------------------------------------------------------------- the game clock

  /** Starts the one-second clock, once per process (again only after a reset stopped it). */
  launchTimer(): void {
    const dm = this.deps.dataManager;
    if (dm.isLaunchTimer) return;
    if (!this.gameClock) {
      console.error('launchTimer: 游戏时钟未连接');
      return;
    }
    dm.isLaunchTimer = true;
    this.gameClock.start();
  }

  /** Cancels everything this manager has scheduled, the clock included. */
  onDestroy(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  stopTimer(): void {
    this.gameClock?.stop();
    this.unscheduleAllCallbacks();
    // The end of a rebuild may have been among what was scheduled.
    this.endRebuild();
    this.preloads.stop();
  }
}
