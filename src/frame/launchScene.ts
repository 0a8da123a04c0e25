import { engine } from '../engine/Engine';
import { Node, runScene } from '../engine/Node';
import { makePrefab, type Prefab } from '../engine/assets/Prefab';
import { frameServices } from './frameContext';
import { servicesAwaitLaunch, startServices } from './GameApp';
import { gameHooks } from './hooks';
import { launchWiring } from './launchCanvas';
import { provideLoadingFrame } from './loading/loadingFrame';
import { LoadingUI } from './loading/LoadingUI';
import { loadingUIPrefab } from './loading/LoadingUI.prefab';
import { showStorageFaultNotice } from './saveNotice';
import { UIManager } from './UIManager';

export { configureLaunch, type LaunchWiring } from './launchCanvas';

export const LAUNCH_SCENE = 'launchScene';

/**
 * The launch: the services started for it (or, when none wait, started now) and their canvas,
 * ready to enter the launch scene, where its screen manager starts the game. A restart (the
 * canvas of the last launch is in a scene or gone) starts fresh services.
 */
export function buildLaunchCanvas(opts: { loadingScreen?: boolean; loadingNode?: Node } = {}): Node {
  if (!servicesAwaitLaunch()) startServices();
  const services = frameServices();
  const wiring = launchWiring();
  // The loading screen (already up, or built below) starts loading with these.
  provideLoadingFrame({
    app: services,
    hooks: gameHooks,
    firstLoads: wiring.firstLoads ?? null,
    laterLoads: wiring.laterLoads ?? null,
    storageNotice: showStorageFaultNotice,
  });
  const ui = services.uiManager.node.getComponent(UIManager)!;
  // A canvas without the loading screen is the bare frame the screen tests open screens on.
  ui.LoadingUI = opts.loadingScreen === false ? null : opts.loadingNode ? adopting(opts.loadingNode) : loadingUIPrefab;
  return ui.node;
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
