import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, waitForScreen } from './browser';

/**
 * The device's clock set while the game runs, in a real browser: the page's Date.now is moved
 * (the device clock as the player sets it), its steady clock is not.
 */

const chrome = useBrowser();

const OFFSET_KEY = 'e2eClockOffset';
const HOUR = 3600 * 1000;

/** Sets the device's clock `ms` away from the real time, from now on (and after a reload). */
const setClockOffset = (page: Page, ms: number): Promise<void> => page.evaluate(([k, v]) => sessionStorage.setItem(k, String(v)), [OFFSET_KEY, ms] as const);
const bonuses = (page: Page): Promise<{ auto: number; trash: number }> =>
  page.evaluate(() => ({ auto: window.__app!.dataManager.autoTime, trash: window.__app!.dataManager.trashTime }));

describe('the device clock set while playing', () => {
  it('set back an hour after buying automatic work leaves the time left as it was, running and after a reload; jumps forward bring no pile early', async () => {
    const ctx = await chrome.browser.newContext({ viewport: { width: 390, height: 844 } });
    await ctx.addInitScript((key: string) => {
      const real = Date.now.bind(Date);
      Date.now = () => real() + Number(sessionStorage.getItem(key) || 0);
    }, OFFSET_KEY);
    const { page } = await chrome.openGame({ context: ctx, reload: true });

    await page.evaluate(() => {
      const dm = window.__app!.dataManager;
      dm.setAutoTime();
      dm.updateTrashRewardTime();
    });
    await page.waitForTimeout(2000);
    await setClockOffset(page, -HOUR);
    await page.waitForTimeout(1500);
    const running = await bonuses(page);
    // About 3.5 s of real time have passed: not a new period, not an hour gone.
    expect(running.auto).toBeGreaterThanOrEqual(594);
    expect(running.auto).toBeLessThanOrEqual(597);

    // Ten jumps of 130 s in about 5 s: the pile counts down at the pace of real time.
    for (let i = 1; i <= 10; i++) {
      await setClockOffset(page, -HOUR + i * 130_000);
      await page.waitForTimeout(500);
    }
    const after = await bonuses(page);
    expect(after.trash).toBeGreaterThan(120 - 15);
    expect(after.auto).toBeGreaterThanOrEqual(running.auto - 7);

    // Back to an hour behind, then a reload: the time left comes back as it was, less the reload.
    await setClockOffset(page, -HOUR);
    const before = (await bonuses(page)).auto;
    await page.reload();
    await waitForScreen(page, 'MainUI', 30_000);
    const reloaded = await bonuses(page);
    expect(reloaded.auto).toBeLessThanOrEqual(before);
    expect(reloaded.auto).toBeGreaterThanOrEqual(before - 15);
    await ctx.close();
  }, 120_000);
});
