import { describe, expect, it } from 'vitest';
import { click, rectOf, screenName, textOf, useBrowser } from './browser';

const chrome = useBrowser();

/** Screen rectangle of the first active node of that name, or null. */

describe('the garage in the browser', () => {
  it('buys a car with real clicks, and the gold per second rises', async () => {
    // A player of the fourth grade with just the price of the first car, back on the factory floor.
    const { page, errors } = await chrome.openGame({
      setup: (dm) => {
        dm.updateGradeId(4);
        dm.updateUserGold(306797550 - dm.userInfo.gold);
      },
    });

    await click(page, 'tingCheBtn');
    await page.waitForFunction(() => window.__game?.engine.scene?.getChildByPath('Canvas/UI')?.children[0]?.name === 'CarUI', null, { timeout: 30_000 });
    await page.waitForTimeout(500);
    expect(await textOf(page, 'totalLabel')).toBe('0/秒');

    await click(page, 'carItem0');
    await page.waitForFunction(() => (window.__game?.engine.scene?.findDeep('CarMarketPopup')?.findDeep('content')?.children.length ?? 0) === 16, null, { timeout: 30_000 });
    // Let the panel finish popping in before aiming at its button.
    await page.waitForTimeout(700);
    await click(page, 'buyBtn');
    await page.waitForFunction(() => window.__game?.engine.scene?.findDeep('CarMarketPopup') == null, null, { timeout: 10_000 });
    // The car drives into its bay; then the total shows its income.
    await page.waitForFunction(() => {
      const n = window.__game?.engine.scene?.findDeep('totalLabel');
      const l = n?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined;
      return l?.string === '3.06万/秒';
    }, null, { timeout: 15_000 });
    await page.screenshot({ path: 'e2e/out/garage-bought.png' });

    const goldNow = () => page.evaluate(() => window.__app!.dataManager.userInfo.gold);
    const g0 = await goldNow();
    await page.waitForTimeout(3200);
    const g1 = await goldNow();
    expect(g1 - g0).toBeGreaterThanOrEqual(2 * 30680);
    expect((g1 - g0) % 30680).toBe(0);
    expect(await screenName(page)).toBe('CarUI');
    // The first tap on the car just parked opens its sale.
    await click(page, 'carItem0');
    await page.waitForFunction(() => window.__game?.engine.scene?.findDeep('CarSellPopup') != null, null, { timeout: 5_000 });
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
