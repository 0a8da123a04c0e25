/**
 * Contact sheets of the generated art, for reviewing pictures and figures by eye.
 *
 *   npx tsx scripts/art-sheet.ts [outDir] [filter]
 *
 * Loads src/art through Vite (for its ?raw imports), writes one HTML page per group of pictures
 * plus the figures' rest poses, and screenshots each page with Chromium when one is found
 * (PATH or CHROMIUM_PATH).
 */
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer } from 'vite';

const outDir = resolve(process.argv[2] ?? 'bench/out/art');
const filter = process.argv[3] ?? '';

interface Frame {
  name: string;
  width: number;
  height: number;
  svg: string;
}

function cell(label: string, f: Frame, max = 220): string {
  const s = Math.min(1, max / Math.max(f.width, f.height));
  const src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(f.svg);
  return `<figure><img src="${src}" width="${Math.round(f.width * s)}" height="${Math.round(f.height * s)}"><figcaption>${label}<br>${f.width}×${f.height}</figcaption></figure>`;
}

function page(title: string, cells: string[]): string {
  return `<!doctype html><meta charset="utf-8"><title>${title}</title><style>
body{background:#cfc6b8;font:12px sans-serif;margin:8px}figure{display:inline-flex;flex-direction:column;align-items:center;margin:4px;padding:4px;background:repeating-conic-gradient(#eee 0 25%,#fff 0 50%) 0 0/16px 16px;vertical-align:top}
figcaption{text-align:center;max-width:220px;word-break:break-all}</style><h3>${title}</h3>${cells.join('')}`;
}

async function main(): Promise<void> {
  const server = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error', optimizeDeps: { noDiscovery: true, entries: [] } });
  try {
    const art = await server.ssrLoadModule('/src/art/index.ts');
    mkdirSync(outDir, { recursive: true });
    const groups = new Map<string, string[]>();
    for (const p of art.allPicturePaths() as string[]) {
      if (filter && !p.includes(filter)) continue;
      const g = p.includes('/') ? p.slice(0, p.indexOf('/')) : 'stills';
      const f = art.getPicture(p) as Frame;
      if (!groups.has(g)) groups.set(g, []);
      groups.get(g)!.push(cell(p, f));
    }
    const figures: string[] = [];
    for (const name of art.allSkeletonNames() as string[]) {
      if (filter && !name.includes(filter)) continue;
      const data = art.getSkeleton(name);
      const skins = Object.keys(data.skins);
      const list = skins.length ? skins.slice(0, name === 'worker' ? 25 : 4) : [undefined];
      for (const skin of list) {
        const d = art.stillOf(data, skin);
        figures.push(cell(`${name}${skin ? ' ' + skin : ''}`, { name, width: d.w, height: d.h, svg: art.stillSvg(d) }, 260));
      }
    }
    if (figures.length) groups.set('figures', figures);
    const pages: string[] = [];
    for (const [g, cells] of groups) {
      const file = join(outDir, `${g.replace(/\W+/g, '_')}.html`);
      writeFileSync(file, page(g, cells));
      pages.push(file);
    }
    console.log(`wrote ${pages.length} pages to ${outDir}`);
    const exe = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
    if (!exe) return;
    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({ executablePath: exe });
    const tab = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    for (const file of pages) {
      await tab.goto('file://' + file);
      await tab.screenshot({ path: file.replace(/\.html$/, '.png'), fullPage: true });
    }
    await browser.close();
    console.log('screenshots done');
  } finally {
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
