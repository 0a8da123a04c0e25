import { describe, expect, it } from 'vitest';
import { fixtureUrl, useBrowser, watchErrors } from './browser';

const chrome = useBrowser();

describe('pictures drawn on sheets', () => {
  it('every picture of the game, in colour and in grey, at 1.25 and 2 pixels a unit, comes out as it does drawn alone, at its full size', async () => {
    const page = await chrome.browser.newPage();
    const errors = watchErrors(page);
    await page.goto(fixtureUrl('sheet.html'));
    await page.waitForFunction(() => window.__sheets?.ready === true, null, { timeout: 240_000, polling: 250 });
    const result = await page.evaluate(() => window.__sheets!);
    expect(result.error).toBeNull();
    // The kit, the backdrops, the emoji pictures and every figure's parts, in colour and grey at two densities.
    expect(result.pictures).toBeGreaterThan(400);
    // Nearly all of them really went through a sheet (only the few larger than one go alone).
    expect(result.sheetsMade).toBeGreaterThan(result.pictures * 0.9);
    // At 1.25 pixels a unit a curved edge may land a fraction of a pixel apart (a ring of edge
    // pixels on a small round picture, up to 4 % of a 35-pixel lamp); a wrong gradient, clip or
    // place changes whole areas, and a picture that came out empty or resized changes all of it.
    const unlike = result.differences.filter((d) => d.off > d.width * d.height * 0.05);
    expect(unlike.map((d) => `${d.name}${d.grey ? ' (grey)' : ''} ${d.width}×${d.height}: ${d.off} pixels off, worst ${d.worst}`)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
