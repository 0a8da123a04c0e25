import { cssFont, type FontSpec, type TextMeasurer } from '../ui/textMetrics';

/** Anything with a 2D context's `font` and `measureText` (a canvas, or a fake in tests). */
export interface MeasureContext {
  font: string;
  measureText(text: string): { width: number };
}

/**
 * Widths kept by default: every label of the screen and popup on show several times over. Each one
 * kept also keeps what the browser shaped for it on the measuring context (see below), so a
 * generation is let go, with its context, after a few hundred new texts.
 */
const DEFAULT_LIMIT = 1000;

/** Widths by font, then by text: the font's long CSS string is held once, not in every key. */
type Widths = Map<string, Map<string, number>>;

/**
 * A text measurer on a 2D canvas context: the same measuring the renderer's text drawing uses,
 * so a label's size and line breaks match the glyphs on screen. Widths are cached per font and
 * text in two generations of at most `limit / 2` each: a width asked for again moves to the
 * newer one, and when the newer one is full the older one is let go. So texts that change all
 * session long (amounts, timers, the prefixes tried when a text is shrunk to fit) cost a bounded
 * amount of memory, and the texts on screen stay cached.
 *
 * Given a function instead of a context, the measurer takes a fresh context from it each time a
 * generation is let go: the browser keeps what it shaped for each text measured on a context
 * (some hundred bytes of its own memory each) for as long as the context lives.
 */
export function canvasMeasurer(source: MeasureContext | (() => MeasureContext | null), limit = DEFAULT_LIMIT): TextMeasurer {
  const make = typeof source === 'function' ? source : null;
  let ctx: MeasureContext | null = make ? make() : (source as MeasureContext);
  const half = Math.max(1, Math.floor(limit / 2));
  let fresh: Widths = new Map();
  let freshSize = 0;
  let old: Widths = new Map();
  let lastFont = '';
  return (text: string, font: FontSpec): number => {
    const css = cssFont(font);
    let w = fresh.get(css)?.get(text);
    if (w !== undefined) return w;
    w = old.get(css)?.get(text);
    if (w === undefined) {
      if (!ctx) throw new Error('no 2D context to measure text on');
      if (css !== lastFont) {
        ctx.font = css;
        lastFont = css;
      }
      w = ctx.measureText(text).width;
    }
    if (freshSize >= half) {
      old = fresh;
      fresh = new Map();
      freshSize = 0;
      if (make) {
        ctx = make() ?? ctx;
        lastFont = '';
      }
    }
    let byText = fresh.get(css);
    if (!byText) fresh.set(css, (byText = new Map()));
    byText.set(text, w);
    freshSize++;
    return w;
  };
}

/** A 2D context on a fresh offscreen canvas of the page; null where there is no 2D canvas. */
function pageContext(): MeasureContext | null {
  const canvas =
    typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : typeof document !== 'undefined' ? document.createElement('canvas') : null;
  return (canvas?.getContext('2d') as MeasureContext | null | undefined) ?? null;
}

/** The measurer on an offscreen canvas of the page, renewed with its cache; null where there is no 2D canvas. */
export function pageMeasurer(): TextMeasurer | null {
  let first = pageContext();
  if (!first) return null;
  return canvasMeasurer(() => {
    const ctx = first ?? pageContext();
    first = null;
    return ctx;
  });
}
