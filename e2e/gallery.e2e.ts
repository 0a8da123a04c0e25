/*
 * Opens the gallery page in a browser and uses the progress object it publishes to tell when the
 * pictures are done. The test first checks that the page exists, then waits for the pictures and
 * for textures still loading, and only then compares counts, failures and logged errors. A build
 * without the page is skipped, not failed.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, useBrowser, watchErrors } from './browser';

const chrome = useBrowser();

// The gallery page publishes its progress as window.__gallery (pictures, rendered, missing, ready).
import type {} from '../src/gallery/main';

describe('the art gallery', () => {
  it('renders every picture with no missing frame', { timeout: 300_000 }, async (ctx) => {
    const page = await chrome.browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const errors = watchErrors(page);
    const res = await page.goto(`${baseUrl()}gallery.html`);
    const hasGallery = !!res && res.ok() && (await page.evaluate(() => !!document.querySelector('script[type="module"]')));
    if (!hasGallery) {
      console.log('*** gallery.html is not part of the build: gallery check SKIPPED ***');
      // Closed before ctx.skip(), which ends the test by throwing, so a later close would not run.
      await page.close();
      ctx.skip();
      return;
    }
    // Without `pictures > 0`, 0 rendered of 0 pictures would count as finished and end the wait at
    // once.
    await page.waitForFunction(() => !!window.__gallery && (window.__gallery.ready === true || (window.__gallery.pictures > 0 && window.__gallery.rendered >= window.__gallery.pictures)), null, {
      timeout: 120_000,
    });
    await page.waitForFunction(() => !window.__game || window.__game.renderer.stats().textures.loading === 0, null, { timeout: 120_000 });
    const state = await page.evaluate(() => ({ ...window.__gallery! }));
    expect(state.pictures).toBeGreaterThan(0);
    expect(state.missing).toEqual([]);
    expect(state.rendered).toBe(state.pictures);
    const failed = await page.evaluate(() => window.__game?.renderer.stats().textures.failed ?? []);
    expect(failed).toEqual([]);
    await page.screenshot({ path: 'e2e/out/gallery.png' });
    expect(errors).toEqual([]);
    await page.close();
  });
});
