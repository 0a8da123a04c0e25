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
/**
 * A plain substring test on picture paths and figure names. An empty filter lets everything
 * through except the figures and clips that posePages leaves out of a full run.
 */
const filter = process.argv[3] ?? '';

interface Frame {
  name: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * The picture is only ever shrunk, so small art stays at its real size. With max 220 a 440×220
 * frame gets s = 0.5 and is shown at 220×110, while the caption still gives 440×220.
 */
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

/**
 * One drawn part of a figure: a 2×3 matrix in the figure's y-up space, plus the anchor as a
 * fraction of the picture's size, where anchorY is measured from the bottom edge.
 */
interface Pose {
  frame: Frame;
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
  anchorX: number;
  anchorY: number;
  opacity: number;
  visible: boolean;
}

/** Clips sampled by the engine's own skeleton player at a few moments, drawn side by side. */
async function posePages(server: Awaited<ReturnType<typeof createServer>>, art: Record<string, any>, filter: string): Promise<string[]> {
  const { resetEngine } = await server.ssrLoadModule('/src/engine/Engine.ts');
  const { Node, runScene } = await server.ssrLoadModule('/src/engine/Node.ts');
  const { Skeleton } = await server.ssrLoadModule('/src/engine/anim/Skeleton.ts');
  const cells: string[] = [];
  for (const name of art.allSkeletonNames() as string[]) {
    if (filter && !name.includes(filter)) continue;
    // A full run leaves these figures out, and the next test trims the emblem's clips to three.
    // Giving a filter switches off both cuts.
    if (!filter && name.startsWith('uglily') ) continue;
    const data = art.getSkeleton(name);
    for (const clip of Object.keys(data.clips)) {
      if (!filter && name === 'titleEmblem' && !['t1', 't12', 't24'].includes(clip)) continue;
      const dur = data.clips[clip].duration;
      const steps = 6;
      const engine = resetEngine();
      const scene = new Node('scene');
      runScene(scene);
      const n = new Node('fig');
      scene.addChild(n);
      const sk = n.addComponent(Skeleton);
      sk.skeletonData = data;
      if (name === 'worker') sk.setSkin('Player9');
      sk.setAnimation(0, clip, false);
      const W = data.width;
      const H = data.height;
      // The figure's origin in the drawing: 8 units above the bottom edge for one that stands on
      // its feet, otherwise the middle of the box.
      const oy = art.standsOnFeet(name) ? H - 8 : H / 2;
      let body = '';
      for (let i = 0; i < steps; i++) {
        // Six samples span five gaps, both ends included: a 1 s clip is labelled 0.00, 0.20, and
        // so on to 1.00.
        const t = (dur * i) / (steps - 1);
        // Each tick stops a hair short of its gap, so by the last sample the player is about
        // 0.0005 s before the clip's end instead of on or past it. The first tick of 0 applies the
        // opening pose without moving time.
        if (i > 0) engine.tick(dur / (steps - 1) - 1e-4);
        else engine.tick(0);
        let g = '';
        for (const p of sk.getPose() as Pose[]) {
          if (!p.visible || p.opacity <= 0) continue;
          const f = p.frame;
          // Strips the outer svg element so that the matrix below alone places the content. This
          // relies on the first '>' closing the opening svg tag, so a picture must not start with
          // an XML header.
          const inner = f.svg.slice(f.svg.indexOf('>') + 1, f.svg.lastIndexOf('</svg>'));
          // figure (y-up) → drawing (y-down), then the picture's own box around its anchor.
          const m = [p.a, -p.b, p.c, -p.d, W / 2 + p.tx, oy - p.ty];
          // Takes picture pixels (y-down) to offsets from the anchor (y-up). For a 100×60 picture
          // anchored at its centre, the top left corner lands on (-50, 30).
          const pic = [1, 0, 0, -1, -p.anchorX * f.width, f.height * (1 - p.anchorY)];
          // The product m · pic in the order SVG's matrix() expects. The two y flips cancel, so an
          // unrotated part comes out upright.
          const mm = [
            m[0] * pic[0] + m[2] * pic[1],
            m[1] * pic[0] + m[3] * pic[1],
            m[0] * pic[2] + m[2] * pic[3],
            m[1] * pic[2] + m[3] * pic[3],
            m[0] * pic[4] + m[2] * pic[5] + m[4],
            m[1] * pic[4] + m[3] * pic[5] + m[5],
          ];
          g += `<g transform="matrix(${mm.map((v) => v.toFixed(4)).join(' ')})" opacity="${p.opacity.toFixed(3)}">${inner}</g>`;
        }
        body += `<g transform="translate(${i * W} 0)">${g}<text x="${W / 2}" y="${H - 2}" font-size="14" text-anchor="middle">${t.toFixed(2)}s</text></g>`;
      }
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W * steps}" height="${H}" viewBox="0 0 ${W * steps} ${H}">${body}</svg>`;
      cells.push(cell(`${name} ${clip} (${dur}s)`, { name, width: W * steps, height: H, svg }, 1300));
    }
  }
  return cells;
}

async function main(): Promise<void> {
  const server = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error', optimizeDeps: { noDiscovery: true, entries: [] } });
  try {
    const art = await server.ssrLoadModule('/src/art/index.ts');
    await (await server.ssrLoadModule('/src/art/pictures.ts')).loadLaterPictures();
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
      // A figure without skins still gets one pass, with an undefined skin, so that it appears on
      // the sheet.
      const list = skins.length ? skins.slice(0, name === 'worker' ? 25 : 4) : [undefined];
      for (const skin of list) {
        const d = art.stillOf(data, skin);
        figures.push(cell(`${name}${skin ? ' ' + skin : ''}`, { name, width: d.w, height: d.h, svg: art.stillSvg(d) }, 260));
      }
    }
    if (figures.length) groups.set('figures', figures);
    const poses = await posePages(server, art, filter);
    if (poses.length) groups.set('poses', poses);
    const pages: string[] = [];
    for (const [g, cells] of groups) {
      const file = join(outDir, `${g.replace(/\W+/g, '_')}.html`);
      writeFileSync(file, page(g, cells));
      pages.push(file);
    }
    console.log(`wrote ${pages.length} pages to ${outDir}`);
    // The HTML pages are already on disk here, so finding no browser ends the run normally without
    // screenshots.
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
    // Also runs after the early return and after an error; a Vite server left open could keep the
    // process from ending.
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
