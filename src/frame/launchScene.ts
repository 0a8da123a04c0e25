import { Node, runScene } from '../engine/Node';
import { BlockInput } from '../engine/ui/BlockInput';
import { Widget } from '../engine/ui/Widget';
import { loadingUIPrefab } from './loading/LoadingUI.prefab';
import { DESIGN_HEIGHT, DESIGN_WIDTH, UIManager } from './UIManager';

export const LAUNCH_SCENE = 'launchScene';

/** A full-screen root: it stretches over the canvas whatever the screen's shape. */
function layer(parent: Node, name: string): Node {
  const n = new Node(name);
  n.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  parent.addChild(n);
  return n;
}

/**
 * The tutorial overlay, hidden until the tutorial needs it. It is an empty layer for now: the
 * tutorial's own layout fills it once it exists.
 */
function guideLayer(parent: Node): Node {
  return layer(parent, 'GuidePopup');
}

/**
 * The launch scene's canvas: the camera, then from bottom to top the screen root, the popups, the
 * tutorial overlay, the toasts, the cover that blocks input while a layout loads, and a spare
 * debug root. It carries the screen manager, which starts the game when the canvas enters the
 * scene.
 */
export function buildLaunchCanvas(): Node {
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  const camera = new Node('Camera');
  canvas.addChild(camera);
  const uiRoot = layer(canvas, 'UI');
  const popupRoot = layer(canvas, 'Popup');
  const guide = guideLayer(canvas);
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
  ui.LoadingUI = loadingUIPrefab;
  ui.gudiePopup = guide;
  return canvas;
}

/** Opens the launch scene; the loading screen comes up at once. Returns the scene's root. */
export function openLaunchScene(): Node {
  const scene = new Node(LAUNCH_SCENE);
  runScene(scene);
  scene.addChild(buildLaunchCanvas());
  return scene;
}
