// Start-up timing in Chromium: the game's own build, opened as a new player on a 414 × 896 phone
// screen at 2× density with the CPU slowed four times, three runs in fresh browser contexts.
// Printed, each as min / median / max over the runs:
//   - navigation → loading screen drawn (taken in by the renderer, its pictures made);
//   - navigation → opening story drawn;
//   - factory screen shown → playable (every picture it asked for made and drawn, so the first
//     tap lands on a finished screen), after tapping through the story like a player.
// Options: --runs N (default 3) --throttle N (default 4), --stages (also the loading screen's
// stages: the rest of the game in, the tables cached, the bar full), --returning (then the same
// player opens the game again: navigation → factory drawn and playable, its first screen; with
// --stages, that visit's stages too).
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumOrExit, option } from './pageBench.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const outDir = resolve(here, '../out/startup');
const runs = option('runs', 3);
const throttle = option('throttle', 4);
const stages = process.argv.includes('--stages');
const returning = process.argv.includes('--returning');
const chromiumPath = chromiumOrExit('start-up benchmark');

const { build, preview } = await import('vite');
const { chromium } = await import('playwright-core');
// The game's own configuration, written apart from dist/ so a build in progress elsewhere is left alone.
await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
const addr = server.httpServer.address();
const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 4173}/`;

/** Watches the game from inside the page, once a display frame, and notes when each stage is first reached. */
function watchStages() {
  const marks = {};
  window.__startMarks = marks;
  const mark = (k) => {
    if (!(k in marks)) marks[k] = performance.now();
  };
  // The loading screen's own log lines: the tables are cached, the bar is full.
  const log = console.log.bind(console);
  console.log = (...args) => {
    const line = String(args[0]);
    if (line.startsWith('bundle加载完成')) mark('tablesIn');
    else if (line === '进度条走完') mark('barFull');
    log(...args);
  };
  const poll = () => {
    if (window.__app) mark('gameIn');
    const g = window.__game;
    const scene = g?.engine.scene;
    const screen = scene?.getChildByPath('Canvas/UI')?.children[0];
    const name = screen?.name ?? '';
    if (g && name) {
      // Drawn: the renderer has taken the screen in (its pictures asked for) and every picture is made.
      const drawn = !!g.renderer.viewOf(screen) && g.renderer.stats().textures.loading === 0;
      if (name === 'LoadingUI') {
        mark('loadingShown');
        if (drawn) mark('loadingDrawn');
      } else if (name === 'StoryUI') {
        mark('storyShown');
        if (drawn) mark('storyDrawn');
      } else if (name === 'MainUI') {
        mark('factoryShown');
        if (drawn) mark('factoryPlayable');
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

const screenName = (page) => page.evaluate(() => window.__game?.engine.scene?.getChildByPath('Canvas/UI')?.children[0]?.name ?? '');
const rectOf = (page, name) =>
  page.evaluate((n) => {
    const node = window.__game?.engine.scene?.findDeep(n);
    return node && node.activeInHierarchy ? window.__game.nodeScreenRect(node) : null;
  }, name);

/** Opens the game in a new page of the context, watched and on the slowed CPU; errors are noted. */
async function openGame(context, errors) {
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.addInitScript(watchStages);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  return page;
}

async function oneRun(browser) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2 });
  const errors = [];
  const page = await openGame(context, errors);
  await page.waitForFunction(() => window.__startMarks?.storyDrawn !== undefined, null, { timeout: 240_000, polling: 100 });
  // Through the story like a player: the answer when a choice is up, else the line.
  for (let i = 0; i < 60 && (await screenName(page)) === 'StoryUI'; i++) {
    const answer = await rectOf(page, 'selectBtn1');
    if (answer) await page.mouse.click(answer.centerX, answer.centerY);
    else await page.mouse.click(207, 330);
    await page.waitForTimeout(500);
  }
  await page.waitForFunction(() => window.__startMarks?.factoryPlayable !== undefined, null, { timeout: 120_000, polling: 50 });
  const marks = await page.evaluate(() => window.__startMarks);
  let again = null;
  if (returning) {
    // The same player comes back (the save and the offline cache kept): the factory is the first screen.
    await page.waitForTimeout(1000);
    await page.close();
    const next = await openGame(context, errors);
    await next.waitForFunction(() => window.__startMarks?.factoryPlayable !== undefined, null, { timeout: 240_000, polling: 50 });
    again = await next.evaluate(() => window.__startMarks);
  }
  await context.close();
  return { marks, again, errors };
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
});
const rows = { loading: [], story: [], playable: [], gameIn: [], tablesIn: [], barFull: [], back: [], backShown: [], backPlayable: [], backGameIn: [], backTablesIn: [], backBarFull: [] };
let failed = false;
try {
  for (let r = 0; r < runs; r++) {
    const { marks, again, errors } = await oneRun(browser);
    if (again) {
      rows.backShown.push(again.factoryShown / 1000);
      rows.back.push(again.factoryPlayable / 1000);
      rows.backPlayable.push((again.factoryPlayable - again.factoryShown) / 1000);
      rows.backGameIn.push(again.gameIn / 1000);
      rows.backTablesIn.push(again.tablesIn / 1000);
      rows.backBarFull.push(again.barFull / 1000);
    }
    rows.loading.push(marks.loadingDrawn / 1000);
    rows.story.push(marks.storyDrawn / 1000);
    rows.playable.push((marks.factoryPlayable - marks.factoryShown) / 1000);
    for (const k of ['gameIn', 'tablesIn', 'barFull']) rows[k].push(marks[k] / 1000);
    if (errors.length) {
      failed = true;
      console.error(`start-up run ${r + 1}: page errors:\n  ${errors.join('\n  ')}`);
    }
  }
} finally {
  await browser.close();
  await new Promise((r) => server.httpServer.close(r));
}

const mmm = (xs) => {
  const s = xs.slice().sort((a, b) => a - b);
  const f = (x) => `${x.toFixed(2)} s`;
  return `${f(s[0])} / ${f(s[Math.floor(s.length / 2)])} / ${f(s[s.length - 1])}`;
};
console.log(`start-up in Chromium (${chromiumPath}): new player, 414×896 at 2×, CPU slowed ${throttle}×, ${runs} runs (min / median / max)`);
console.log(`  navigation → loading screen drawn   ${mmm(rows.loading)}`);
if (stages) {
  console.log(`  navigation → rest of the game in    ${mmm(rows.gameIn)}`);
  console.log(`  navigation → tables cached          ${mmm(rows.tablesIn)}`);
  console.log(`  navigation → bar full               ${mmm(rows.barFull)}`);
}
console.log(`  navigation → opening story drawn    ${mmm(rows.story)}   (aim ≤ 4 s)`);
console.log(`  factory shown → playable            ${mmm(rows.playable)}   (aim ≤ 0.3 s)`);
if (returning) {
  if (stages) {
    console.log(`  returning player: navigation → rest of the game in    ${mmm(rows.backGameIn)}`);
    console.log(`  returning player: navigation → tables cached          ${mmm(rows.backTablesIn)}`);
    console.log(`  returning player: navigation → bar full               ${mmm(rows.backBarFull)}`);
  }
  console.log(`  returning player: navigation → factory shown      ${mmm(rows.backShown)}`);
  console.log(`  returning player: navigation → factory playable   ${mmm(rows.back)}   (aim ≤ 4 s)`);
  console.log(`  returning player: factory shown → playable        ${mmm(rows.backPlayable)}   (aim ≤ 0.3 s)`);
}
process.exit(failed ? 1 : 0);
