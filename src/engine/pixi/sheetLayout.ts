/**
 * Many small pictures drawn as one SVG document: the browser pays a document's set-up (load,
 * parse, style, layout) once for the sheet instead of once per picture, which is most of what a
 * small picture costs. Here: where each picture goes on the sheet, and the sheet's markup. Pure,
 * so the packing and the markup are tested without a browser.
 */

/** One picture's SVG, already sized to its pixels (see `sizedSvg`). */
export interface SheetItem {
  svg: string;
  width: number;
  height: number;
}

export interface Placed<T extends SheetItem> {
  item: T;
  x: number;
  y: number;
}

export interface Sheet<T extends SheetItem> {
  width: number;
  height: number;
  placed: Placed<T>[];
}

/**
 * Packs pictures into sheets no wider or taller than `side`, in rows (tallest first), with `gap`
 * pixels between neighbours. A picture that does not fit an empty sheet gets none: the caller
 * draws it alone. Each sheet is only as large as what it holds.
 */
export function packSheets<T extends SheetItem>(items: readonly T[], side: number, gap: number): { sheets: Sheet<T>[]; alone: T[] } {
  const alone: T[] = [];
  const fit: T[] = [];
  for (const it of items) (it.width <= side && it.height <= side ? fit : alone).push(it);
  // Tallest first, so each row is about as tall as its pictures; ties keep the asking order.
  const order = fit.map((it, i) => ({ it, i })).sort((a, b) => b.it.height - a.it.height || a.i - b.i);
  const sheets: Sheet<T>[] = [];
  let sheet: Sheet<T> | null = null;
  let x = 0;
  let rowY = 0;
  let rowH = 0;
  for (const { it } of order) {
    if (sheet && x > 0 && x + it.width > side) {
      rowY += rowH + gap;
      x = 0;
      rowH = 0;
    }
    if (!sheet || rowY + it.height > side) {
      sheet = { width: 0, height: 0, placed: [] };
      sheets.push(sheet);
      x = 0;
      rowY = 0;
      rowH = 0;
    }
    sheet.placed.push({ item: it, x, y: rowY });
    sheet.width = Math.max(sheet.width, x + it.width);
    sheet.height = Math.max(sheet.height, rowY + it.height);
    rowH = Math.max(rowH, it.height);
    x += it.width + gap;
  }
  return { sheets, alone };
}

const ID = /(\sid\s*=\s*)(["'])([^"']*)\2/g;
const URL_REF = /url\(\s*(["']?)#([^"')\s]+)\1\s*\)/g;
const HREF_REF = /(\s(?:xlink:)?href\s*=\s*)(["'])#([^"']*)\2/g;

/**
 * The picture's ids and every reference to them (`url(#id)`, `href="#id"`) prefixed, so that the
 * pictures of one sheet, which share a document, never take each other's gradients or clips.
 * References to ids the picture does not define are left as they are.
 */
export function scopeIds(svg: string, prefix: string): string {
  const ids = new Set<string>();
  for (const m of svg.matchAll(ID)) ids.add(m[3]);
  if (ids.size === 0) return svg;
  return svg
    .replace(ID, (_m, a: string, q: string, id: string) => `${a}${q}${prefix}${id}${q}`)
    .replace(URL_REF, (m, _q: string, id: string) => (ids.has(id) ? `url(#${prefix}${id})` : m))
    .replace(HREF_REF, (m, a: string, q: string, id: string) => (ids.has(id) ? `${a}${q}#${prefix}${id}${q}` : m));
}

/**
 * The sheet as one SVG document: each picture's root element nested at its place (an inner root
 * clips to its own box, so nothing spills onto a neighbour), with its ids scoped. Whatever stood
 * before a picture's root (an XML declaration, a comment, a doctype) is dropped: it may only open
 * a document.
 */
export function sheetSvg<T extends SheetItem>(sheet: Sheet<T>): string {
  const parts: string[] = [`<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${sheet.width}" height="${sheet.height}" viewBox="0 0 ${sheet.width} ${sheet.height}">`];
  sheet.placed.forEach((p, i) => {
    const src = p.item.svg;
    const open = src.indexOf('<svg');
    if (open < 0) throw new Error('not an SVG document');
    const body = scopeIds(src.slice(open), `s${i}-`);
    // A document's own root ignores x and y; nested, they would move it, so they go.
    const close = body.indexOf('>');
    const tag = body.slice(4, close).replace(/\s(x|y)\s*=\s*("[^"]*"|'[^']*')/g, '');
    parts.push(`<svg x="${p.x}" y="${p.y}"${tag}${body.slice(close)}`);
  });
  parts.push('</svg>');
  return parts.join('');
}
