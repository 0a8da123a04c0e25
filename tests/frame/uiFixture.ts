import { configTables } from '../../src/data';
import type { Node } from '../../src/engine/Node';
import { buildLaunchCanvas } from '../../src/frame/launchScene';
import { GameApp, resetGameApp } from '../../src/frame/GameApp';
import { UIManager } from '../../src/frame/UIManager';
import { Harness, type HarnessOptions } from '../../src/testing/Harness';

export interface Frame {
  h: Harness;
  ui: UIManager;
  canvas: Node;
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

  // The launch scene's own canvas, without the loading screen: hit tests run on the game's stack.
  const canvas = buildLaunchCanvas({ loadingScreen: false });
  const ui = canvas.getComponent(UIManager)!;
  h.scene.addChild(canvas);
  return { h, ui, canvas };
}

/** The calls a console spy saw, each as its arguments joined by spaces (errors by their message). */
export function lines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((args) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
}
