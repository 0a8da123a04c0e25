// Download budgets of the built game (dist/), gzipped:
//   - first download: what the loading screen is drawn from (the page, the entry's scripts and the
//     renderer's start-up chunks), at most 200 KB;
//   - whole build: every file of dist/, at most 2 MB.
// Also listed, without a budget: what is fetched while the loading bar runs (the rest of the game,
// the emoji files of the first screens' pictures).
// Both are measured by loading the build in Chromium (Debian's, found like the browser tests find
// it), once as a Chinese browser and once as an English one (held to the same budget), until the first screen is up: the files fetched then, less those of the rest of the game (the
// build manifest's chunks of src/game/boot.ts that the entry does not import) and the emoji files.
// Without a Chromium the first download is estimated from index.html and the static imports of its
// scripts, plus the renderer's start-up chunks, and the report says so.
// Exits with status 1 when a budget is broken.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from './chromium.mjs';

const DIST = resolve(process.argv[2] ?? 'dist');
const FIRST_BUDGET = 200 * 1024;
const TOTAL_BUDGET = 2 * 1024 * 1024;

if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`size report: ${DIST}/index.html not found; build first`);
  process.exit(1);
}

const gz = new Map();
function gzipped(file) {
  let v = gz.get(file);
  if (v === undefined) {
    v = gzipSync(readFileSync(file), { level: 9 }).length;
    gz.set(file, v);
  }
  return v;
}

function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else if (!name.endsWith('.map')) out.push(p);
  }
  return out;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const rel = (f) => relative(DIST, f).split(sep).join('/');


/** Files fetched while the first screen comes up, measured in a real browser. */
async function measured(chromiumPath, locale) {
  const { preview } = await import('vite');
  const { chromium } = await import('playwright-core');
  const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, build: { outDir: DIST }, logLevel: 'silent' });
  const a = server.httpServer.address();
  const base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 4173}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run', '--disable-background-networking'],
  });
  const files = new Set();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale });
    page.on('request', (req) => {
      const url = req.url();
      if (!url.startsWith(base)) return;
      const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '') || 'index.html';
      const file = join(DIST, path);
      if (existsSync(file) && statSync(file).isFile()) files.add(file);
    });
    await page.goto(base);
    // Up means: frames are running and every picture of the screen is drawn.
    await page.waitForFunction(
      () => {
        const g = window.__game;
        return !!g && g.frames() > 10 && g.renderer.stats().textures.loading === 0;
      },
      null,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');
  } finally {
    await browser.close();
    await new Promise((r) => server.httpServer.close(r));
  }
  return files;
}

/** index.html, what it links, and the static imports of its scripts, followed through the chunks. */
function estimated() {
  const files = new Set([join(DIST, 'index.html')]);
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const queue = [];
  const add = (ref, from) => {
    if (!ref || /^(data:|https?:|\/\/)/.test(ref)) return;
    const file = ref.startsWith('/') ? join(DIST, ref) : resolve(from, ref);
    if (!existsSync(file) || files.has(file)) return;
    files.add(file);
    if (file.endsWith('.js')) queue.push(file);
  };
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"/g)) add(m[1].replace(/^\.\//, ''), DIST);
  while (queue.length) {
    const file = queue.shift();
    const code = readFileSync(file, 'utf8');
    const dir = resolve(file, '..');
    for (const m of code.matchAll(/(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{},\s]*?from\s*)?["'](\.{1,2}\/[^"']+)["']/g)) add(m[1], dir);
    // The renderer's start pulls its WebGL backend and browser extensions in dynamically.
    for (const m of code.matchAll(/import\(\s*["'](\.{1,2}\/(?:WebGLRenderer|browserAll)[^"']*)["']\s*\)/g)) add(m[1], dir);
  }
  return files;
}

const manifestFile = join(DIST, '.vite', 'manifest.json');
const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : null;

