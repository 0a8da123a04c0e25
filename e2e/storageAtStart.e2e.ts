/*
 * Runs two failures of localStorage, a full one and one whose reads throw, through the same
 * course. A save is made by play and its texts are copied, then the fault is set and the page
 * reloaded, the notice is awaited and the texts are compared with the copy. After that the fault
 * is lifted and the retry button must lead to the factory. The copy has to be taken before the
 * fault, since both the untouched check and the final check of keys rest on it. Each test has a
 * browser context of its own, which carries the save across the reload.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { click, fillStorage, freeStorage, settled, textOf, useBrowser, waitForScreen } from './browser';

/**
 * A returning player whose storage fails as the page opens: told on the loading screen, the save
 * left as it was, and the factory with the old gold once the fault clears and "重试" is pressed.
 */

const chrome = useBrowser();

/**
 * Has to match the start of the game's own keys. With another prefix both copies would be {} and
 * compare equal, and only the read of UserInfo after the retry would fail.
 */
const GAME_PREFIX = 'korvana_data_';

/** Every stored text of the game, read past any fault the test put on reads. */
const storedTexts = (page: Page): Promise<Record<string, string>> =>
  page.evaluate((prefix) => {
    // The unpatched read exists only where the throwing test has installed it; elsewhere this
    // falls back to plain getItem. Listing the keys needs no such detour, as that test replaces
    // getItem alone.
    const read = (window as unknown as { __realGetItem?: (k: string) => string | null }).__realGetItem ?? ((k: string) => localStorage.getItem(k));
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith(prefix)) out[k] = read(k)!;
    }
    return out;
  }, GAME_PREFIX);

/**
 * False both when the notice is missing from the scene and when it is there but inactive.
 */
const noticeShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => !!window.__game?.engine.scene?.findDeep('StorageFaultNotice')?.activeInHierarchy);

/** A player past the tutorial with 5000 gold, at this size. */
async function played(width: number, height: number): Promise<Page> {
  const context = await chrome.browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  // The 4000 is added to what a new player holds, not set: 1000 + 4000 gives the 5000 checked
  // below.
  const { page } = await chrome.openGame({ context, setup: (dm) => dm.updateUserGold(4000), reload: true });
  expect(await page.evaluate(() => window.__app!.dataManager.userInfo.gold)).toBe(5000);
  return page;
}

/**
 * The caller must have lifted the fault first, because retry is pressed only once.
 */
async function retryOpensFactory(page: Page, before: Record<string, string>): Promise<void> {
  await click(page, 'storageRetryBtn');
  await waitForScreen(page, ['MainUI'], 60_000);
  expect(await noticeShown(page)).toBe(false);
  expect(await page.evaluate(() => window.__app!.dataManager.userInfo.gold)).toBe(5000);
  expect(await page.evaluate(() => window.__app!.dataManager.userInfo.guideId)).toBe(9);
  // Saving works again, over the same save.
  await page.evaluate(() => window.__app!.dataManager.updateUserGold(1));
  // Flushed before reading, so the check does not depend on when the game would write the change
  // by itself.
  await page.evaluate(() => window.__app!.storage.flush());
  const after = await storedTexts(page);
  // Only the key names are compared, sorted because storage promises no order; the values differ
  // by now, gold being 5000 + 1.
  expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
  expect(JSON.parse(after[GAME_PREFIX + 'UserInfo']).gold).toBe(5001);
}

describe('storage failing as the page opens', () => {
  it('storage full: the notice on the loading screen, the save untouched, the factory once space is freed', async () => {
    const page = await played(360, 640);
    const before = await storedTexts(page);
    // Whatever fills the storage must lie outside the game's prefix, or the comparison with the
    // earlier copy would fail.
    await fillStorage(page);
    await page.reload();
    await page.waitForFunction(() => !!window.__game?.engine.scene?.findDeep('StorageFaultNotice')?.activeInHierarchy, null, { timeout: 60_000 });
    await settled(page);
    expect(await textOf(page, 'storageNoticeLabel')).toContain('存储空间不足');
    await page.screenshot({ path: 'e2e/out/storage-full-notice-360x640.png' });
    // It stays: the game does not go past the loading screen, nor write.
    await page.waitForTimeout(3000);
    expect(await noticeShown(page)).toBe(true);
    await waitForScreen(page, ['LoadingUI'], 1000);
    expect(await storedTexts(page)).toEqual(before);

    await freeStorage(page);
    await retryOpensFactory(page, before);
    await page.context().close();
  }, 240_000);

  it('reads throwing on the first load: the notice, the save untouched, the factory once reads work', async () => {
    const page = await played(414, 896);
    const before = await storedTexts(page);
    // An init script runs at the next navigation, so the page open now keeps its normal reads and
    // the fault begins with the reload.
    await page.addInitScript(() => {
      const real = Storage.prototype.getItem;
      const w = window as unknown as { __readFault: boolean; __realGetItem: (k: string) => string | null };
      w.__readFault = true;
      w.__realGetItem = (k) => real.call(localStorage, k);
      // Only reads throw. Writes still go through, so a game that took the failed read for an
      // empty save and wrote a new one would be caught by the comparison.
      Storage.prototype.getItem = function (this: Storage, k: string) {
        if (w.__readFault) throw new DOMException('The operation is insecure.', 'SecurityError');
        return real.call(this, k);
      };
    });
    await page.reload();
    await page.waitForFunction(() => !!window.__game?.engine.scene?.findDeep('StorageFaultNotice')?.activeInHierarchy, null, { timeout: 60_000 });
    await settled(page);
    expect(await textOf(page, 'storageNoticeLabel')).toContain('读不到你的存档');
    await page.screenshot({ path: 'e2e/out/storage-unread-notice-414x896.png' });
    await page.waitForTimeout(3000);
    expect(await noticeShown(page)).toBe(true);
    await waitForScreen(page, ['LoadingUI'], 1000);
    expect(await storedTexts(page)).toEqual(before);

    // Cleared in the running page only: another load would run the init script and set the fault
    // again, so retry has to work without reloading.
    await page.evaluate(() => ((window as unknown as { __readFault: boolean }).__readFault = false));
    await retryOpensFactory(page, before);
    await page.context().close();
  }, 240_000);
});
