import type { Skeleton } from '../engine/anim/Skeleton';
import { instantiate, type Prefab } from '../engine/assets/Prefab';
import { warmPictures } from '../engine/assets/warm';
import { Component } from '../engine/Component';
import { engine } from '../engine/Engine';
import { addPersistRootNode, type Node } from '../engine/Node';
import { View } from '../engine/View';
import type { AssetsManager } from './AssetsManager';
import type { AudioManager } from './AudioManager';
import type { DataManager } from './DataManager';
import type { ScreenManager } from './frameContext';
import { Toast } from './Toast';
// The toast is the frame's own layout, always in the first download.
import './Toast.prefab';
import type { OpenRest, PopupName, PopupTypes, ScreenName, ScreenTypes } from './ui/names';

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

/** Where a toast appears by default, above the screen's centre: mid height, clear of the speech bubble. */
export const TOAST_HEIGHT = 0;

/** Seconds between two background fetches of the idle preload. */
export const IDLE_PRELOAD_GAP = 0.25;
/** Game time after a screen opens before the pictures of the screen that follows it are made. */
export const WARM_AFTER_DELAY = 1;

/** What the player reads when a screen or popup could not be opened. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后再试';

/** The design canvas: portrait 720 × 1280. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/** Runs a caller's code; a fault in it is logged and never leaves the manager half done. */
function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`${what} 出错`, e);
  }
}

