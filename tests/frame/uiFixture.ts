import { configTables } from '../../src/data';
import { Node } from '../../src/engine/Node';
import { BlockInput } from '../../src/engine/ui/BlockInput';
import { GameApp, resetGameApp } from '../../src/frame/GameApp';
import { UIManager } from '../../src/frame/UIManager';
import { Harness, type HarnessOptions } from '../../src/testing/Harness';

export interface Frame {
  h: Harness;
  ui: UIManager;
  canvas: Node;
}

function child(parent: Node, name: string, w = 720, h = 1280): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * The launch scene as the game builds it (Canvas with the camera, screen, popup, toast, cover,
 * debug and tutorial nodes, and the screen manager wired to them) on a fresh engine and
 * registry, with the tables cached and the player state restored.
 */
export function bootFrame(opts: HarnessOptions & { tables?: boolean } = {}): Frame {
  const h = new Harness(opts);
  resetGameApp();
  if (opts.tables !== false) GameApp.assetsManager.Jsons = configTables as unknown as Record<string, any[]>;
  GameApp.dataManager.init();
  GameApp.pool.init();

  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  const camera = child(canvas, 'Camera');
  const uiRoot = child(canvas, 'UI');
  const popupRoot = child(canvas, 'Popup');
  const toastRoot = child(canvas, 'Toast');
  const mask = child(canvas, 'LoadingMask');
  mask.addComponent(BlockInput);
  mask.active = false;
  const debugRoot = child(canvas, 'Debug');
  const guide = child(canvas, 'GuidePopup');
  guide.active = false;

  const ui = canvas.addComponent(UIManager);
  ui.mainCamera = camera;
  ui.uiCamera = camera;
  ui.uiRoot = uiRoot;
  ui.popupRoot = popupRoot;
  ui.toastRoot = toastRoot;
  ui.loadingMask = mask;
  ui.debugRoot = debugRoot;
  ui.gudiePopup = guide;
  GameApp.uiManager = ui;
  h.scene.addChild(canvas);
  return { h, ui, canvas };
}

/** The calls a console spy saw, each as its arguments joined by spaces (errors by their message). */
export function lines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((args) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
}
