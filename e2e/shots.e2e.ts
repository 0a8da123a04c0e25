/*
 * Plans one list of shots from the lazy layouts, checks its names, then opens the game and takes
 * those shots in a real browser. The plan is built while the suite is being collected, so the
 * tests share it and it needs no page. Each capture run gathers errors, failed loads and a PNG per
 * shot, which are joined into a contact sheet and then judged.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LAZY_LAYOUTS } from '../src/game/screens';
import { captureAll, contactSheet, LANGS, openGame, plan, showShot } from '../scripts/shots.mjs';
import { baseUrl, useBrowser } from './browser';
import { decodePng } from './png';

/** Distinct colours on a coarse grid over a shot. */
function colours(png: Buffer): number {
  const px = decodePng(png);
  const seen = new Set<string>();
  // Alpha is dropped, so only RGB counts. A 360×640 image gives 19 columns by 28 rows, 532
  // samples, so small details can fall between them.
  for (let y = 5; y < px.height; y += 23) for (let x = 5; x < px.width; x += 19) seen.add(px.at(x, y).slice(0, 3).join());
  return seen.size;
}

const chrome = useBrowser();

describe('every screen on one page', () => {
  const shots = plan(LAZY_LAYOUTS);

  it('lists every screen and popup of the game, and no list cell', () => {
    const names = shots.map((s) => s.name);
    expect(names.slice(0, 2)).toEqual(['StoryUI', 'MainUI']);
    // Layouts with other endings are passed over here; the next check keeps them out of the plan.
    for (const n of LAZY_LAYOUTS) if (/UI$|Popup$/.test(n)) expect(names).toContain(n);
    expect(names.every((n) => /UI$|Popup$/.test(n))).toBe(true);
    expect(new Set(names).size).toBe(names.length);
  });

  it('takes phone cutting with the round running: phones on the column, the start hint gone', { timeout: 120_000 }, async () => {
    const { page } = await openGame(chrome.browser, baseUrl(), { width: 414, height: 896 });
    const shot = shots.find((s) => s.name === 'CutPhoneUI')!;
    await showShot(page, shot);
    await page.waitForTimeout(shot.wait);
    // All three values are read in one call, so they describe the same moment of the round.
    const state = await page.evaluate(() => {
      const ui = window.__app!.uiManager.getCurUI()!;
      const game = ui.components.find((c) => 'isStartGame' in c) as unknown as { isStartGame: boolean };
      return {
        started: game.isStartGame,
        phones: ui.findDeep('layoutNode')!.children.filter((c) => c.activeInHierarchy).length,
        hint: ui.findDeep('tipNode')!.activeInHierarchy,
      };
    });
    await page.close();
    expect(state.started).toBe(true);
    expect(state.phones).toBeGreaterThan(0);
    expect(state.hint).toBe(false);
  });

  it.for([
    { width: 360, height: 640, lang: 'zh' as const },
    { width: 414, height: 896, lang: 'zh' as const },
    { width: 360, height: 640, lang: 'en' as const },
    { width: 414, height: 896, lang: 'en' as const },
  ])('shows each at $width×$height in $lang with no console error and no missing picture', { timeout: 300_000 }, async ({ width, height, lang }, { expect }) => {
    const { locale, suffix } = LANGS[lang];
    const { page, errors } = await openGame(chrome.browser, baseUrl(), { width, height, locale });
    // Half the sheet's waits: the test asks that each comes up whole, not that its animation is at its best.
    const taken = await captureAll(page, errors, shots, undefined, { waitScale: 0.5 });
    await page.close();
    mkdirSync('e2e/out', { recursive: true });
    // Written before the assertions, so a failing run still leaves its sheet to look at.
    writeFileSync(`e2e/out/screens-${width}x${height}${suffix}.jpg`, await contactSheet(chrome.browser, taken, { width, height, title: `${width}×${height} ${lang}` }));
    const problems = taken.filter((s) => s.errors.length || s.failed.length).map((s) => ({ name: s.name, errors: s.errors, failed: s.failed }));
    expect(problems).toEqual([]);
    // Each picture shows a screen, not a blank canvas: many colours across it.
    const flat = taken.filter((s) => colours(s.png) < 12).map((s) => s.name);
    expect(flat).toEqual([]);
    // Both filters above would pass on an empty list; this catches shots that were never taken.
    expect(taken.length).toBe(shots.length);
  });
});
