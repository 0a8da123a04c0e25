/*
 * Checks in Chromium what the renderer paints, how pointer input reaches a node, and how the frame
 * loop behaves when the page is hidden or resized. The tests share one browser, but each opens its
 * own fixture page, waits until it is ready and closes it at the end. Node rectangles come from
 * the running game; they give the places to click and the pixels to compare in a decoded
 * screenshot.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fixtureUrl, useBrowser, watchErrors } from './browser';
import { decodePng } from './png';

const chrome = useBrowser();

async function openFixture(width: number, height: number, dpr: number): Promise<{ page: Page; errors: string[] }> {
  const page = await chrome.browser.newPage({ viewport: { width, height }, deviceScaleFactor: dpr });
  // Attached before the page loads, so errors during start-up are in the list as well. The array
  // keeps filling while the test runs, which is why tests look at it last.
  const errors = watchErrors(page);
  await page.goto(fixtureUrl('render.html'));
  await page.waitForFunction(() => window.__fixture?.ready === true, null, { timeout: 30_000 });
  return { page, errors };
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
  centerX: number;
  centerY: number;
}

/**
 * The rectangle is in page pixels: the mouse takes it as it is, while a screenshot needs it
 * multiplied by the device scale factor. Null means the game gave no rectangle for that path.
 */
const rectOf = (page: Page, path: string): Promise<Rect | null> => page.evaluate((p) => window.__game!.nodeScreenRect(p), path);

