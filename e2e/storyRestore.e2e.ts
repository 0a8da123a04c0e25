/*
 * Carries a save from one page to another as a backup text, once for each of two screen sizes. The
 * first page plays, exports the text and is closed; the second starts as a new player on the
 * story, where the button's place is measured before it is pressed. The text then goes through the
 * popup's check and confirm steps, and the gold and guide step on the factory floor show whether
 * the old save arrived.
 */
import { describe, expect, it } from 'vitest';
import { click, settled, useBrowser, waitForScreen } from './browser';

/** The restore offered on the opening story, as drawn, and a backup taken up through it. */

const chrome = useBrowser();

describe('restoring on the opening story', () => {
  for (const [width, height] of [
    [360, 640],
    [414, 896],
  ] as const) {
    it(`at ${width}×${height}: the button sits clear of the dialogue, and a backup restored opens the factory`, async () => {
      // The backup of a played save, made in a page of its own (the old phone).
      const old = await chrome.openGame({ viewport: { width, height }, setup: (dm) => dm.updateUserGold(4000), reload: true });
      // evaluate waits for the promise, so the text comes back once the popup's callback has run;
      // if it never ran, the test would hang until its time limit.
      const code = await old.page.evaluate(async () => {
        const app = window.__app!;
        return new Promise<string>((resolve) => {
          app.uiManager.openPopup('SaveBackupPopup', { mode: 'export' }, (p) => resolve(p.text));
        });
      });
      await old.page.close();

      const { page } = await chrome.openGame({ viewport: { width, height }, to: 'start' });
      await waitForScreen(page, ['StoryUI']);
      await settled(page);
      const rects = await page.evaluate(() => {
        const g = window.__game!;
        const scene = g.engine.scene!;
        return { btn: g.nodeScreenRect(scene.findDeep('restoreBtn')!), ask: g.nodeScreenRect(scene.findDeep('restoreAskLabel')!), box: g.nodeScreenRect(scene.findDeep('dialogDock')!) };
      });
      // A missing rectangle fails here with a clear message, which lets the lines below use them
      // without null checks.
      expect(rects.btn && rects.box && rects.ask).toBeTruthy();
      // On screen, above the dialogue, and the line above the button is not cut off.
      expect(rects.btn!.x).toBeGreaterThanOrEqual(0);
      expect(rects.btn!.x + rects.btn!.width).toBeLessThanOrEqual(width);
      expect(rects.ask!.y).toBeGreaterThanOrEqual(0);
      // y grows downwards, so the button's bottom edge must lie strictly above the dialogue's top;
      // touching it fails.
      expect(rects.btn!.y + rects.btn!.height).toBeLessThan(rects.box!.y);
      await page.screenshot({ path: `e2e/out/story-restore-${width}x${height}.png` });

      await click(page, 'restoreBtn');
      await page.waitForFunction(() => !!window.__app!.uiManager.getPopup('SaveBackupPopup'), null, { timeout: 15_000 });
      await settled(page, 40);
      await page.screenshot({ path: `e2e/out/story-restore-popup-${width}x${height}.png` });
      await page.evaluate((text) => {
        const node = window.__app!.uiManager.getPopup('SaveBackupPopup')!;
        // The component is picked by its setText method, the first one on the node that has it,
        // and the text is handed over directly instead of being typed.
        (node.components.find((c) => typeof (c as { setText?: unknown }).setText === 'function') as unknown as { setText(t: string): void }).setText(text);
      }, code);
      await click(page, 'checkBtn');
      await click(page, 'confirmBtn');
      await waitForScreen(page, ['MainUI'], 30_000);
      // The same figures the first page was given, 1000 + 4000 gold, which a fresh start on this
      // page would not have.
      expect(await page.evaluate(() => [window.__app!.dataManager.userInfo.gold, window.__app!.dataManager.userInfo.guideId])).toEqual([5000, 9]);
      await page.close();
    }, 240_000);
  }
});
