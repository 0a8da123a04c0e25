/*
 * Runs the built game in a real browser and checks that the gold held in the page, the gold in
 * localStorage and what the player is shown agree when saving gets difficult. Each test makes its
 * own browser context, so storage is shared by the tabs of one test but not between tests. Gold is
 * changed through the game's data manager, then read back either from the stored record or from
 * the running game; comparing the two shows whether a change was written or only held in memory.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, fillStorage, freeStorage, useBrowser, waitForScreen, watchErrors } from './browser';

/** Keeping the player's progress in a real browser: two tabs, a full storage, no network. */

const chrome = useBrowser();

const VIEW = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };
const USER_KEY = 'korvana_data_UserInfo';

/**
 * A missing record parses as an empty object, so the result is undefined and a poll keeps waiting
 * instead of throwing. Tabs of one context read the same record here, whichever page is passed.
 */
const storedGold = (page: Page): Promise<number> => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}').gold, USER_KEY);
const gameGold = (page: Page): Promise<number> => page.evaluate(() => window.__app!.dataManager.userInfo.gold);
const addGold = (page: Page, n: number): Promise<void> => page.evaluate((d) => window.__app!.dataManager.updateUserGold(d), n);
/** The device holds a change within a second (records are written at most once a second). */
const storedSoon = (page: Page, gold: number): Promise<void> => expect.poll(() => storedGold(page), { timeout: 5_000 }).toBe(gold);
/**
 * False both when the cover node is absent and when it exists but is inactive.
 */
const coverShown = (page: Page): Promise<boolean> => page.evaluate(() => !!window.__game?.engine.scene?.findDeep('OtherTabCover')?.activeInHierarchy);

/** A player past the tutorial with 5000 gold, on the factory floor. */
async function playedGame(ctx: BrowserContext): Promise<Page> {
  // The 4000 is added to the 1000 a new game starts with. Passing the context in lets later tabs
  // share this save.
  const { page } = await chrome.openGame({ context: ctx, setup: (dm) => dm.updateUserGold(4000), reload: true });
  return page;
}

describe('two tabs of the game', () => {
  it('the second does not write; "continue here" moves the writer; no gold earned in either is lost', async () => {
    const ctx = await chrome.browser.newContext(VIEW);
    const a = await playedGame(ctx);
    const errorsA = watchErrors(a);
    await addGold(a, 1000);
    await storedSoon(a, 6000);

    const b = await ctx.newPage();
    const errorsB = watchErrors(b);
    await b.goto(baseUrl());
    await waitForScreen(b, ['MainUI']);
    await b.waitForFunction(() => !!window.__game?.engine.scene?.findDeep('OtherTabCover')?.activeInHierarchy, null, { timeout: 10_000 });
    await b.screenshot({ path: 'e2e/out/save-other-tab.png' });
    await addGold(b, 777);
    // Longer than the one-second write interval, so a write from this tab would have landed before
    // the check.
    await b.waitForTimeout(1500);
    expect(await storedGold(b)).toBe(6000);
    await addGold(a, 1);
    await storedSoon(a, 6001);

    const btn = await b.evaluate(() => {
      const node = window.__game!.engine.scene!.findDeep('continueHereBtn')!;
      return window.__game!.nodeScreenRect(node);
    });
    expect(btn).not.toBeNull();
    await b.mouse.click(btn!.centerX, btn!.centerY);
    await b.waitForFunction(() => !window.__game?.engine.scene?.findDeep('OtherTabCover'), null, { timeout: 10_000 });
    await a.waitForFunction(() => !!window.__game?.engine.scene?.findDeep('OtherTabCover')?.activeInHierarchy, null, { timeout: 10_000 });
    await waitForScreen(b, ['MainUI']);
    // The new writer takes up the stored 6001: the other tab's last coin is there, and the 777
    // added under the cover is not.
    expect(await gameGold(b)).toBe(6001);
    await addGold(b, 10);
    await storedSoon(b, 6011);
    await addGold(a, 5000);
    await a.waitForTimeout(1500);
    // The roles have swapped: the first tab's 5000 stays out of the record, which holds 6001 + 10.
    expect(await storedGold(a)).toBe(6011);

    await a.close();
    await b.close();
    const c = await ctx.newPage();
    await c.goto(baseUrl());
    await waitForScreen(c, ['MainUI']);
    expect(await coverShown(c)).toBe(false);
    expect(await gameGold(c)).toBe(6011);
    expect([...errorsA, ...errorsB].filter((e) => /存档|storage|Storage/.test(e))).toEqual([]);
    await ctx.close();
  }, 240_000);
});

