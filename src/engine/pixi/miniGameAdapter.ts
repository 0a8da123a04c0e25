import { DOMAdapter, ImageSource, type Adapter, type ICanvas, type ImageLike, type TextureSource } from 'pixi.js';
import type { MiniGameRuntime, RuntimeCanvas, RuntimeImage } from '../minigame/runtime';
import type { SpriteFrame } from '../ui/SpriteFrame';
import { canvasPicture, greyCanvas, pictureResolution, sizedSvg } from './rasterise';

/**
 * The runtime's canvases and images stand in for the page's where PixiJS asks for them: they carry
 * what PixiJS uses (size, drawing context, source), not the whole DOM element its types name.
 */
export const pixiCanvas = (c: RuntimeCanvas): ICanvas & HTMLCanvasElement => c as unknown as ICanvas & HTMLCanvasElement;
const pixiImage = (i: RuntimeImage): ImageLike => i as unknown as ImageLike;

/**
 * Tells PixiJS about a mini-game runtime: canvases and images come from the runtime, there is no
 * document, no window and no font set. `screen` is the runtime's first canvas, the one on the
 * screen; every later canvas is an off-screen one.
 */
export function miniGameDomAdapter(rt: MiniGameRuntime, screen: any): Adapter {
  let screenTaken = false;
  const probe = (): any => rt.createCanvas();
  return {
    createCanvas: (width?: number, height?: number) => {
      const c = !screenTaken && screen ? screen : probe();
      screenTaken = true;
      if (width !== undefined) c.width = width;
      if (height !== undefined) c.height = height;
      return c;
    },
    createImage: () => pixiImage(rt.createImage()),
    getCanvasRenderingContext2D: () => {
      const ctx = probe().getContext('2d');
      return (ctx?.constructor ?? Object) as never;
    },
    getWebGLRenderingContext: () => {
      const g = globalThis as { WebGLRenderingContext?: unknown };
      if (g.WebGLRenderingContext) return g.WebGLRenderingContext as never;
      const gl = probe().getContext('webgl');
      return (gl?.constructor ?? Object) as never;
    },
    getNavigator: () => ({ userAgent: 'minigame', gpu: null }),
    getBaseUrl: () => '',
    getFontFaceSet: () => null,
    fetch: () => Promise.reject(new Error('no fetch in a mini-game runtime')),
    parseXML: () => {
      throw new Error('no XML parser in a mini-game runtime');
    },
  };
}

/** Points PixiJS at the runtime. Done once, before the renderer is made. */
export function useMiniGameRuntime(rt: MiniGameRuntime, screen: any): void {
  DOMAdapter.set(miniGameDomAdapter(rt, screen));
  // The screen canvas is handed to the renderer directly; later canvases are off-screen ones.
  DOMAdapter.get().createCanvas();
}

function svgDataUrl(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * The runtime's rasteriser: the runtime's image decodes the SVG from a data address (no Blob
 * addresses there), and a grey picture is drawn on one of its off-screen canvases.
 */
export function miniGameRasteriser(rt: MiniGameRuntime) {
  return (frame: SpriteFrame, quality: number, grey: boolean): Promise<TextureSource> => {
    const { svg, width, height } = sizedSvg(frame, quality);
    return new Promise<any>((resolve, reject) => {
      const img = rt.createImage();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error('the SVG did not decode'));
      img.width = width;
      img.height = height;
      img.src = svgDataUrl(svg);
    }).then((img) => {
      const resolution = pictureResolution(frame, width);
      if (!grey) return new ImageSource({ resource: img, resolution, label: frame.name });
      const canvas = rt.createCanvas();
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas for a grey picture');
      ctx.drawImage(img, 0, 0, width, height);
      greyCanvas(ctx, width, height);
      return canvasPicture(pixiCanvas(canvas), resolution, `${frame.name}#grey`);
    });
  };
}
