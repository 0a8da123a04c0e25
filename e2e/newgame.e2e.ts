import { describe, expect, it } from 'vitest';
import { rectOf, screenName, textOf, useBrowser, waitForScreen } from './browser';
import { decodePng } from './png';

const chrome = useBrowser();

/** Screen rectangle of the first active node of that name, or null. */

describe('a new game in the browser', () => {
  it('goes from the loading screen through the opening story to the factory and earns gold by tapping', async () => {
    const { page, errors } = await chrome.openGame({ to: 'start' });
    expect(await screenName(page)).toBe('StoryUI');

    // Tap through the story like a player: the answer button when a choice is up, else the line.
    for (let i = 0; i < 40 && (await screenName(page)) === 'StoryUI'; i++) {
      const answer = await rectOf(page, 'selectBtn1');
      if (answer) await page.mouse.click(answer.centerX, answer.centerY);
      else await page.mouse.click(195, 300);
      await page.waitForTimeout(450);
    }
    await waitForScreen(page, 'MainUI', 30_000);
    await page.waitForTimeout(1000);
    expect(await textOf(page, 'moneyLabel')).toBe('1000');
    expect(await textOf(page, 'tipLabel')).toBe('点击20次，赚取工资');
    // A tall phone's room is furnished: crates, a pallet and a drum on the floor between the work
    // bar and the bottom buttons, the clock on the wall.
    const bar = (await rectOf(page, 'progressBar'))!;
    const band = (await rectOf(page, 'bottomNode'))!;
    for (const name of ['crates', 'pallet', 'drum']) {
      const r = await rectOf(page, name);
      expect(r, name).not.toBeNull();
      expect(r!.y, name).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
      expect(r!.y + r!.height, name).toBeLessThanOrEqual(band.y + 20);
    }
    expect(await rectOf(page, 'clock')).not.toBeNull();
    await page.screenshot({ path: 'e2e/out/newgame-factory.png' });

    // Nine taps on the worker: three payouts of 56.5.
    const worker = (await rectOf(page, 'roleSpine'))!;
    expect(worker).not.toBeNull();
    for (let i = 0; i < 9; i++) {
      await page.mouse.click(worker.centerX, worker.y + worker.height * 0.3);
      await page.waitForTimeout(120);
    }
    await page.waitForFunction(() => {
      const node = window.__game?.engine.scene?.findDeep('moneyLabel');
      const label = node?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined;
      return label?.string === '1169.5';
    }, null, { timeout: 15_000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'e2e/out/newgame-earned.png' });
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);

  it('lays the opening story out again when the phone turns: no bands above or below', async () => {
    const { page, errors } = await chrome.openGame({ viewport: { width: 844, height: 390 }, to: 'start' });
    expect(await screenName(page)).toBe('StoryUI');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(800);
    const box = (await rectOf(page, 'dialogBox'))!;
    // The box stays at the bottom of the portrait screen (36 of 720 units across 390 pixels).
    expect(Math.abs(844 - (box.y + box.height) - (36 * 390) / 720)).toBeLessThan(3);
    expect(Math.abs(box.centerX - 195)).toBeLessThan(2);
    // The village reaches the top and bottom edges: no strip of the page's clear colour there.
    const px = decodePng(await page.screenshot({ path: 'e2e/out/newgame-story-turned.png' }));
    const clear = [0x2a, 0x8f, 0x87];
    for (const [x, y] of [
      [20, 4],
      [370, 4],
      [20, 838],
      [370, 838],
    ]) {
      const c = px.at(x, y).slice(0, 3);
      expect(c.some((v, i) => Math.abs(v - clear[i]) > 12), `${x},${y}`).toBe(true);
    }
    // A resize may log the renderer's texture-binding complaint, which is followed on its own; any
    // other error fails the test.
    expect(errors.filter((e) => !e.includes('addressModeU'))).toEqual([]);
    await page.close();
  }, 180_000);
});
