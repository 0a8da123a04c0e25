import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { transformWithEsbuild } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, watchErrors } from './browser';
import { decodePng } from './png';

/**
 * The mini-game package in Chromium with the page hidden from it: the game sees only a fake `wx`
 * over the browser's canvas, pointer input, storage and Web Audio, and a bare GameGlobal. It boots
 * to the loading screen and draws it.
 */

const OUT = resolve(__dirname, 'out/minigame');
const chrome = useBrowser();
let code = '';
let fakeWx = '';

beforeAll(async () => {
  process.env.MINIGAME_OUT = OUT;
  const { build } = await import('vite');
  await build({ configFile: resolve(__dirname, '../vite.minigame.config.ts'), logLevel: 'warn' });
  delete process.env.MINIGAME_OUT;
  code = readFileSync(resolve(OUT, 'game.js'), 'utf8');
  // The fake runtime is typed against the runtime's interfaces; the page runs it as a plain script.
  const fakeWxFile = resolve(__dirname, 'minigame/fakeWx.ts');
  fakeWx = (await transformWithEsbuild(readFileSync(fakeWxFile, 'utf8'), fakeWxFile, { loader: 'ts', format: 'iife' })).code;
}, 120_000);

/**
 * The fake runtime finds its canvas by the id `screen`. Its drawing size, its CSS size and the
 * viewport are all 360 by 640, so click positions equal canvas positions.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;background:#000}#screen{display:block;width:360px;height:640px;touch-action:none}
</style></head><body><canvas id="screen" width="360" height="640"></canvas></body></html>`;

async function openPackage(page: Page): Promise<void> {
  await page.setViewportSize({ width: 360, height: 640 });
  // A page of its own origin, served by the test, so the fake runtime has the browser's storage.
  await page.route('http://minigame.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PAGE }));
  await page.goto('http://minigame.test/index.html');
  await page.addScriptTag({ content: fakeWx });
  await page.addScriptTag({ content: readFileSync(resolve(__dirname, 'minigame/boot.js'), 'utf8') });
  await page.evaluate((c) => (window as any).__bootMiniGame(c), code);
}

/** The first screen under the screen root, by name. */
const screenName = (page: Page): Promise<string> =>
  page.evaluate(() => (window as any).__mg?.__game?.engine.scene?.getChildByPath('Canvas/UI')?.children[0]?.name ?? '');

describe('the mini-game package in Chromium, with no page visible to the game', () => {
  it('boots on the fake runtime to the loading screen and draws it', async () => {
    const page = await chrome.browser.newPage();
    const errors = watchErrors(page);
    await openPackage(page);
    // Until the game has put itself on `__mg`, this compares undefined with 20, which is false, so
    // the wait goes on.
    await page.waitForFunction(() => (window as any).__mg?.__game?.frames() > 20, null, { timeout: 30_000 });
    expect(await screenName(page)).toBe('LoadingUI');
    const state = await page.evaluate(() => {
      const g = (window as any).__mg.__game;
      return { renderer: !!g.renderer, audio: !!g.audio, used: (window as any).__fakeWxUsed, keys: (window as any).__fakeWx.getStorageInfoSync().keys };
    });
    // The logged page errors serve as the failure message, so a renderer that did not start shows
    // its cause.
    expect(state.renderer, errors.join('\n')).toBe(true);
    expect(state.audio).toBe(true);
    expect(state.used.createImage).toBeGreaterThan(0);
    expect(state.used.getStorageSync).toBeGreaterThan(0);
    // Give the pictures a moment to decode, then look at what is on the screen.
    await page.waitForTimeout(800);
    const png = decodePng(await page.screenshot({ path: 'e2e/out/minigame-loading.png' }));
    const colours = new Set<string>();
    // Samples a grid of 28 rows by 19 columns, 532 points on a 360 by 640 image. Colours are
    // joined into strings because a Set would count equal arrays as different.
    for (let y = 10; y < png.height; y += 23) for (let x = 7; x < png.width; x += 19) colours.add(png.at(x, y).slice(0, 3).join(','));
    expect(colours.size, 'the loading screen is drawn, not a blank canvas').toBeGreaterThan(12);
    // The fake `login` fails by design with `login:fail offline`, so that message is expected
    // here.
    expect(errors.filter((e) => !/login:fail/.test(e))).toEqual([]);
    await page.close();
  });

  it('taps reach the game through the runtime touch events, and a new player goes on to the story', async () => {
    // `browser.newPage` opens its own context with empty storage, so this player has no save from
    // the test before.
    const page = await chrome.browser.newPage();
    await openPackage(page);
    await page.waitForFunction(() => (window as any).__mg?.__game?.engine.scene?.getChildByPath('Canvas/UI')?.children[0]?.name === 'StoryUI', null, {
      timeout: 40_000,
    });
    const before = await page.evaluate(() => (window as any).__mg.__game.audio.isUnlocked);
    await page.mouse.click(180, 400);
    await page.waitForTimeout(100);
    const after = await page.evaluate(() => (window as any).__mg.__game.audio.isUnlocked);
    // Comparing both values also proves that audio was still locked before the click.
    expect([before, after]).toEqual([false, true]);
    const saved = await page.evaluate(() => (window as any).__fakeWx.getStorageInfoSync().keys as string[]);
    expect(saved.some((k) => k.startsWith('korvana_data_'))).toBe(true);
    await page.screenshot({ path: 'e2e/out/minigame-story.png' });
    await page.close();
  });

  it('the package stays well inside the runtimes’ 4 MB main package', () => {
    // The limit is 4,194,304 bytes, and `game.js` alone is measured.
    expect(statSync(resolve(OUT, 'game.js')).size).toBeLessThan(4 * 1024 * 1024);
  });
});