describe('a full storage', () => {
  it('shows the message and loses nothing once space returns', async () => {
    const ctx = await chrome.browser.newContext(VIEW);
    const page = await playedGame(ctx);
    const toasts: string[] = [];
    // Must exist before showToast is wrapped, because the wrapper calls it on each message.
    await page.exposeFunction('__toast', (t: string) => toasts.push(t));
    await page.evaluate(() => {
      const ui = window.__app!.uiManager;
      const show = ui.showToast.bind(ui);
      ui.showToast = (text: string, ...rest: unknown[]) => {
        (window as unknown as { __toast(t: string): void }).__toast(text);
        show(text, ...(rest as []));
      };
    });
    await fillStorage(page);
    // 5000 and 6000 take the same number of characters, so that change alone could still fit; the
    // long fraction makes the record grow.
    await addGold(page, 0.123456789);
    await addGold(page, 1000);
    await expect.poll(() => toasts.length, { timeout: 5_000 }).toBeGreaterThan(0);
    // Two changes failed to save, yet the exact list allows a single message.
    expect(toasts).toEqual(['存档失败：进度暂未保存，正在重试']);
    // The failed write leaves the earlier record whole.
    expect(await storedGold(page)).toBe(5000);
    await page.screenshot({ path: 'e2e/out/save-failed.png' });

    await freeStorage(page);
    // The save is tried again a few seconds later, and says so once it is through.
    await expect.poll(() => toasts.length, { timeout: 20_000 }).toBeGreaterThan(1);
    expect(toasts).toEqual(['存档失败：进度暂未保存，正在重试', '存档已恢复，进度已保存']);
    expect(await storedGold(page)).toBeCloseTo(6000.123456789, 6);
    await page.reload();
    await waitForScreen(page, ['MainUI']);
    expect(await gameGold(page)).toBeCloseTo(6000.123456789, 6);
    await ctx.close();
  }, 240_000);
});

describe('offline', () => {
  it('the built game starts again with the network off', async () => {
    const ctx = await chrome.browser.newContext(VIEW);
    const page = await playedGame(ctx);
    const errors = watchErrors(page);
    await page.waitForFunction(
      async () => {
        // Only a page controlled by a service worker can have its reload answered without the
        // network.
        if (!navigator.serviceWorker?.controller) return false;
        const meta = await caches.open('korvana-meta');
        return !!(await meta.match(new URL('newest', location.href).href));
      },
      null,
      { timeout: 60_000, polling: 500 },
    );
    await ctx.setOffline(true);
    await page.reload();
    await waitForScreen(page, ['MainUI']);
    await page.waitForTimeout(1500);
    expect(await gameGold(page)).toBe(5000);
    // A popup whose chunk was never fetched opens offline too.
    await page.evaluate(() => window.__app!.uiManager.showPopup('LevelPopup'));
    await page.waitForFunction(() => !!window.__app!.uiManager.getPopup('LevelPopup'), null, { timeout: 10_000 });
    await page.screenshot({ path: 'e2e/out/save-offline.png' });
    // Nothing the game asked for failed to arrive.
    expect(errors.filter((e) => /Failed to (load|fetch)|net::ERR/.test(e))).toEqual([]);
    await ctx.close();
  }, 240_000);
});
