// The factory floor's renderer benchmark in Chromium: builds bench/render/mainScreen.html, serves
// it, and prints the per-frame cost of the main screen under load through the engine and its
// renderer next to a bare Pixi play-back of the same display objects, and their ratio.
// Options: --rounds N (default 6) --frames N per round and side (default 240).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/chromium.mjs';


const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const opt = (name, dflt) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : dflt;
};


const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('main screen renderer benchmark: no Chromium found on PATH or in CHROMIUM_PATH');
  process.exit(1);
}

const { build, preview } = await import('vite');
const { chromium } = await import('playwright-core');
const outDir = resolve(here, '../out/render-main');
const config = {
  root: here,
  base: './',
  logLevel: 'warn',
  configFile: false,
  build: { outDir, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 4000, rollupOptions: { input: resolve(here, 'mainScreen.html') } },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
};
await build(config);
const server = await preview(config);
const a = server.httpServer.address();
const url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 4173}/mainScreen.html?rounds=${opt('rounds', 6)}&frames=${opt('frames', 240)}`;

const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
});
let result;
try {
  const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(url);
  await page.waitForFunction(() => window.__mainBench?.done === true, null, { timeout: 900_000, polling: 500 });
  result = await page.evaluate(() => window.__mainBench);
} finally {
  await browser.close();
  await new Promise((r) => server.httpServer.close(r));
}
if (result.error) {
  console.error('main screen renderer benchmark failed:', result.error);
  process.exit(1);
}
const f = (x) => `${x.toFixed(3)} ms`;
const row = (name, r) => `  ${name.padEnd(22)} mean ${f(r.mean)}  median ${f(r.median)}  p95 ${f(r.p95)}  (with GPU wait: ${f(r.meanWithGpu)})  over ${r.frames} frames`;
const s = result.split;
console.log(`main screen renderer benchmark in Chromium (${chromiumPath}): ${result.objects} display objects, ${result.changesPerFrame.toFixed(1)} property changes a frame`);
console.log(row('engine + renderer', result.engine));
console.log(row('bare Pixi play-back', result.bare));
console.log(`  split: engine tick ${f(s.tick)}, renderer sync ${f(s.sync)}, draw ${f(s.render)} | play-back sets ${f(s.apply)}, draw ${f(s.bareRender)}`);
console.log(`  ratio engine/bare: ${result.ratio.toFixed(2)}; with GPU wait: ${result.ratioWithGpu.toFixed(2)}`);
