import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { decodePng } from './png';

const chrome = useBrowser();

describe('the built game', () => {
  it.each([
    { name: 'phone', width: 390, height: 844, dpr: 2 },
    { name: 'desktop', width: 1280, height: 800, dpr: 1 },
  ])('loads on a $name screen without console errors', async ({ name, width, height, dpr }) => {
    const { page, errors } = await chrome.openGame({ viewport: { width, height }, dpr, to: 'start' });
    await page.waitForFunction(() => (window.__game?.frames() ?? 0) > 30, null, { timeout: 30_000 });
    await page.waitForFunction(() => window.__game!.renderer.stats().textures.loading === 0, null, { timeout: 30_000 });
    await page.waitForTimeout(300);
    expect(await page.title()).toBe('螺丝工厂');
    expect(await page.locator('link[rel="icon"]').count()).toBe(1);

    const stats = await page.evaluate(() => window.__game!.renderer.stats());
    expect(stats.nodes).toBeGreaterThan(1);
    expect(stats.textures.failed).toEqual([]);

    // Portrait on a phone fills the window; on a wide screen a 9:16 strip is centred.
    const box = await page.locator('canvas').boundingBox();
    if (name === 'phone') expect(box).toEqual({ x: 0, y: 0, width, height });
    else {
      const w = Math.round((height * 720) / 1280);
      expect(box!.width).toBe(w);
      expect(box!.height).toBe(height);
      expect(box!.x).toBe(Math.floor((width - w) / 2));
    }
    // Something other than the clear colour is drawn across the canvas. The loading screen hands
    // over to the story as it finishes, and the frame of the hand-over can be nearly one colour, so
    // the page gets a few seconds to show a drawn screen.
    const colours = async (): Promise<number> => {
      const px = decodePng(await page.screenshot({ path: `e2e/out/game-${name}.png` }));
      const seen = new Set<string>();
      for (let y = 0; y < px.height; y += 37) for (let x = Math.ceil(box!.x); x < box!.x + box!.width; x += 29) seen.add(px.at(x * dpr, y * dpr).slice(0, 3).join());
      return seen.size;
    };
    let seen = await colours();
    for (let i = 0; i < 20 && seen <= 3; i++) {
      await page.waitForTimeout(250);
      seen = await colours();
    }
    expect(seen).toBeGreaterThan(3);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps class fields native in every script it ships', () => {
    // esbuild's helper for a class field lowered to an older language level (as it reads
    // minified): objects built through it run the engine's frame about three times slower in V8.
    const helper = /([\w$]+) in ([\w$]+)\?[\w$]+\(\2,\1,\{enumerable:!0,configurable:!0,writable:!0,value:([\w$]+)\}\):\2\[\1\]=\3/;
    const scripts = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(10);
    expect(scripts.filter((f) => helper.test(readFileSync(`dist/assets/${f}`, 'utf8')))).toEqual([]);
  });
});
