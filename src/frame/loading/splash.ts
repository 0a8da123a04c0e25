import { Component } from '../../engine/Component';
import { engine } from '../../engine/Engine';
import { Node, runScene } from '../../engine/Node';
import { View } from '../../engine/View';
import { Widget } from '../../engine/ui/Widget';
import { loadingUIPrefab } from './LoadingUI.prefab';

/** The design canvas (as the screen manager's: 720 × 1280, portrait). */
const W = 720;
const H = 1280;

/** Keeps the splash canvas over the visible area, as the screen manager does for the launch canvas. */
class SplashFit extends Component {
  private fitted = { width: -1, height: -1 };

  onLoad(): void {
    const view = engine.view;
    view.setDesignResolution(W, H, View.policyFor(view.frameWidth, view.frameHeight, W, H));
    this.update();
  }

  update(): void {
    const v = engine.view.visibleSize;
    if (v.width === this.fitted.width && v.height === this.fitted.height) return;
    this.fitted = { width: v.width, height: v.height };
    this.node.setContentSize(v.width, v.height);
    this.node.setPosition(v.width / 2, v.height / 2);
  }
}

/**
 * The loading screen before the rest of the game has arrived: a scene of its own with the canvas
 * and the screen root laid out as the launch scene's, so the screen sits exactly where it will
 * stay. Its bar runs (up to its waiting cap) and its figures move while the rest is fetched; the
 * launch scene then takes the same node over (`openLaunchScene({ loadingNode })`). Returns the
 * loading screen's node.
 */
export function openSplash(): Node {
  const scene = new Node('splashScene');
  runScene(scene);
  const canvas = new Node('Canvas');
  canvas.setContentSize(W, H);
  canvas.setPosition(W / 2, H / 2);
  canvas.addComponent(SplashFit);
  const ui = new Node('UI');
  ui.setContentSize(W, H);
  const w = ui.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  canvas.addChild(ui);
  scene.addChild(canvas);
  // Built straight from its layout: the launch scene hands this very node out when it takes over.
  const loading = loadingUIPrefab.build();
  loading.name = loadingUIPrefab.name;
  ui.addChild(loading);
  return loading;
}
