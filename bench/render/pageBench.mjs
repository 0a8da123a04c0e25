// Shared by the Chromium benchmarks: builds a page with vite, serves it, opens it in Debian's
// Chromium (software GL, no background throttling) and waits for the page to publish its result
// on a window global with `done: true`. Exits the process when no Chromium is found.
import { findChromium } from '../../scripts/chromium.mjs';

/** `--name N` from the command line, or the default. */
export function option(name, dflt) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : dflt;
}

export function chromiumOrExit(what) {
  const path = findChromium();
  if (!path) {
    console.error(`${what}: no Chromium found on PATH or in CHROMIUM_PATH`);
    process.exit(1);
  }
  return path;
}

/**
 * Builds and serves `config` (a vite config object, or { configFile }), loads `page` (path and
 * query under the served root) and returns `window[global]` once its `done` is true.
 */
export async function runPageBench({ chromiumPath, config, page: pagePath, global, timeout }) {
  const { build, preview } = await import('vite');
  const { chromium } = await import('playwright-core');
  await build(config);
  const server = await preview({ ...config, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const a = server.httpServer.address();
  const url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 4173}/${pagePath}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    page.on('pageerror', (e) => console.error('page error:', e));
    await page.goto(url);
    await page.waitForFunction((g) => window[g]?.done === true, global, { timeout, polling: 500 });
    return await page.evaluate((g) => window[g], global);
  } finally {
    await browser.close();
    await new Promise((r) => server.httpServer.close(r));
  }
}

/** One line of frame statistics in milliseconds. */
export function statsRow(name, r) {
  const f = (x) => `${x.toFixed(3)} ms`;
  return `  ${name.padEnd(22)} mean ${f(r.mean)}  median ${f(r.median)}  p95 ${f(r.p95)}  (with GPU wait: ${f(r.meanWithGpu)})  over ${r.frames} frames`;
}
