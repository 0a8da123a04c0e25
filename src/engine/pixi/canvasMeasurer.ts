import { cssFont, type FontSpec, type TextMeasurer } from '../ui/textMetrics';

/** Anything with a 2D context's `font` and `measureText` (a canvas, or a fake in tests). */
export interface MeasureContext {
  font: string;
  measureText(text: string): { width: number };
}

/**
 * A text measurer on a 2D canvas context: the same measuring the renderer's text drawing uses,
 * so a label's size and line breaks match the glyphs on screen. Widths are cached per font and
 * text; the cache starts over when it grows past `limit` entries.
 */
export function canvasMeasurer(ctx: MeasureContext, limit = 20000): TextMeasurer {
  const cache = new Map<string, number>();
  let lastFont = '';
  return (text: string, font: FontSpec): number => {
    const css = cssFont(font);
    const key = `${css}\u0000${text}`;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    if (css !== lastFont) {
      ctx.font = css;
      lastFont = css;
    }
    const w = ctx.measureText(text).width;
    if (cache.size >= limit) cache.clear();
    cache.set(key, w);
    return w;
  };
}

/** The measurer on a fresh offscreen canvas of the page; null where there is no 2D canvas. */
export function pageMeasurer(): TextMeasurer | null {
  const canvas =
    typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : typeof document !== 'undefined' ? document.createElement('canvas') : null;
  const ctx = canvas?.getContext('2d') as MeasureContext | null | undefined;
  return ctx ? canvasMeasurer(ctx) : null;
}
