/*
 * Checks that packing places each picture exactly once within the sheet limits, and that joining a
 * sheet into one SVG keeps the pictures' ids apart. The packing cases feed sizes to packSheets and
 * test properties of the result instead of fixed positions, so the packer may choose its own
 * layout. The later cases compare exact text, going from id scoping alone to a whole sheet built
 * from packSheets output.
 */
import { describe, expect, it } from 'vitest';
import { packSheets, scopeIds, sheetSvg, type SheetItem } from '../../../src/engine/pixi/sheetLayout';

const item = (width: number, height: number, svg = `<svg viewBox="0 0 ${width} ${height}"/>`): SheetItem => ({ svg, width, height });

/** Two placed pictures overlap, gap included. */
function overlap(a: { x: number; y: number; item: SheetItem }, b: { x: number; y: number; item: SheetItem }, gap: number): boolean {
  // Strict comparisons let two pictures stand exactly one gap apart. With a gap of 2, a picture 10
  // wide at x 0 and another at x 12 do not overlap, since 12 < 0 + 10 + 2 is false; at x 11 they
  // would.
  return a.x < b.x + b.item.width + gap && b.x < a.x + a.item.width + gap && a.y < b.y + b.item.height + gap && b.y < a.y + a.item.height + gap;
}

describe('packing pictures onto sheets', () => {
  // The last case sits on the limit: 512 fills a row by itself, and 256 + 2 + 254 is again exactly
  // 512, so a gap counted after the last picture would push it out. For the 200 squares, two and a
  // gap take 402 and a third would need 604, so a sheet holds four and twelve need several sheets.
  it.each([
    { name: 'a few small ones', sizes: [[40, 20], [30, 30], [10, 50]] as const },
    { name: 'rows that wrap', sizes: Array.from({ length: 30 }, (_, i) => [60 + (i % 7) * 10, 20 + (i % 5) * 15] as const) },
    { name: 'more than one sheet holds', sizes: Array.from({ length: 12 }, () => [200, 200] as const) },
    { name: 'exactly a sheet wide', sizes: [[512, 10], [256, 10], [254, 10]] as const },
  ])('$name: every picture once, inside its sheet, none touching another', ({ sizes }) => {
    const side = 512;
    const gap = 2;
    const items = sizes.map(([w, h]) => item(w, h));
    const { sheets, alone } = packSheets(items, side, gap);
    expect(alone).toEqual([]);
    const placed = sheets.flatMap((s) => s.placed);
    // Placing may reorder the pictures, so they are sorted back by identity before comparing. A
    // lost or doubled picture still shows as a different length.
    expect(placed.map((p) => p.item).sort((a, b) => items.indexOf(a) - items.indexOf(b))).toEqual(items);
    for (const s of sheets) {
      expect(s.width).toBeLessThanOrEqual(side);
      expect(s.height).toBeLessThanOrEqual(side);
      for (const p of s.placed) {
        expect(p.x + p.item.width).toBeLessThanOrEqual(s.width);
        expect(p.y + p.item.height).toBeLessThanOrEqual(s.height);
      }
      for (let i = 0; i < s.placed.length; i++) for (let j = i + 1; j < s.placed.length; j++) expect(overlap(s.placed[i], s.placed[j], gap)).toBe(false);
    }
  });

  it('a picture larger than a sheet is left to be drawn alone; the sheets are only as large as what they hold', () => {
    const big = item(600, 10);
    const tall = item(10, 1025);
    const { sheets, alone } = packSheets([item(20, 10), big, item(30, 15), tall], 512, 2);
    expect(alone).toEqual([big, tall]);
    expect(sheets).toHaveLength(1);
    // The two that fit stand side by side: 20 + 2 + 30 = 52 wide, and as high as the taller one,
    // 15.
    expect(sheets[0].width).toBe(52);
    expect(sheets[0].height).toBe(15);
  });

  it('nothing to pack gives no sheet', () => {
    expect(packSheets([], 512, 2)).toEqual({ sheets: [], alone: [] });
  });
});

describe('pictures sharing one document', () => {
  it('ids and the references to them are the picture\'s own; references to ids it lacks stay', () => {
    const svg =
      `<svg viewBox="0 0 10 10"><defs><linearGradient id="g"/><clipPath id='c'/></defs>` +
      `<rect fill="url(#g)" clip-path="url('#c')"/><use href="#g"/><use xlink:href='#c'/><rect fill="url(#other)"/><a href="#top"/></svg>`;
    // The quotes inside url('#c') are dropped while those around attributes stay as written. The
    // ids other and top are not defined in this picture, so their references must not gain the
    // prefix.
    expect(scopeIds(svg, 's3-')).toBe(
      `<svg viewBox="0 0 10 10"><defs><linearGradient id="s3-g"/><clipPath id='s3-c'/></defs>` +
        `<rect fill="url(#s3-g)" clip-path="url(#s3-c)"/><use href="#s3-g"/><use xlink:href='#s3-c'/><rect fill="url(#other)"/><a href="#top"/></svg>`,
    );
    const plain = '<svg viewBox="0 0 4 4"><path d="M0 0h4v4z" fill="#f00"/></svg>';
    expect(scopeIds(plain, 's0-')).toBe(plain);
  });

  it('each picture is nested at its place with its own ids; what stood before its root and its own x and y go', () => {
    const a = item(10, 10, '<?xml version="1.0"?><!-- drawn --><svg x="5" y=\'7\' width="10" height="10" viewBox="0 0 4 4"><linearGradient id="g"/><rect fill="url(#g)"/></svg>');
    const b = item(20, 5, '<svg width="20" height="5" viewBox="0 0 8 2"><linearGradient id="g"/><rect fill="url(#g)"/></svg>');
    const { sheets } = packSheets([a, b], 64, 2);
    const svg = sheetSvg(sheets[0]);
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="32" height="10" viewBox="0 0 32 10">')).toBe(true);
    expect(svg.endsWith('</svg>')).toBe(true);
    expect(svg).not.toContain('<?xml');
    expect(svg).not.toContain('drawn');
    // Tallest first: a at the origin, b beside it after the gap.
    expect(svg).toContain('<svg x="0" y="0" width="10" height="10" viewBox="0 0 4 4"><linearGradient id="s0-g"/><rect fill="url(#s0-g)"/></svg>');
    // Here x is a's width plus the gap, 10 + 2 = 12. Both pictures define an id g, so without the
    // separate prefixes both rects would refer to the same name.
    expect(svg).toContain('<svg x="12" y="0" width="20" height="5" viewBox="0 0 8 2"><linearGradient id="s1-g"/><rect fill="url(#s1-g)"/></svg>');
    expect(() => sheetSvg({ width: 4, height: 4, placed: [{ item: item(4, 4, '<g/>'), x: 0, y: 0 }] })).toThrow('not an SVG document');
  });
});
