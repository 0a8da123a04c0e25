import { describe, expect, it } from 'vitest';
import { fixtureUrl, useBrowser, watchErrors } from './browser';

const chrome = useBrowser();

describe('pictures drawn on sheets', () => {
  it('every picture of the game, in colour and in grey, comes out as it does drawn alone', async () => {
    const page = await chrome.browser.newPage();
    const errors = watchErrors(page);
    await page.goto(fixtureUrl('sheet.html'));
    await page.waitForFunction(() => window.__sheets?.ready === true, null, { timeout: 240_000, polling: 250 });
    const result = await page.evaluate(() => window.__sheets!);
    expect(result.error).toBeNull();
    // The kit, the backdrops, the emoji pictures and every figure's parts, twice.
    expect(result.pictures).toBeGreaterThan(400);
    // Nearly all of them really went through a sheet (only the few larger than one go alone).
    expect(result.sheetsMade).toBeGreaterThan(result.pictures * 0.9);
    // Curved edges may be smoothed a shade differently on a large sheet (a few pixels, a few
    // levels); a wrong gradient, clip or place changes whole areas.
    const unlike = result.differences.filter((d) => d.off > d.width * d.height * 0.005 || d.worst > 64);
    expect(unlike.map((d) => `${d.name}${d.grey ? ' (grey)' : ''} ${d.width}×${d.height}: ${d.off} pixels off, worst ${d.worst}`)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
