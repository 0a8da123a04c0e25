import { engine } from '../engine/Engine';
import { Node, runScene } from '../engine/Node';
import { BlockInput } from '../engine/ui/BlockInput';
import { Widget } from '../engine/ui/Widget';
import { makePrefab, type Prefab } from '../engine/assets/Prefab';
import { GameApp } from './GameApp';
import { gameHooks } from './hooks';
import { provideLoadingFrame } from './loading/loadingFrame';
import { LoadingUI } from './loading/LoadingUI';
import { loadingUIPrefab } from './loading/LoadingUI.prefab';
import { DESIGN_HEIGHT, DESIGN_WIDTH, UIManager, type GameClockService } from './UIManager';

export const LAUNCH_SCENE = 'launchScene';

/** Stretches a node over its parent, the canvas, whatever the screen's shape. */
function stretch(n: Node): Node {
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return n;
}

/** A full-screen root. */
function layer(parent: Node, name: string): Node {
  const n = new Node(name);
  n.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  parent.addChild(stretch(n));
  return n;
}

/** What the game's entry hands the launch scene: the frame knows none of the game's folders. */
export interface LaunchWiring {
  /** Builds the tutorial overlay that lies between the popups and the toasts. */
  guideOverlay?: () => Node;
  /** Makes the one-second game clock for the screen manager. */
  gameClock?: (ui: UIManager) => GameClockService;
  /** What to preload in the background once a screen has first opened, by screen name. */
  preloadAfter?: Record<string, readonly string[]>;
  /** Whose pictures to make in the background once a screen has first opened, by screen name. */
  warmAfter?: Record<string, readonly string[]>;
  /**
   * Starts the fetches the first screen needs (its pictures' files; the screen's name is given)
   * and answers when they are in, or null when everything is at hand already; the loading
   * screen waits for it.
   */
  firstLoads?: (first: string) => Promise<unknown> | null;
  /**
   * Starts the fetches of what the player sees after the first screen, once loading is done but
   * for the bar; nothing waits for them.
   */
  laterLoads?: (first: string) => void;
}

let wiring: LaunchWiring = {};

/** Sets the game's parts of the launch scene; called by the entry before the scene opens. */
export function configureLaunch(w: LaunchWiring): void {
  wiring = { ...w };
}

/**
 * The launch scene's canvas: the camera, then from bottom to top the screen root, the popups, the
 * tutorial overlay, the toasts, the cover that blocks input while a layout loads, and a spare
 * debug root. It carries the screen manager, which starts the game when the canvas enters the
 * scene.
 */
export function buildLaunchCanvas(opts: { loadingScreen?: boolean; loadingNode?: Node } = {}): Node {
  // The loading screen (already up, or built below) starts loading with these.
  provideLoadingFrame({ app: GameApp, hooks: gameHooks, firstLoads: wiring.firstLoads ?? null, laterLoads: wiring.laterLoads ?? null });
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  const camera = new Node('Camera');
  canvas.addChild(camera);
  const uiRoot = layer(canvas, 'UI');
  const popupRoot = layer(canvas, 'Popup');
  // The tutorial overlay, hidden until a tutorial step shows it.
  const guide = stretch(wiring.guideOverlay ? wiring.guideOverlay() : new Node('GuidePopup'));
  canvas.addChild(guide);
  const toastRoot = layer(canvas, 'Toast');
  const mask = layer(canvas, 'LoadingMask');
  mask.addComponent(BlockInput);
  mask.active = false;
  const debugRoot = layer(canvas, 'Debug');

  const ui = canvas.addComponent(UIManager);
  ui.mainCamera = camera;
  ui.uiCamera = camera;
  ui.uiRoot = uiRoot;
  ui.popupRoot = popupRoot;
  ui.toastRoot = toastRoot;
  ui.loadingMask = mask;
  ui.debugRoot = debugRoot;
  // A canvas without the loading screen is the bare frame the screen tests open screens on.
  ui.LoadingUI = opts.loadingScreen === false ? null : opts.loadingNode ? adopting(opts.loadingNode) : loadingUIPrefab;
  ui.gudiePopup = guide;
  if (wiring.gameClock) ui.gameClock = wiring.gameClock(ui);
  if (wiring.preloadAfter) ui.preloadAfter = wiring.preloadAfter;
  if (wiring.warmAfter) ui.warmAfter = wiring.warmAfter;
  return canvas;
}

/**
 * The loading screen that came up before the rest of the game (see loading/splash.ts), taken over
 * whole the first time the screen manager shows it, bar, figures and all; a later showing (a
 * restart) builds a fresh one.
 */
function adopting(node: Node): Prefab {
  let taken = false;
  return makePrefab('LoadingUI', () => {
    if (taken || !node.isValid) return loadingUIPrefab.build();
    taken = true;
    node.removeFromParent();
    return node;
  });
}

/**
 * Opens the launch scene; the loading screen comes up at once (or the one already up carries
 * on: `loadingNode`). Returns the scene's root. Opened again (a restart), it first drops the old
 * persistent canvas, whose clock would otherwise tick on beside the new one.
 */
export function openLaunchScene(opts: { loadingNode?: Node } = {}): Node {
  for (const n of [...engine.persistRoots]) if (n.getComponent(UIManager)) n.destroy();
  // Out of the scene it came up in before that scene goes.
  opts.loadingNode?.removeFromParent();
  const scene = new Node(LAUNCH_SCENE);
  runScene(scene);
  scene.addChild(buildLaunchCanvas({ loadingNode: opts.loadingNode }));
  // The screen manager has put the loading screen up: it starts loading at once.
  if (opts.loadingNode?.isValid && opts.loadingNode.parent) opts.loadingNode.getComponent(LoadingUI)?.takeOver();
  return scene;
}
