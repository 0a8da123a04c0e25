import { ImageSource, type TextureSource } from 'pixi.js';
import type { SpriteFrame } from '../ui/SpriteFrame';

/**
 * The frame's SVG document sized to the pixels wanted: the root element gets width and height of
 * the frame times `quality`, and a viewBox of the frame's size when it had none, so the browser
 * rasterises the vector art at the density it is shown at instead of scaling a small bitmap up.
 */
export function sizedSvg(frame: SpriteFrame, quality: number): { svg: string; width: number; height: number } {
  const width = Math.max(1, Math.round(frame.width * quality));
  const height = Math.max(1, Math.round(frame.height * quality));
  const src = frame.svg;
  const open = src.indexOf('<svg');
  if (open < 0) throw new Error('not an SVG document');
  const close = src.indexOf('>', open);
  if (close < 0) throw new Error('not an SVG document');
  let tag = src.slice(open, close);
  const selfClosing = tag.endsWith('/');
  if (selfClosing) tag = tag.slice(0, -1);
  tag = tag.replace(/\s(width|height)\s*=\s*("[^"]*"|'[^']*')/g, '');
  if (!/\sviewBox\s*=/.test(tag)) tag += ` viewBox="0 0 ${frame.width} ${frame.height}"`;
  if (!/\sxmlns\s*=/.test(tag)) tag += ' xmlns="http://www.w3.org/2000/svg"';
  tag += ` width="${width}" height="${height}" preserveAspectRatio="none"`;
  return { svg: src.slice(0, open) + tag + (selfClosing ? '/' : '') + src.slice(close), width, height };
}

/** The SVG document decoded as an image of the given size. */
export function loadImage(svg: string, width: number, height: number): Promise<HTMLImageElement> {
  const img = new Image(width, height);
  img.decoding = 'async';
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  return new Promise<HTMLImageElement>((resolve, reject) => {
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the SVG did not decode'));
    img.src = url;
  })
    .then(async (loaded) => {
      // decode() settles the pixels before the first upload, so the picture never flashes empty.
      if (loaded.decode) await loaded.decode().catch(() => undefined);
      return loaded;
    })
    .finally(() => URL.revokeObjectURL(url));
}

/** Replaces each pixel by its luminance (0.299 R + 0.587 G + 0.114 B), alpha kept. */
export function toGrey(data: Uint8ClampedArray): void {
  for (let i = 0; i < data.length; i += 4) {
    const l = Math.round(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]);
    data[i] = l;
    data[i + 1] = l;
    data[i + 2] = l;
  }
}

/** Device pixels per design unit of a picture rasterised `width` pixels wide. */
export function pictureResolution(frame: SpriteFrame, width: number): number {
  return width / Math.max(frame.width, 1e-6);
}

/** The canvas's pixels in shades of grey, in place. */
export function greyCanvas(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  const pixels = ctx.getImageData(0, 0, width, height);
  toGrey(pixels.data);
  ctx.putImageData(pixels, 0, 0);
}

/** A canvas of the given size with a 2D context kept in memory (read back and copied, never drawn to screen). */
export function pixelCanvas(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2D canvas for a picture');
  return { canvas, ctx };
}

/**
 * A finished canvas as a picture's source. Not a CanvasSource: that one sizes its canvas to
 * width × resolution computed back from the canvas's own width, and where the float product
 * misses the integer (about one size in thirty at 1.25 pixels a unit) it sets the canvas's width,
 * which wipes it, and the picture shows empty.
 */
export function canvasPicture(canvas: HTMLCanvasElement, resolution: number, label: string): TextureSource {
  return new ImageSource({ resource: canvas, resolution, label });
}

/**
 * The browser's rasteriser: decodes the SVG as an image and copies it onto a canvas of its own
 * (greyed there when asked). A decoded SVG image keeps a whole document of the browser's (its
 * elements, styles and layout) for as long as it is held; the canvas the texture keeps holds only
 * its pixels, and the image goes once it is copied.
 */
export async function rasteriseSvg(frame: SpriteFrame, quality: number, grey: boolean): Promise<TextureSource> {
  const { svg, width, height } = sizedSvg(frame, quality);
  const img = await loadImage(svg, width, height);
  const { canvas, ctx } = pixelCanvas(width, height);
  ctx.drawImage(img, 0, 0, width, height);
  if (grey) greyCanvas(ctx, width, height);
  return canvasPicture(canvas, pictureResolution(frame, width), grey ? `${frame.name}#grey` : frame.name);
}
