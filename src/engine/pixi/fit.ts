import { View, type FitPolicy } from '../View';
import type { Vec2 } from '../math';

/** Where the game's canvas sits in the window, in CSS pixels, and the fit policy for its shape. */
export interface CanvasPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
  policy: FitPolicy;
}

/**
 * The canvas for a window: the whole window on a phone (any shape at least as tall as
 * `maxAspect` allows), or, on a wider screen, a centred strip of width height × maxAspect with
 * bars at the sides. maxAspect is width / height, by default the design shape itself.
 */
export function placeCanvas(winW: number, winH: number, designW: number, designH: number, maxAspect = designW / designH): CanvasPlacement {
  const W = Math.max(1, Math.floor(winW));
  const H = Math.max(1, Math.floor(winH));
  let width = W;
  let left = 0;
  if (maxAspect > 0 && W / H > maxAspect) {
    width = Math.max(1, Math.round(H * maxAspect));
    left = Math.floor((W - width) / 2);
  }
  return { left, top: 0, width, height: H, policy: View.policyFor(width, H, designW, designH) };
}

/**
 * A point on the canvas (CSS pixels from its top-left corner) in design space: y-up, the origin at
 * the bottom-left of the visible area.
 */
export function canvasToDesign(px: number, py: number, view: View): Vec2 {
  const s = view.scale;
  return { x: px / s, y: view.visibleSize.height - py / s };
}

/** The inverse of canvasToDesign. */
export function designToCanvas(x: number, y: number, view: View): Vec2 {
  const s = view.scale;
  return { x: x * s, y: (view.visibleSize.height - y) * s };
}
