/*
 * Drives the built game in a real Chromium page as one long player session, in which each step
 * relies on the state the last one left. It opens and closes four bonus popups from the main
 * screen, then copies a backup, spends gold, and brings the old save back through the settings.
 * Clicks go to the canvas by node path, while the backup text is read from a real textarea and the
 * clipboard. Gold is the measure of which save is loaded.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, click, useBrowser } from './browser';

/**
 * Called at module level because it registers the hooks that launch and close the browser; reading
 * `chrome.browser` before they have run throws.
 */
const chrome = useBrowser();

/**
 * The name travels as an argument because the predicate runs inside the page and can't see this
 * scope.
 */
const popupOpen = (page: Page, name: string) =>
  page.waitForFunction((n) => !!window.__app?.uiManager.getPopup(n), name, { timeout: 20_000 });
const popupGone = (page: Page, name: string) =>
  page.waitForFunction((n) => !window.__app?.uiManager.getPopup(n), name, { timeout: 20_000 });
/** Lets a popup's panel pop in before its buttons are clicked. */
const settle = (page: Page) => page.waitForTimeout(900);

describe('the bonuses, the clam lottery and the settings in the browser', () => {
  it('each left-column button and the gear open their popup; a backup copied is restored over a changed save', async () => {
    // The test makes its own context because clipboard permissions belong to one. `openGame` then
    // ignores its own viewport default, so the size is given here.
    const context = await chrome.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    // A returning player past the tutorial.
    const { page, errors } = await chrome.openGame({ context, setup: (dm) => dm.updateUserGold(54321) });

    // Button on the main screen, popup it must open, button that closes that popup.
    const columns: [string, string, string][] = [
      ['zidongBtn', 'AutoPopup', 'closeBtn'],
      ['dianshanBtn', 'PunkahPopup', 'closeBtn'],
      ['hongbaoBtn', 'HongBaoPopup', 'giveUpBtn'],
      ['kaibangBtn', 'OpenClamPopup', 'closeBtn'],
    ];
    for (const [button, popup, close] of columns) {
      await click(page, `MainUI/${button}`, 20_000);
      await popupOpen(page, popup);
      await settle(page);
      await page.screenshot({ path: `e2e/out/${popup}.png` });
      await click(page, `${popup}/${close}`, 20_000);
      await popupGone(page, popup);
    }

    // The backup: copied to the clipboard, and the same text is in the page's text box.
    await click(page, 'MainUI/icn_set', 20_000);
    await popupOpen(page, 'SetPopup');
    await settle(page);
    await click(page, 'SetPopup/backupBtn', 20_000);
    await popupOpen(page, 'SaveBackupPopup');
    await settle(page);
    await click(page, 'SaveBackupPopup/copyBtn', 20_000);
    await page.waitForFunction(() => document.querySelector('textarea') !== null);
    const shown = await page.locator('textarea[data-save-text=export]').inputValue();
    // Clipboard writes finish asynchronously, so an immediate read could still return the old
    // content.
    await page.waitForTimeout(300);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(shown);
    expect(copied.startsWith('LSGC1.')).toBe(true);
    await page.screenshot({ path: 'e2e/out/SaveBackupPopup-export.png' });
    await click(page, 'SaveBackupPopup/closeBtn', 20_000);
    await popupGone(page, 'SaveBackupPopup');
    // The textarea is a DOM element outside the game's node tree, so the popup being gone doesn't
    // prove that it went too.
    expect(await page.locator('textarea').count()).toBe(0);
    await click(page, 'SetPopup/closeBtn', 20_000);
    await popupGone(page, 'SetPopup');

    // The save changes; then the backup is restored through the settings.
    await page.evaluate(() => window.__app!.dataManager.updateUserGold(-50000));
    // Read back rather than computed, so the starting gold needn't be known. The later sums hold
    // only if nothing else has altered gold since the copy.
    const changed = await page.evaluate(() => window.__app!.dataManager.userInfo.gold);
    await click(page, 'MainUI/icn_set', 20_000);
    await popupOpen(page, 'SetPopup');
    await settle(page);
    await click(page, 'SetPopup/restoreBtn', 20_000);
    await popupOpen(page, 'SaveBackupPopup');
    await settle(page);
    // A damaged text typed into the box is refused.
    const box = page.locator('textarea[data-save-text=import]');
    // Cutting five characters off the end keeps the `LSGC1.` start, so the text still opens like a
    // backup.
    await box.fill(copied.slice(0, copied.length - 5));
    await click(page, 'SaveBackupPopup/checkBtn', 20_000);
    await page.waitForTimeout(200);
    const refusal = await page.evaluate(() => {
      const n = window.__game!.engine.scene!.findDeep('messageLabel');
      return (n?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined)?.string;
    });
    // The message is Chinese because `launch` gives contexts without a locale `TEST_LOCALE`.
    expect(refusal).toBe('存档文本不完整，请完整复制后再试');
    expect(await page.evaluate(() => window.__app!.dataManager.userInfo.gold)).toBe(changed);
    // The good one, pasted from the clipboard.
    await click(page, 'SaveBackupPopup/pasteBtn', 20_000);
    await page.waitForFunction(() => (document.querySelector('textarea[data-save-text=import]') as HTMLTextAreaElement | null)?.value.startsWith('LSGC1.'));
    await click(page, 'SaveBackupPopup/checkBtn', 20_000);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/out/SaveBackupPopup-confirm.png' });
    await click(page, 'SaveBackupPopup/confirmBtn', 20_000);
    await popupGone(page, 'SaveBackupPopup');
    await page.waitForFunction(() => window.__app!.uiManager.getCurUI()?.name === 'MainUI', null, { timeout: 30_000 });
    // With 4321 left after the spending, 54321 must be back, first in memory and then in the
    // stored record.
    expect(await page.evaluate(() => window.__app!.dataManager.userInfo.gold)).toBe(changed + 50000);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem(window.__app!.dataManager.recordKey('userInfo'))!).gold)).toBe(changed + 50000);
    expect(await page.evaluate(() => localStorage.getItem('korvana_data_RestoreBackup')?.startsWith('LSGC1.'))).toBe(true);
    expect(await page.locator('textarea').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
