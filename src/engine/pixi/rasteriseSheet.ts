import type { TextureSource } from 'pixi.js';
import type { SpriteFrame } from '../ui/SpriteFrame';
import { canvasPicture, greyCanvas, loadImage, pictureResolution, pixelCanvas, rasteriseSvg, sizedSvg } from './rasterise';
import type { Rasteriser } from './TextureStore';
import { packSheets, sheetSvg, type Sheet, type SheetItem } from './sheetLayout';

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

  const drawSheet = async (sheet: Sheet<Job>, svg: string): Promise<void> => {
    let sheetCanvas: HTMLCanvasElement | null = null;
    try {
      const img = await loadImage(svg, sheet.width, sheet.height);
      const drawn = pixelCanvas(sheet.width, sheet.height);
      sheetCanvas = drawn.canvas;
      drawn.ctx.drawImage(img, 0, 0, sheet.width, sheet.height);
      for (const { item: j, x, y } of sheet.placed) {
        try {
          const { canvas, ctx } = pixelCanvas(j.width, j.height);
          ctx.drawImage(drawn.canvas, x, y, j.width, j.height, 0, 0, j.width, j.height);
          if (j.grey) greyCanvas(ctx, j.width, j.height);
          j.resolve(canvasPicture(canvas, pictureResolution(j.frame, j.width), j.grey ? `${j.frame.name}#grey` : j.frame.name));
        } catch (e) {
          j.reject(e);
        }
      }
    } catch {
      for (const p of sheet.placed) single(p.item);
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
      void drawSheet(s, svg);
    }
  };

  return (frame, quality, grey) =>
    new Promise<TextureSource>((resolve, reject) => {
      const { svg, width, height } = sizedSvg(frame, quality);
      if (pending.push({ frame, quality, grey, svg, width, height, resolve, reject }) === 1) queueMicrotask(flush);
    });
}
