/*
 * Plays one round of the ball jump and one of the phone assembly in a real Chromium, each entered
 * from the internet bar and left back to it. Input is real mouse work on the page, while
 * positions, label texts and gold are read out of the running game. Both rounds share one page and
 * one save, so the gold baseline for the phone reward is taken only after the ball round has
 * ended.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { click, screenName, useBrowser, waitForScreen } from './browser';

const chrome = useBrowser();

const waitScreen = (page: Page, name: string) => waitForScreen(page, name, 30_000);

/**
 * The centre of a node in CSS pixels, hidden nodes included (a part's empty place): mapped through
 * an active node whose screen rectangle is known.
 */
const centreOf = (page: Page, name: string, via = 'Canvas') =>
  page.evaluate(
    ([n, v]) => {
      const scene = window.__game!.engine.scene!;
      const node = scene.findDeep(n)!;
      const ref = v === 'Canvas' ? scene.getChildByPath('Canvas')! : scene.findDeep(v)!;
      const r = window.__game!.nodeScreenRect(ref)!;
      const b = ref.getBoundingBoxToWorld();
      const w = node.getBoundingBoxToWorld();
      // World y grows upward and page y downward, so height is measured from the top edge of the
      // reference box. A box from y 0 to 1000, drawn 500 px high at the top of the page, puts a
      // node centred at 800 at (1000 − 800) × 0.5 = 100 px.
      const kx = r.width / b.width;
      const ky = r.height / b.height;
      return { x: r.x + (w.x + w.width / 2 - b.x) * kx, y: r.y + (b.y + b.height - (w.y + w.height / 2)) * ky };
    },
    [name, via],
  );

const textOf = (page: Page, name: string): Promise<string> =>
  page.evaluate((n) => {
    const node = window.__game?.engine.scene?.findDeep(n);
    const label = node?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined;
    return label?.string ?? '';
  }, name);

/**
 * A missing scene or node reads as false, just like a hidden one.
 */
const visible = (page: Page, name: string) => page.evaluate((n) => window.__game?.engine.scene?.findDeep(n)?.activeInHierarchy === true, name);

/** A player of the fourth grade past the tutorial, in the internet bar. */
const openHub = () =>
  chrome.openGame({
    to: 'InternetBarUI',
    // Runs in the page from its source text, so it can use no variable of this test.
    setup: (dm) => {
      dm.updateGradeId(4);
      dm.calcEfficiencyValue();
    },
  });

describe('the ball jump and the phone assembly in the browser', () => {
  it('one round of each from the internet bar, by real clicks and drags', async () => {
    const { page, errors } = await openHub();
    const gold = () => page.evaluate(() => window.__app!.dataManager.userInfo.gold);

    // Ball jump: a few taps keep the ball up; then it falls out of the bottom and the round is paid.
    await click(page, 'game2Btn');
    await waitScreen(page, 'BallJumpUI');
    await page.waitForTimeout(500);
    const court = await centreOf(page, 'playNode');
    for (let i = 0; i < 3; i++) {
      await page.mouse.click(court.x, court.y + 200);
      await page.waitForTimeout(250);
    }
    expect(await visible(page, 'tips')).toBe(false);
    await page.waitForFunction(() => window.__game?.engine.scene?.findDeep('overView')?.activeInHierarchy === true, null, { timeout: 10_000 });
    const score = Number(await textOf(page, 'resultScoreLabel'));
    expect(score).toBeGreaterThanOrEqual(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'e2e/out/ballJump-result.png' });
    await click(page, 'okBtn');
    await waitScreen(page, 'InternetBarUI');
    await page.waitForTimeout(500);

    // Phone assembly: every part dragged from the tray onto its place, in the list's order.
    await click(page, 'game4Btn');
    await waitScreen(page, 'PhoneUI');
    await page.waitForTimeout(900);
    const g0 = await gold();
    for (let k = 1; k <= 13; k++) {
      // Both ends are measured anew for each part. The place may still be hidden then, where a
      // plain rectangle lookup would answer null.
      const from = await centreOf(page, `phoneItem_step${k}`);
      const to = await centreOf(page, `step${k}`);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(150);
      if (k < 13) expect(await visible(page, `step${k}`)).toBe(true);
    }
    await page.waitForFunction(() => window.__game?.engine.scene?.findDeep('result')?.activeInHierarchy === true, null, { timeout: 10_000 });
    const reward = await page.evaluate(() => {
      const dm = window.__app!.dataManager;
      // With an efficiency of 10 and a hitNum of 4 this gives floor(3 × 10 × 60 / 4) = 450. The
      // gold is compared exactly, so nothing else may pay out after g0 is read.
      return Math.floor((3 * dm.efficiencyValue * 60) / Number(dm.getLevelConfigById(dm.itemVo.screwdriverId).hitNum));
    });
    expect(reward).toBeGreaterThan(0);
    expect((await gold()) - g0).toBe(reward);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'e2e/out/phone-result.png' });
    await click(page, 'okBtn');
    await waitScreen(page, 'InternetBarUI');
    expect(await screenName(page)).toBe('InternetBarUI');
    expect(errors).toEqual([]);
    await page.close();
  });
});
