import { Node } from '../engine/Node';
import { BlockInput } from '../engine/ui/BlockInput';
import { Widget } from '../engine/ui/Widget';
import { AudioManager, type AudioDeps } from './AudioManager';
import { DESIGN_HEIGHT, DESIGN_WIDTH, UIManager, type GameClockService, type LaunchNodes } from './UIManager';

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

export function launchWiring(): Readonly<LaunchWiring> {
  return wiring;
}

/**
 * The launch scene's canvas: the camera, then from bottom to top the screen root, the popups, the
 * tutorial overlay, the toasts, the cover that blocks input while a layout loads, and a spare
 * debug root. It carries the two services that are components: the audio service, then the
 * screen manager wired to those nodes. Nothing runs until the canvas enters a scene.
 */
export function buildCanvas(deps: AudioDeps): { canvas: Node; audio: AudioManager; ui: UIManager } {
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
  const loadingMask = layer(canvas, 'LoadingMask');
  loadingMask.addComponent(BlockInput);
  loadingMask.active = false;
  const debugRoot = layer(canvas, 'Debug');
  const nodes: LaunchNodes = { camera, uiRoot, popupRoot, guide, toastRoot, loadingMask, debugRoot };

  const audio = AudioManager.attach(canvas, deps);
  const ui = UIManager.attach(canvas, { assetsManager: deps.assetsManager, dataManager: deps.dataManager, audioManager: audio }, nodes);
  if (wiring.gameClock) ui.gameClock = wiring.gameClock(ui);
  if (wiring.preloadAfter) ui.preloadAfter = wiring.preloadAfter;
  if (wiring.warmAfter) ui.warmAfter = wiring.warmAfter;
  return { canvas, audio, ui };
}
