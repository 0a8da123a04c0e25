// Screenshots of any screen or popup, for looking at what was built:
//
//   node scripts/shot.mjs --ui MainUI --popup LevelPopup --size 360x640,414x896 --out /tmp/level
//
// Starts the dev server on the live sources, opens the game in Debian's Chromium, skips the story
// and the tutorial (a returning player: grade, gold and parts from the flags), shows the screen
// (--ui, default MainUI) and the popup (--popup, optional), waits for its pictures and writes
// <out>-<w>x<h>@<dpr>x.png for each size. --args '<json>' passes the popup's init argument,
// --wait <ms> waits longer before the picture (animations), --dpr 1,2 picks densities,
// --lang en (or any locale, en-US, en-GB …) opens it as a browser set to that language (default zh).
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium } from './chromium.mjs';

const { values: o } = parseArgs({
  options: {
    ui: { type: 'string', default: 'MainUI' },
    popup: { type: 'string' },
    args: { type: 'string' },
    size: { type: 'string', default: '360x640,414x896' },
    dpr: { type: 'string', default: '2' },
    out: { type: 'string', default: '/tmp/shot' },
    gold: { type: 'string', default: '1000000' },
    parts: { type: 'string', default: '100000' },
    grade: { type: 'string', default: '6' },
    guide: { type: 'string', default: '6' },
    wait: { type: 'string', default: '900' },
    lang: { type: 'string', default: 'zh-CN' },
  },
});

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('shot: no Chromium found on PATH or in CHROMIUM_PATH');
  process.exit(1);
}
const { createServer } = await import('vite');
const { chromium } = await import('playwright-core');
const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await server.listen();
const a = server.httpServer.address();
const url = `http://127.0.0.1:${a.port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--disable-gpu', '--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const written = [];
try {
  for (const size of o.size.split(',')) {
    for (const dpr of o.dpr.split(',').map(Number)) {
      const [width, height] = size.split('x').map(Number);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: dpr, locale: { en: 'en-US', zh: 'zh-CN' }[o.lang] ?? o.lang });
      page.on('pageerror', (e) => console.error('page error:', String(e)));
      page.on('console', (m) => m.type() === 'error' && console.error('console:', m.text()));
      await page.goto(url);
      await page.waitForFunction(() => !!window.__app && !!window.__app.uiManager?.getCurUI?.() && window.__app.uiManager.getCurUI().name !== 'LoadingUI', null, { timeout: 60_000 });
      await page.evaluate(
        ({ gold, parts, grade, guide }) => {
          const dm = window.__app.dataManager;
          dm.userInfo.guideId = guide;
          dm.userInfo.gradeId = grade;
          dm.userInfo.gold = gold;
          dm.itemVo.money = parts;
          dm.saveRecord('userInfo');
          dm.saveRecord('itemVo');
        },
        { gold: Number(o.gold), parts: Number(o.parts), grade: Number(o.grade), guide: Number(o.guide) },
      );
      await page.evaluate((ui) => window.__app.uiManager.showUI(ui), o.ui);
      await page.waitForFunction((ui) => window.__app.uiManager.getCurUI()?.name === ui, o.ui, { timeout: 30_000 });
      if (o.popup) {
        const args = o.args ? JSON.parse(o.args) : undefined;
        await page.evaluate(({ name, args }) => window.__app.uiManager.openPopup(name, args), { name: o.popup, args });
        await page.waitForFunction((name) => !!window.__app.uiManager.getPopup(name), o.popup, { timeout: 30_000 });
      }
      await page.waitForFunction(() => window.__game.renderer.stats().textures.loading === 0, null, { timeout: 30_000 });
      await page.waitForTimeout(Number(o.wait));
      const file = `${o.out}-${width}x${height}@${dpr}x.png`;
      mkdirSync(dirname(file), { recursive: true });
      await page.screenshot({ path: file });
      written.push(file);
      await page.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
for (const f of written) console.log(f);