/**
 * The screen manager on the launch scene's persistent root: one screen under `uiRoot`, popups
 * stacked above it, toasts above both, an input cover while a layout loads. It carries the one-second
 * game clock the game's entry hands it (see `launchScene`'s wiring), which therefore runs on the
 * persistent root whatever screen is shown.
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
    return ui;
  }

  private deps!: UIManagerDeps;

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
  private readonly warmed = new Set<string>();

  /** Layout loads of this manager still on their way; the cover stays up until the last lands. */
  private pendingLoads = 0;
  /** Names already preloaded or on the idle queue. */
  private readonly preloaded = new Set<string>();
  private readonly idleQueue: string[] = [];
  /** The visible size the canvas was last fitted to. */
  private fitted = { width: 0, height: 0 };

  // ---------------------------------------------------------------- start-up

  /**
   * The launch scene is up: fit the screen, keep this root (and the game clock it will run)
   * across scenes, bring up sound early, and show the loading screen.
   */
  onLoad(): void {
    this.setHeightOrWidth();
    addPersistRootNode(this.node);
    // The save is not open yet; the loading screen reads the settings again once it is.
    this.deps.audioManager.load();
    // A canvas built without the loading screen (a bare frame for trying screens) starts empty.
    if (this.LoadingUI) this.showLoading();
    this.gudiePopup.active = false;
  }

  /**
   * A screen taller than 9:16 keeps the design width and shows more height; any other screen,
   * 9:16 itself included, keeps the design height. Either way the whole design canvas shows.
   */
  setHeightOrWidth(): void {
    const view = engine.view;
    view.setDesignResolution(DESIGN_WIDTH, DESIGN_HEIGHT, View.policyFor(view.frameWidth, view.frameHeight, DESIGN_WIDTH, DESIGN_HEIGHT));
    this.fitCanvas();
  }

  /** Puts the loading screen alone under the screen root. */
  showLoading(): void {
    const root = this.uiRoot;
    root.destroyAllChildren();
    if (!this.LoadingUI) {
      console.error('showLoading: LoadingUI 预制体未连接');
      return;
    }
    root.addChild(instantiate(this.LoadingUI));
  }

  /** The window can change shape (a rotated tablet, a resized browser); the canvas follows. */
  update(): void {
    const v = engine.view.visibleSize;
    if (v.width !== this.fitted.width || v.height !== this.fitted.height) this.fitCanvas();
  }

  /** The canvas covers the visible area, centred on it; its full-screen roots stretch with it. */
  private fitCanvas(): void {
    const v = engine.view.visibleSize;
    this.fitted = { width: v.width, height: v.height };
    const node = this.node;
    if (!node) return;
    node.setContentSize(v.width, v.height);
    node.setPosition(v.width / 2, v.height / 2);
  }

  // ---------------------------------------------------------------- screens

  /** Opens a screen in place of the current one; `fail` hears when it could not be loaded. */
  showUI(name: ScreenName, callback?: ((node: Node) => void) | null, fail?: ((err: Error) => void) | null): void {
    const before = { up: this.upUIName, cur: this.curUIName };
    this.beginLoad();
    // Every node under the screen root is a screen, named as it was asked for.
    this.upUIName = (this.getCurUI()?.name ?? '') as ScreenName | '';
    this.curUIName = name;
    this.deps.assetsManager.loadUIPrefab(
      name,
      name,
      (prefab) => {
        // Destroying disables the old screen at once: its disable handler runs first.
        this.uiRoot.destroyAllChildren();
        const node = instantiate(prefab);
        this.uiRoot.addChild(node);
        if (callback) guarded(`showUI ${name} 回调`, () => callback(node));
        this.queuePreloads(this.preloadAfter[name]);
        this.queueWarm(this.warmAfter[name]);
        this.endLoad();
      },
      (err) => {
        // The old screen is still the one shown, so the names go back to what they were.
        if (this.curUIName === name) {
          this.curUIName = before.cur;
          this.upUIName = before.up;
        }
        this.loadFailed('showUI', name, err);
        if (fail) guarded(`showUI ${name} 失败回调`, () => fail(err));
      },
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
    this.curPopName = name;
    this.beginLoad();
    this.deps.assetsManager.loadUIPrefab(
      name,
      name,
      (prefab) => {
        const node = instantiate(prefab);
        if (destroyOthers) this.clearAllPopups();
        this.popupRoot.addChild(node);
        if (callback) guarded(`showPopup ${name} 回调`, () => callback(node));
        this.endLoad();
      },
      (err) => {
        if (this.curPopName === name) this.curPopName = '';
        this.loadFailed('showPopup', name, err);
      },
    );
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
    return this.popupRoot.getChildByName(name);
  }

  hasPopup(): boolean {
    return this.popupRoot.children.length > 0;
  }

  /** Closes the topmost popup, if any. */
  popPopup(): void {
    const list = this.popupRoot.children;
    if (list.length > 0) list[list.length - 1].destroy();
  }

  /** Closes the popup of that name if it is open; the callback runs either way. */
  clearPopup(name: string, callback?: (() => void) | null): void {
    this.curPopName = '';
    this.getPopup(name)?.destroy();
    if (callback) guarded(`clearPopup ${name} 回调`, callback);
  }

  clearAllPopups(): void {
    this.popupRoot.destroyAllChildren();
  }

  // ---------------------------------------------------------------- preloading

  /** Queues screens and popups to be fetched in the background, one every IDLE_PRELOAD_GAP. */
  queuePreloads(names: readonly string[] | undefined): void {
    if (!names) return;
    const wasIdle = this.idleQueue.length === 0;
    for (const n of names) {
      if (this.preloaded.has(n)) continue;
      this.preloaded.add(n);
      this.idleQueue.push(n);
    }
    if (wasIdle && this.idleQueue.length > 0) this.scheduleOnce(this.preloadNext, IDLE_PRELOAD_GAP);
  }

  /** Has the pictures of these screens made, each once, a little after the current one opened. */
  private queueWarm(names: readonly string[] | undefined): void {
    for (const n of names ?? []) {
      if (this.warmed.has(n)) continue;
      this.warmed.add(n);
      this.scheduleOnce(() => this.warmLayout(n), WARM_AFTER_DELAY);
    }
  }

  /** Builds a copy of a screen's layout aside, hands its pictures to the renderer, lets it go. */
  warmLayout(name: string): void {
    const am = this.deps.assetsManager;
    const warm = (): void => {
      const prefab = am.Prefabs[name];
      if (!prefab || !this.isValid) return;
      const copy = instantiate(prefab);
      warmPictures(copy);
      copy.destroy();
    };
    if (am.Prefabs[name]) warm();
    else am.preLoadPrefab(name, 'UIPrefabs', warm);
  }

  /** Fetches the next queued layout; the next waits until this one has landed and the gap has passed. */
  private readonly preloadNext = (): void => {
    const name = this.idleQueue.shift();
    if (name === undefined) return;
    const goOn = (): void => {
      if (this.idleQueue.length > 0 && this.isValid) this.scheduleOnce(this.preloadNext, IDLE_PRELOAD_GAP);
    };
    if (this.deps.assetsManager.Prefabs[name]) goOn();
    else this.deps.assetsManager.preLoadPrefab(name, 'UIPrefabs', goOn);
  };

  // ---------------------------------------------------------------- toasts

  /**
   * A toast at (0, height) of the toast root; the ones already showing move up to make room. By
   * default at mid height: higher up it would cover the worker's head and his speech bubble.
   */
  showToast(text: string, callback?: (() => void) | null, height = TOAST_HEIGHT): void {
    const root = this.toastRoot;
    for (const child of root.children.slice()) child.getComponent(Toast)?.moveUp();
    this.deps.assetsManager.loadUIPrefab(
      'Toast',
      'Toast',
      (prefab) => {
        const node = instantiate(prefab);
        node.setPosition(0, height);
        root.addChild(node);
        const toast = node.getComponent(Toast);
        if (toast) toast.show(text, callback);
        else console.error('showToast: Toast 预制体缺少 Toast 组件');
      },
      // No toast about a toast that failed: that would only fail again.
      (err) => console.error('showToast 失败:', text, err),
    );
  }

  // ---------------------------------------------------------------- lists over frames

  /**
   * Builds a long list a few rows per frame: `perItem` for indices 0 … count − 1, `batch` of them
   * now and a batch at the start of each following frame (on `owner`, so they stop when it goes),
   * then `done`, in the step that built the last row. With no rows `done` runs at once.
   */
  loadByFrames(owner: Component, count: number, perItem: (index: number) => void, done?: (() => void) | null, batch = 4): void {
    const total = Math.max(0, Math.floor(Number(count) || 0));
    const size = Math.max(1, Math.floor(Number(batch) || 1));
    let i = 0;
    const step = (): void => {
      const end = Math.min(total, i + size);
      for (; i < end; ) {
        const index = i++;
        guarded(`loadByFrames 第${index}项`, () => perItem(index));
      }
      if (i < total) owner.nextFrame(step);
      else if (done) guarded('loadByFrames 完成回调', done);
    };
    step();
  }

  // ---------------------------------------------------------------- the cover

  showLoadingMask(): void {
    this.loadingMask.active = true;
  }

  hideLoadingMask(): void {
    this.loadingMask.active = false;
  }

  private beginLoad(): void {
    this.pendingLoads++;
    this.showLoadingMask();
  }

  private endLoad(): void {
    this.pendingLoads = Math.max(0, this.pendingLoads - 1);
    if (this.pendingLoads === 0) this.hideLoadingMask();
  }

  /** A layout that cannot be loaded: the cover comes off and the player is told. */
  private loadFailed(what: string, name: string, err: Error): void {
    this.endLoad();
    console.error(`${what} 加载失败:`, name, err);
    this.showToast(LOAD_FAILED_TEXT);
  }

  // ---------------------------------------------------------------- figures

  /** Every event of the figure plays the effect its name carries. */
  addEventListener(skeleton: Skeleton | null): void {
    if (!skeleton) return;
    skeleton.setEventListener((_entry, event) => {
      console.log('soundName:', event.name);
      this.deps.audioManager.playEffect(event.name);
    });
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
  stopTimer(): void {
    this.gameClock?.stop();
    this.unscheduleAllCallbacks();
    this.idleQueue.length = 0;
    this.preloaded.clear();
  }
}