/** A manifest entry's file and its static imports, followed through (dynamic imports left out). */
function closure(key, out = new Set()) {
  const e = manifest?.[key];
  if (!e || out.has(e.file)) return out;
  out.add(e.file);
  for (const dep of e.imports ?? []) closure(dep, out);
  return out;
}

/** The manifest keys of an entry and its static imports, followed through. */
function keysOf(key, out = new Set()) {
  if (!manifest?.[key] || out.has(key)) return out;
  out.add(key);
  for (const dep of manifest[key].imports ?? []) keysOf(dep, out);
  return out;
}

/**
 * Files only the rest of the game brings: the chunks the entry fetches later, and what those fetch
 * in turn (the English texts among them), less those the entry imports itself.
 */
function restOfGame() {
  if (!manifest) return new Set();
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
  if (!entryKey) return new Set();
  const entry = closure(entryKey);
  const entryKeys = keysOf(entryKey);
  const laterKeys = new Set();
  const queue = [...(manifest[entryKey].dynamicImports ?? [])];
  while (queue.length) {
    const key = queue.shift();
    if (laterKeys.has(key)) continue;
    for (const k of keysOf(key)) {
      if (entryKeys.has(k)) continue;
      laterKeys.add(k);
      queue.push(...(manifest[k].dynamicImports ?? []));
    }
  }
  const later = new Set([...laterKeys].map((k) => manifest[k].file));
  return new Set([...later].filter((f) => !entry.has(f)));
}

const isEmojiFile = (f) => /^assets\/[0-9a-f]+(-[0-9a-f]+)*-[\w-]{8}\.svg$/.test(rel(f));
// The Latin face English is shown in comes with the English texts, once the rest of the game is in
// (a Chinese player never fetches it): no part of the loading screen.
const isFontFile = (f) => /\.woff2?$/.test(f);

const chromiumPath = findChromium();
/** The browser languages measured: a Chinese player's start and an English one's. */
const LOCALES = ['zh-CN', 'en-US'];
let first;
let how;
/** Fetched while the loading bar runs (measured runs only). */
let whileLoading = new Set();
/** The English player's first download, when measured, and what only an English player fetches while the bar runs. */
let firstEn = null;
let englishOnly = new Set();
if (chromiumPath) {
  try {
    const rest = restOfGame();
    const [zh, en] = await Promise.all(LOCALES.map((l) => measured(chromiumPath, l)));
    const firstOf = (fetched) => new Set([...fetched].filter((f) => !rest.has(rel(f)) && !isEmojiFile(f) && !isFontFile(f)));
    first = firstOf(zh);
    firstEn = firstOf(en);
    whileLoading = new Set([...zh].filter((f) => !first.has(f)));
    englishOnly = new Set([...en].filter((f) => !firstEn.has(f) && !zh.has(f)));
    how = 'measured in Chromium';
  } catch (e) {
    console.warn(`size report: could not measure in Chromium (${e instanceof Error ? e.message : e}); estimating`);
  }
}
if (!first) {
  first = estimated();
  how = chromiumPath ? 'estimated from static imports' : 'estimated from static imports (no Chromium found)';
}

const all = walk(DIST);
const firstTotal = [...first].reduce((s, f) => s + gzipped(f), 0);
const firstEnTotal = firstEn ? [...firstEn].reduce((s, f) => s + gzipped(f), 0) : 0;
const total = all.reduce((s, f) => s + gzipped(f), 0);