describe('what the renderer draws', () => {
  it.each([
    { name: 'phone', width: 390, height: 844, dpr: 2 },
    { name: 'tablet', width: 800, height: 1000, dpr: 1 },
  ])('puts colours where the scene says, clips and blends on a $name screen', async ({ name, width, height, dpr }) => {
    const { page, errors } = await openFixture(width, height, dpr);
    const png = decodePng(await page.screenshot({ path: `e2e/out/render-${name}.png` }));
    const probes = await page.evaluate(() => window.__fixture!.probes);
    for (const p of probes) {
      const r = await rectOf(page, p.path);
      expect(r, p.path).not.toBeNull();
      // A probe may name its spot as fractions of the node, otherwise the centre is read. With x =
      // 100, width = 50 and a scale factor of 2, the centre falls on picture column (100 + 25) * 2
      // = 250.
      const [fx, fy] = p.at ?? [0.5, 0.5];
      const rgb = png.at((r!.x + r!.width * fx) * dpr, (r!.y + r!.height * fy) * dpr).slice(0, 3);
      // Alpha is left out, and each channel may be off by 8: 200 against 208 passes, 209 fails.
      for (let i = 0; i < 3; i++) expect(Math.abs(rgb[i] - p.rgb[i]), `${p.path} at ${fx},${fy}: ${rgb} ≠ ${p.rgb}`).toBeLessThanOrEqual(8);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('labels are as wide as the text drawn, measured on a canvas', async () => {
    const { page } = await openFixture(390, 844, 2);
    const { nodeWidth, canvasWidth } = await page.evaluate(() => {
      const n = window.__game!.engine.scene!.getChildByPath('root/title')!;
      const ctx = document.createElement('canvas').getContext('2d')!;
      // Font and text are written out by hand here, so they have to change together with the
      // fixture's title node, or the two widths measure different things.
      ctx.font = 'bold 52px "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
      return { nodeWidth: n.width, canvasWidth: ctx.measureText('螺丝工厂 Screw 123').width };
    });
    expect(nodeWidth).toBeCloseTo(canvasWidth, 3);
    await page.close();
  });
});

describe('pointer input', () => {
  it('a real mouse click on a button node reaches its handler; a press that slides off does not', async () => {
    const { page, errors } = await openFixture(390, 844, 2);
    const r = (await rectOf(page, 'root/btn'))!;
    await page.mouse.click(r.centerX, r.centerY);
    // Waiting for the count first makes sure the handler has run before the label it changes is
    // read.
    await page.waitForFunction(() => window.__fixture!.clicks === 1, null, { timeout: 5_000 });
    const label = await page.evaluate(() => {
      const n = window.__game!.engine.scene!.getChildByPath('root/btn/label')!;
      return (n.components[0] as unknown as { string: string }).string;
    });
    expect(label).toBe('点了 1 次');

    // Down on the button, up far away: no click.
    await page.mouse.move(r.centerX, r.centerY);
    await page.mouse.down();
    await page.mouse.move(r.centerX, r.y - 150, { steps: 5 });
    await page.mouse.up();
    // A click beside the button: no click either.
    await page.mouse.click(r.x - 20, r.y - 20);
    // An unwanted click could arrive late, so the page gets a moment before the count is checked
    // to be still 1.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.__fixture!.clicks)).toBe(1);

    // A touch screen tap works the same way.
    const url = page.url();
    await page.close();
    // Touch support is fixed when a context is created, so the tap needs a new one. The page loads
    // afresh there and its click count starts again, which is why 1 is awaited once more.
    const ctx = await chrome.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    const touchPage = await ctx.newPage();
    await touchPage.goto(url);
    await touchPage.waitForFunction(() => window.__fixture?.ready === true, null, { timeout: 30_000 });
    const t = (await rectOf(touchPage, 'root/btn'))!;
    await touchPage.touchscreen.tap(t.centerX, t.centerY);
    await touchPage.waitForFunction(() => window.__fixture!.clicks === 1, null, { timeout: 5_000 });
    await ctx.close();
    expect(errors).toEqual([]);
  });
});

describe('the frame loop', () => {
  it('rests while the page is hidden and does not replay the time it was away', async () => {
    const { page, errors } = await openFixture(390, 844, 1);
    const hide = (hidden: boolean) =>
      page.evaluate((h) => {
        // Read before the event goes out, so the span measured from here covers all the time the
        // game can count after it is shown again.
        const at = performance.now();
        // These own properties hide the browser's getters on this document. They must be
        // configurable, as the second call, which shows the page again, defines them anew and
        // would throw otherwise.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
        return at;
      }, hidden);
    await hide(true);
    // Taken after the page is hidden, so frames drawn up to that point are already in the count
    // and the later comparison can ask for equality.
    const before = await page.evaluate(() => ({ frames: window.__game!.frames(), time: window.__game!.engine.totalTime }));
    await page.waitForTimeout(1500);
    const during = await page.evaluate(() => window.__game!.frames());
    expect(during).toBe(before.frames);
    const shownAt = await hide(false);
    // Waiting for more than five new frames proves that the loop has started again, not merely
    // that the clock stood still.
    await page.waitForFunction((f) => window.__game!.frames() > f + 5, before.frames, { timeout: 30_000 });
    const after = await page.evaluate(() => ({ time: window.__game!.engine.totalTime, now: performance.now() }));
    // Only the time since the page showed again went by, not the 1.5 s away: however slowly the
    // frames come on a busy machine, the game's clock gains no more than the page's.
    expect(after.time - before.time).toBeLessThanOrEqual((after.now - shownAt) / 1000 + 0.05);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a window that changes size', () => {
  it('redraws sharper and smaller pictures without a failed frame', { timeout: 120_000 }, async () => {
    const { page, errors } = await openFixture(390, 844, 1);
    const framesAfter = async (n: number) => {
      const f0 = await page.evaluate(() => window.__game!.frames());
      // The comparison is strict: from frame 100 with n = 20, the wait ends at frame 121.
      await page.waitForFunction((f) => window.__game!.frames() > f, f0 + n, { timeout: 30_000 });
    };
    // Larger: every picture is made again at the new density and swapped in while frames go on.
    await page.setViewportSize({ width: 800, height: 1300 });
    await framesAfter(20);
    await page.setViewportSize({ width: 1000, height: 1600 });
    await framesAfter(20);
    await page.setViewportSize({ width: 360, height: 640 });
    await framesAfter(20);
    expect(errors).toEqual([]);
    // Still drawing what the scene says, at the new size.
    const probes = await page.evaluate(() => window.__fixture!.probes);
    const png = decodePng(await page.screenshot());
    let checked = 0;
    for (const p of probes) {
      const r = await rectOf(page, p.path);
      // Probes with a spot of their own are passed over, as are nodes without a rectangle or with
      // their centre off the small screen, where there is no pixel to read. The scale factor is 1
      // here, so page and picture coordinates agree.
      if (!r || p.at || r.centerX < 0 || r.centerY < 0 || r.centerX >= png.width || r.centerY >= png.height) continue;
      checked++;
      const rgb = png.at(r.centerX, r.centerY).slice(0, 3);
      for (let i = 0; i < 3; i++) expect(Math.abs(rgb[i] - p.rgb[i]), `${p.path}: ${rgb} ≠ ${p.rgb}`).toBeLessThanOrEqual(8);
    }
    // Without this the loop could skip every probe and the test would pass having compared
    // nothing.
    expect(checked).toBeGreaterThanOrEqual(3);
    await page.close();
  });
});
