import { engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import { View } from '../../../engine/View';

/** The design canvas: portrait 720 × 1280. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * Keeps the launch canvas over the visible area. A screen taller than 9:16 keeps the design width
 * and shows more height; any other screen, 9:16 itself included, keeps the design height. Either
 * way the whole design canvas shows.
 */
export class CanvasFit {
  /** The visible size the canvas was last fitted to. */
  private fitted = { width: 0, height: 0 };

  constructor(private readonly canvas: Node) {}

  /** Picks the fit policy for the screen's shape, then fits the canvas. */
  setDesignResolution(): void {
    const view = engine.view;
    view.setDesignResolution(DESIGN_WIDTH, DESIGN_HEIGHT, View.policyFor(view.frameWidth, view.frameHeight, DESIGN_WIDTH, DESIGN_HEIGHT));
    this.fit();
  }

  /** The window can change shape (a rotated tablet, a resized browser); the canvas follows. */
  follow(): void {
    const v = engine.view.visibleSize;
    if (v.width !== this.fitted.width || v.height !== this.fitted.height) this.fit();
  }

  /** The canvas covers the visible area, centred on it; its full-screen roots stretch with it. */
  private fit(): void {
    const v = engine.view.visibleSize;
    this.fitted = { width: v.width, height: v.height };
    this.canvas.setContentSize(v.width, v.height);
    this.canvas.setPosition(v.width / 2, v.height / 2);
  }
}
