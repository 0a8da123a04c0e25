// Nodes on the factory floor while the player taps, in Chromium: the game's own build, a returning
// player on the floor, the worker tapped six times a second for 20 s. Prints, for each run, the
// nodes the renderer mirrors at the start and their least and most over the run (read once a
// second), with the frames a second the page managed. Slow frames are what piles things up, so
// it runs at the device scales and CPU slow-downs given.
// Options: --seconds N (default 20) --taps N a second (default 6) --dpr 1,2 (default both)
// --throttle 1,4 (default both; the CPU slowed that many times). It serves the game as built in
// dist/ (`npm run build` first), so what it measures is what ships.
import { existsSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromiumOrExit } from './pageBench.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const { values: o } = parseArgs({
  options: {
    seconds: { type: 'string', default: '20' },
    taps: { type: 'string', default: '6' },
    dpr: { type: 'string', default: '1,2' },
    throttle: { type: 'string', default: '1,4' },
  },
});
const seconds = Number(o.seconds);
const taps = Number(o.taps);
const chromiumPath = chromiumOrExit('floor nodes benchmark');
if (!existsSync(resolve(root, 'dist/index.html'))) {
  console.error('floor nodes benchmark: no build in dist/ (npm run build)');
  process.exit(1);
}

const { preview } = await import('vite');
const { chromium } = await import('playwright-core');
const server = await preview({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', preview: { port: 0, host: '127.0.0.1', strictPort: false } });
const { port } = server.httpServer.address();
const url = `http://127.0.0.1:${port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
});

async function run(dpr, throttle) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: dpr });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', String(e)));
  await page.goto(url);
  await page.waitForFunction(() => !!window.__app?.uiManager?.getCurUI?.() && window.__app.uiManager.getCurUI().name !== 'LoadingUI', null, { timeout: 120_000 });
  await page.evaluate(() => {
    const dm = window.__app.dataManager;
    dm.userInfo.guideId = 9;
    dm.saveRecord('userInfo');
    window.__app.uiManager.showUI('MainUI');
  });
  await page.waitForFunction(() => window.__app.uiManager.getCurUI()?.name === 'MainUI' && window.__game.renderer.stats().textures.loading === 0, null, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const r = await page.evaluate(() => window.__game.nodeScreenRect(window.__game.engine.scene.findDeep('roleNode')));
  const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  const nodes = () => page.evaluate(() => window.__game.renderer.stats().nodes);
  const frames = () => page.evaluate(() => window.__game.engine.frame);
  const start = await nodes();
  const f0 = await frames();
  const t0 = Date.now();
  const counts = [];
  let next = 1;
  for (let k = 0; k < seconds * taps; k++) {
    // Taps at their own pace by the wall clock, whatever the page is doing.
    const due = t0 + (k * 1000) / taps;
    const wait = due - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.mouse.click(at.x, at.y);
    if (Date.now() - t0 >= next * 1000) {
      counts.push(await nodes());
      next++;
    }
  }
  const fps = ((await frames()) - f0) / ((Date.now() - t0) / 1000);
  await context.close();
  return { start, min: Math.min(...counts), max: Math.max(...counts), fps, counts };
}

try {
  console.log(`nodes on the factory floor, ${seconds} s of ${taps} taps a second at 414×896, in Chromium (${chromiumPath})`);
  for (const dpr of o.dpr.split(',').map(Number)) {
    for (const throttle of o.throttle.split(',').map(Number)) {
      const r = await run(dpr, throttle);
      console.log(`  scale ${dpr}, CPU ÷${throttle}: ${r.fps.toFixed(1)} frames a second; nodes ${r.start} at the start, ${r.min}–${r.max} while tapping [${r.counts.join(' ')}]`);
    }
  }
} finally {
  await browser.close();
  await new Promise((res) => server.httpServer.close(res));
}
