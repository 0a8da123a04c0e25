/*
 * Plays one grade challenge from the factory floor to the reward with real mouse clicks, reading
 * the game's state through the page's window objects to know when to go on. Screen positions come
 * from rectOf and go to the local click helper, while popupField reads the race's progress out of
 * the open popup. The steps depend on each other: each popup is opened by the click before it, and
 * the grade must be 1 at the start for the final checks on grade, money and emblem to hold.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rectOf, useBrowser } from './browser';

const chrome = useBrowser();

type Rect = { centerX: number; centerY: number };

/** A field of the component on an open popup's root, by its path ("race.isOver"). */
const popupField = (page: Page, popup: string, field: string): Promise<unknown> =>
  page.evaluate(
    ({ popup, field }) => {
      // "race.isOver" splits into first = "race" and rest = ["isOver"]: the component is found by
      // owning a "race" property, then the remaining keys are walked.
      const [first, ...rest] = field.split('.');
      const n = window.__app!.uiManager.getPopup(popup);
      const c = n?.components.find((k) => first in (k as object)) as Record<string, unknown> | undefined;
      let v: unknown = c?.[first];
      for (const key of rest) v = (v as Record<string, unknown> | undefined)?.[key];
      // Objects come back as null, so only plain values leave the page; a closed popup or missing
      // key gives undefined, which the tapping loop takes as not over yet.
      return typeof v === 'object' ? null : v;
    },
    { popup, field },
  );

async function click(page: Page, r: Rect | null): Promise<void> {
  expect(r).not.toBeNull();
  await page.mouse.click(r!.centerX, r!.centerY);
}

describe('a grade challenge in the browser', () => {
  it('beats rival 1 with real clicks and the factory’s title changes to the next grade', async () => {
    // A player past the tutorial, at the first grade.
    const { page, errors } = await chrome.openGame();
    expect(await page.evaluate(() => window.__app!.dataManager.userInfo.gradeId)).toBe(1);

    await click(page, await rectOf(page, 'MainUI/zhichengBtn'));
    await page.waitForFunction(() => (window.__app!.uiManager.getPopup('GradePopup') as unknown) !== null, null, { timeout: 30_000 });
    await page.waitForTimeout(700);
    await click(page, await rectOf(page, 'GradePopup/battleBtn'));
    await page.waitForFunction(() => !!window.__app!.uiManager.getPopup('BattlePopup'), null, { timeout: 30_000 });

    // An open popup is not enough: tapping waits until the race itself reports that it has
    // started.
    await page.waitForFunction(() => {
      const n = window.__app!.uiManager.getPopup('BattlePopup');
      return !!n?.components.some((c) => (c as { race?: { isStart?: boolean } }).race?.isStart === true);
    }, null, { timeout: 30_000 });
    const floor = (await rectOf(page, 'BattlePopup/centerNode'))!;
    // The race is asked before each tap, so tapping stops once it is over; 45 taps is the cap, and
    // the win is checked right after.
    for (let i = 0; i < 45 && !(await popupField(page, 'BattlePopup', 'race.isOver')); i++) {
      await page.mouse.click(floor.centerX, floor.centerY + 20);
      await page.waitForTimeout(25);
    }
    expect(await popupField(page, 'BattlePopup', 'race.won')).toBe(true);
    await page.waitForFunction(() => !!window.__app!.uiManager.getPopup('ResultPopup'), null, { timeout: 30_000 });
    await page.waitForTimeout(700);
    await page.screenshot({ path: 'e2e/out/grade-result.png' });
    expect(await page.evaluate(() => window.__app!.dataManager.userInfo.gradeId)).toBe(2);

    // Read after the grade has already risen but before the button is pressed, so the 740 is
    // measured across that click alone.
    const parts = await page.evaluate(() => window.__app!.dataManager.itemVo.money);
    await click(page, await rectOf(page, 'ResultPopup/okBtn'));
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => window.__app!.dataManager.itemVo.money)).toBe(parts + 740);
    // The title emblem of grade 2 ("八级螺丝工") now stands where the first grade's plate was.
    const title = await page.evaluate(() => {
      const main = window.__app!.uiManager.getCurUI()!;
      const emblem = main.findDeep('titleSpine')!;
      const plate = main.findDeep('gradePlate')!;
      const spine = emblem.components.find((c) => 'animationName' in (c as object)) as unknown as { animationName: string };
      return { emblem: emblem.activeInHierarchy, plate: plate.activeInHierarchy, clip: spine.animationName };
    });
    expect(title).toEqual({ emblem: true, plate: false, clip: 't1' });
    await page.screenshot({ path: 'e2e/out/grade-after.png' });
    expect(errors).toEqual([]);
    await page.close();
  });
});
