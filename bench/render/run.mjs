// Renderer benchmark in Chromium: builds bench/render/ with vite, serves it, and prints the
// per-frame cost of the engine stress scene through the renderer next to a bare Pixi scene with
// the same display objects, and their ratio, all measured in one page run.
// Options: --rounds N (default 6) --frames N per round and side (default 200).
// BENCH_NO_MINIFY=1 keeps the page's code readable for a profiler.
import { dirname, join } from 'node:path';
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
  console.error('renderer benchmark: no Chromium found on PATH or in CHROMIUM_PATH');
  process.exit(1);
}

const { build, preview } = await import('vite');
const { chromium } = await import('playwright-core');
const configFile = join(here, 'vite.config.ts');
await build({ configFile, logLevel: 'warn' });
const server = await preview({ configFile, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
const a = server.httpServer.address();
const url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 4173}/?rounds=${opt('rounds', 6)}&frames=${opt('frames', 200)}`;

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
  await page.waitForFunction(() => window.__bench?.done === true, null, { timeout: 600_000, polling: 500 });
  result = await page.evaluate(() => window.__bench);
} finally {
  await browser.close();
  await new Promise((r) => server.httpServer.close(r));
}
if (result.error) {
  console.error('renderer benchmark failed:', result.error);
  process.exit(1);
}
const f = (x) => `${x.toFixed(3)} ms`;
const row = (name, r) =>
  `  ${name.padEnd(22)} mean ${f(r.mean)}  median ${f(r.median)}  p95 ${f(r.p95)}  (with GPU wait: ${f(r.meanWithGpu)})  over ${r.frames} frames`;
console.log(`renderer benchmark in Chromium (${chromiumPath}): ${result.nodes} nodes, 500 tweens, 200 timers`);
console.log(row('engine + renderer', result.engine));
console.log(
  `      of which engine tick ${f(result.split.tick)}, renderer sync ${f(result.split.sync)} (${f(result.split.walk)} of it the walk over an unchanged tree), Pixi draw ${f(result.split.render)}`,
);
console.log(row('bare Pixi', result.bare));
console.log(`      of which animation by hand ${f(result.split.step)}, Pixi draw ${f(result.split.bareRender)}`);
const own = (result.split.sync + result.split.render) / (result.split.step + result.split.bareRender);
console.log(`  renderer alone (sync + draw) against bare (animation + draw): ${own.toFixed(2)}`);
console.log(`  ratio engine/bare: ${result.ratio.toFixed(2)} (aim ≤ 1.30); with GPU wait: ${result.ratioWithGpu.toFixed(2)}`);