console.log(`\nDownload budgets (gzip -9), ${rel(DIST) || 'dist'}:`);
console.log(`  first download (the loading screen): ${kb(firstTotal)} of ${kb(FIRST_BUDGET)}  [${how}, ${first.size} files]`);
for (const f of [...first].sort((x, y) => gzipped(y) - gzipped(x)).slice(0, 8)) console.log(`      ${kb(gzipped(f)).padStart(9)}  ${rel(f)}`);
if (firstEn) {
  const extra = [...firstEn].filter((f) => !first.has(f));
  const more = extra.length ? `, beside the Chinese one: ${extra.map((f) => `${rel(f)} ${kb(gzipped(f))}`).join(', ')}` : ', the same files';
  console.log(`  first download in English: ${kb(firstEnTotal)} of ${kb(FIRST_BUDGET)}${more}`);
  if (englishOnly.size) console.log(`  fetched while the bar runs, in English only: ${[...englishOnly].map((f) => `${rel(f)} ${kb(gzipped(f))}`).join(', ')}`);
}
if (whileLoading.size) {
  const emoji = [...whileLoading].filter(isEmojiFile);
  const fonts = [...whileLoading].filter(isFontFile);
  const scripts = [...whileLoading].filter((f) => !isEmojiFile(f) && !isFontFile(f));
  const sum = (fs) => fs.reduce((n, f) => n + gzipped(f), 0);
  const fontPart = fonts.length ? `, ${fonts.length} font file${fonts.length > 1 ? 's' : ''} ${kb(sum(fonts))} (English only)` : '';
  console.log(`  fetched while the bar runs: ${kb(sum([...whileLoading]))}  [${scripts.length} scripts ${kb(sum(scripts))}, ${emoji.length} emoji files ${kb(sum(emoji))}${fontPart}]`);
  for (const f of scripts.sort((x, y) => gzipped(y) - gzipped(x)).slice(0, 4)) console.log(`      ${kb(gzipped(f)).padStart(9)}  ${rel(f)}`);
}
console.log(`  whole build:  ${kb(total)} of ${kb(TOTAL_BUDGET)}  [${all.length} files]`);

// Each screen's chunk, from the build manifest: its own file, plus the chunks it shares with
// other screens that are not in the first download (fetched once, by whichever opens first).
if (manifest) {
  // Chunks fetched at start (the first download and the rest of the game) are no screen's own.
  const firstNames = new Set([...first, ...whileLoading].map(rel));
  const screens = Object.entries(manifest)
    .filter(([src, e]) => e.isDynamicEntry && src.endsWith('.prefab.ts'))
    .map(([src, e]) => {
      const name = src.split('/').pop().replace(/\.prefab\.ts$/, '');
      const own = gzipped(join(DIST, e.file));
      const shared = new Set();
      const walkImports = (key) => {
        for (const dep of manifest[key]?.imports ?? []) {
          const f = manifest[dep]?.file;
          if (!f || firstNames.has(f) || shared.has(f)) continue;
          shared.add(f);
          walkImports(dep);
        }
      };
      walkImports(src);
      const sharedSize = [...shared].reduce((sum, f) => sum + gzipped(join(DIST, f)), 0);
      return { name, own, sharedSize, shared: shared.size };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
  console.log(`  screens loaded on first use: ${screens.length}`);
  for (const s of screens) {
    const extra = s.shared ? `  (+ ${kb(s.sharedSize)} in ${s.shared} shared chunk${s.shared > 1 ? 's' : ''})` : '';
    console.log(`      ${kb(s.own).padStart(9)}  ${s.name}${extra}`);
  }
} else console.log('  (no build manifest: screen chunks not listed)');

let failed = false;
if (firstTotal > FIRST_BUDGET) {
  console.error(`  ✗ the first download is over its budget by ${kb(firstTotal - FIRST_BUDGET)}`);
  failed = true;
}
if (firstEnTotal > FIRST_BUDGET) {
  console.error(`  ✗ the first download in English is over its budget by ${kb(firstEnTotal - FIRST_BUDGET)}`);
  failed = true;
}
if (total > TOTAL_BUDGET) {
  console.error(`  ✗ the whole build is over its budget by ${kb(total - TOTAL_BUDGET)}`);
  failed = true;
}
if (!failed) console.log('  ✓ within budget');
process.exit(failed ? 1 : 0);
