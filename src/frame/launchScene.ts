import { engine } from '../engine/Engine';
import { Node, runScene } from '../engine/Node';
import { BlockInput } from '../engine/ui/BlockInput';
import { Widget } from '../engine/ui/Widget';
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
export function buildLaunchCanvas(opts: { loadingScreen?: boolean } = {}): Node {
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
  ui.LoadingUI = opts.loadingScreen === false ? null : loadingUIPrefab;
  ui.gudiePopup = guide;
  if (wiring.gameClock) ui.gameClock = wiring.gameClock(ui);
  if (wiring.preloadAfter) ui.preloadAfter = wiring.preloadAfter;
  return canvas;
}

/**
 * Opens the launch scene; the loading screen comes up at once. Returns the scene's root. Opened
 * again (a restart), it first drops the old persistent canvas, whose clock would otherwise tick on
 * beside the new one.
 */
export function openLaunchScene(): Node {
  for (const n of [...engine.persistRoots]) if (n.getComponent(UIManager)) n.destroy();
  const scene = new Node(LAUNCH_SCENE);
  runScene(scene);
  scene.addChild(buildLaunchCanvas());
  return scene;
}
