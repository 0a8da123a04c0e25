import type { TextureSource } from 'pixi.js';
import type { SpriteFrame } from '../ui/SpriteFrame';
import { canvasPicture, loadImage, pixelCanvas, rasteriseSvg, sizedSvg, toGrey } from './rasterise';
import type { Rasteriser } from './TextureStore';
import { packSheets, sheetSvg, type SheetItem } from './sheetLayout';

export interface SheetRasteriserOptions {
  /** Longest side of a sheet in pixels (default 1024): a sheet is one task, kept short enough not to stall a frame. */
  side?: number;
  /** Pixels between neighbours on a sheet (default 2). */
  gap?: number;
  /** Draws a picture alone: one too large for a sheet, or each of a sheet's when the sheet failed. */
  alone?: Rasteriser;
}

interface Job extends SheetItem {
  frame: SpriteFrame;
  quality: number;
  grey: boolean;
  resolve: (s: TextureSource) => void;
  reject: (e: unknown) => void;
}

/**
 * The browser's rasteriser for many pictures at once: the pictures asked for in one task (a
 * frame's new pictures) are packed onto sheets, each sheet decoded as one SVG image and drawn
 * once, and each picture copied from it into a canvas of its own. Every picture still gets its
 * own texture source, so the texture store keeps, sharpens and frees each on its own. A sheet
 * that fails to decode leaves its pictures to be drawn alone, so one broken picture fails alone.
 */
export function sheetRasteriser(opts: SheetRasteriserOptions = {}): Rasteriser {
  const side = opts.side ?? 1024;
  const gap = opts.gap ?? 2;
  const alone = opts.alone ?? rasteriseSvg;
  let pending: Job[] = [];

  const single = (j: Job): void => {
    alone(j.frame, j.quality, j.grey).then(j.resolve, j.reject);
  };

  const drawSheet = async (jobs: Job[], width: number, height: number, svg: string, at: { x: number; y: number }[]): Promise<void> => {
    let sheetCanvas: HTMLCanvasElement | null = null;
    try {
      const img = await loadImage(svg, width, height);
      const sheet = pixelCanvas(width, height);
      sheetCanvas = sheet.canvas;
      sheet.ctx.drawImage(img, 0, 0, width, height);
      jobs.forEach((j, i) => {
        try {
          const { canvas, ctx } = pixelCanvas(j.width, j.height);
          ctx.drawImage(sheet.canvas, at[i].x, at[i].y, j.width, j.height, 0, 0, j.width, j.height);
          if (j.grey) {
            const pixels = ctx.getImageData(0, 0, j.width, j.height);
            toGrey(pixels.data);
            ctx.putImageData(pixels, 0, 0);
          }
          const resolution = j.width / Math.max(j.frame.width, 1e-6);
          j.resolve(canvasPicture(canvas, resolution, j.grey ? `${j.frame.name}#grey` : j.frame.name));
        } catch (e) {
          j.reject(e);
        }
      });
    } catch {
      for (const j of jobs) single(j);
    } finally {
      // The sheet's pixels are copied out: its memory goes now, not when the collector gets to it.
      if (sheetCanvas) sheetCanvas.width = sheetCanvas.height = 0;
    }
  };

  const flush = (): void => {
    const jobs = pending;
    pending = [];
    const { sheets, alone: big } = packSheets(jobs, side, gap);
    for (const j of big) single(j);
    for (const s of sheets) {
      if (s.placed.length === 1) {
        single(s.placed[0].item);
        continue;
      }
      let svg: string;
      try {
        svg = sheetSvg(s);
      } catch {
        for (const p of s.placed) single(p.item);
        continue;
      }
      void drawSheet(
        s.placed.map((p) => p.item),
        s.width,
        s.height,
        svg,
        s.placed.map((p) => ({ x: p.x, y: p.y })),
      );
    }
  };

  return (frame, quality, grey) =>
    new Promise<TextureSource>((resolve, reject) => {
      const { svg, width, height } = sizedSvg(frame, quality);
      if (pending.push({ frame, quality, grey, svg, width, height, resolve, reject }) === 1) queueMicrotask(flush);
    });
}
