import type { Adapter } from 'pixi.js';
import { findRuntime } from '../minigame/runtime';

/**
 * Stands in for PixiJS's browser adapter in the mini-game package (the package build puts it in
 * the browser adapter's place). PixiJS asks its adapter a few things while its modules load,
 * before the game can point it at the runtime; this answers those without a window or a
 * document, and reaches the runtime for canvases and images. `useMiniGameRuntime` then replaces
 * it with the adapter over the game's screen canvas.
 */
function runtime(): any {
  const g = globalThis as Record<string, any>;
  const host = (g.GameGlobal as Record<string, any> | undefined) ?? g;
  const rt = findRuntime(host);
  if (!rt) throw new Error('no mini-game runtime');
  return rt;
}

export const BrowserAdapter: Adapter = {
  createCanvas: (width?: number, height?: number) => {
    const c = runtime().createCanvas();
    if (width !== undefined) c.width = width;
    if (height !== undefined) c.height = height;
    return c;
  },
  createImage: () => runtime().createImage(),
  getCanvasRenderingContext2D: () => (runtime().createCanvas().getContext('2d')?.constructor ?? Object) as never,
  getWebGLRenderingContext: () => ((globalThis as { WebGLRenderingContext?: unknown }).WebGLRenderingContext ?? Object) as never,
  getNavigator: () => ({ userAgent: 'minigame', gpu: null }),
  getBaseUrl: () => '',
  getFontFaceSet: () => null,
  fetch: () => Promise.reject(new Error('no fetch in a mini-game runtime')),
  parseXML: () => {
    throw new Error('no XML parser in a mini-game runtime');
  },
};
