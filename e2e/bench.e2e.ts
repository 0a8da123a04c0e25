/*
 * Takes a new save through a screwdriver upgrade, two researches and a drag that merges two items,
 * then reloads the page and expects the same state again. Input is real mouse work, and the data
 * manager's values are compared as one snapshot, so slots, best item, money and screwdriver have
 * to agree together.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { click, rectOf, useBrowser, waitForScreen } from './browser';

const chrome = useBrowser();

const popupOpen = (page: Page, name: string) =>
  page.waitForFunction((n) => !!window.__app?.uiManager.getPopup(n), name, { timeout: 15_000 });

const bench = (page: Page) =>
  page.evaluate(() => {
    const v = window.__app!.dataManager.itemVo;
    return { slots: v.itemPosArray.slice(0, 3), best: v.itemId, money: v.money, screwdriver: v.screwdriverId };
  });

describe('the factory’s first loop in the browser', () => {
  it('upgrades the screwdriver, researches two items and merges them with a real mouse drag, and a reload keeps it all', async () => {
    // A player past the opening and the tutorial, on the factory floor.
    const { page, errors } = await chrome.openGame({ viewport: { width: 414, height: 896 } });

    await click(page, 'shengjiBtn');
    await popupOpen(page, 'LevelPopup');
    // The popup is registered before its panel has come to rest, and click aims at a place
    // measured once.
    await page.waitForTimeout(700);
    await click(page, 'LevelPopup/item1/btn_level');
    await page.waitForFunction(() => window.__app!.dataManager.itemVo.screwdriverId === 2, null, { timeout: 5_000 });
    await click(page, 'LevelPopup/closeBtn');
    await page.waitForFunction(() => !window.__app!.uiManager.getPopup('LevelPopup'), null, { timeout: 5_000 });

    await click(page, 'yanfaBtn');
    await popupOpen(page, 'DevelopPopup');
    await page.waitForTimeout(700);
    await click(page, 'DevelopPopup/btn_yanfa');
    await page.waitForTimeout(300);
    await click(page, 'DevelopPopup/btn_yanfa');
    await page.waitForTimeout(500);
    // 300 − 100 − 104 leaves 96, and the later checks expect the same 96: neither the merge nor
    // the reload may change the money.
    expect(await bench(page)).toEqual({ slots: [1, 1, 1], best: 1, money: 300 - 100 - 104, screwdriver: 2 });

    // Slot 2 onto slot 1, by the mouse, in small steps.
    const from = (await rectOf(page, 'DevelopPopup/item_2'))!;
    const to = (await rectOf(page, 'DevelopPopup/item_1'))!;
    await page.mouse.move(from.centerX, from.centerY);
    await page.mouse.down();
    await page.mouse.move(to.centerX, to.centerY, { steps: 12 });
    await page.waitForTimeout(100);
    await page.mouse.up();
    await popupOpen(page, 'ObtainPopup');
    // Positions count from 0: item_1 rose from 1 to 2, and item_2, the one dragged away, is now 0.
    expect(await bench(page)).toEqual({ slots: [1, 2, 0], best: 2, money: 96, screwdriver: 2 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'e2e/out/bench-merged.png' });

    // Nothing clears the storage before this reload, so the state checked next has to come from
    // the save.
    await page.reload();
    await waitForScreen(page, 'MainUI');
    expect(await bench(page)).toEqual({ slots: [1, 2, 0], best: 2, money: 96, screwdriver: 2 });
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
