import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { click, rectOf, screenName, settled, textOf, useBrowser, waitForScreen } from './browser';

const chrome = useBrowser();

/** Chinese characters (and the full-width punctuation that comes with them). */
const CJK = /[\u3400-\u9fff\uf900-\ufaff\u3000-\u303f\uff01-\uff5e]/;
/** The language switch names each language in its own: 中文 is meant to be read in Chinese. */
const OWN_NAMES = new Set(['中文']);

interface Seen {
  screen: string;
  popups: string[];
  /** The tutorial step framed now (0: none), and where its target is drawn. */
  step: number;
  target: { centerX: number; centerY: number } | null;
  guideId: number;
  gradeId: number;
  /** Chinese in the labels shown, by the screen or popup (or overlay) they stand on. */
  chinese: Record<string, string[]>;
}

/** What the player sees now: the screen, the popups, the tutorial's step, and any Chinese on show. */
const look = (page: Page): Promise<Seen> =>
  page.evaluate((cjk) => {
    const app = window.__app!;
    const game = window.__game!;
    const re = new RegExp(cjk);
    const ui = app.uiManager;
    const chinese: Record<string, string[]> = {};
    const walk = (owner: string, n: { activeInHierarchy: boolean; children: readonly unknown[]; components: readonly unknown[] }): void => {
      if (!n.activeInHierarchy) return;
      for (const c of n.components) {
        const s = (c as { string?: unknown }).string;
        if (typeof s === 'string' && re.test(s)) (chinese[owner] ??= []).push(s);
      }
      for (const k of n.children) walk(owner, k as typeof n);
    };
    const screen = ui.getCurUI();
    if (screen) walk(screen.name, screen);
    for (const p of ui.popupRoot.children) walk(p.name, p);
    walk('GuidePopup', ui.gudiePopup);
    walk('Toast', ui.toastRoot);
    const guide = ui.gudiePopup.components.find((c) => 'shownStep' in (c as object)) as unknown as { isShowing: boolean; shownStep: number; target: unknown } | undefined;
    const target = guide?.isShowing && guide.target ? game.nodeScreenRect(guide.target as Parameters<typeof game.nodeScreenRect>[0]) : null;
    return {
      screen: screen?.name ?? '',
      popups: ui.popupRoot.children.map((p) => p.name),
      step: guide?.isShowing ? guide.shownStep : 0,
      target: target ? { centerX: target.centerX, centerY: target.centerY } : null,
      guideId: app.dataManager.userInfo.guideId,
      gradeId: app.dataManager.userInfo.gradeId,
      chinese,
    };
  }, CJK.source);

/** Chinese seen on any screen, popup or toast, gathered over a whole run. */
function counted(all: Map<string, Set<string>>, seen: Seen): void {
  for (const [owner, texts] of Object.entries(seen.chinese)) {
    for (const t of texts) if (!OWN_NAMES.has(t)) (all.get(owner) ?? all.set(owner, new Set()).get(owner)!).add(t);
  }
}

/** One move of a player going through the story, the tutorial and the first race. */
async function play(page: Page, s: Seen): Promise<void> {
  const top = s.popups[s.popups.length - 1];
  if (s.screen === 'StoryUI' || top === 'MainStoryPopup') {
    // A story: the answer when a choice is up, else the next line.
    const where = top ?? s.screen;
    const next = (await rectOf(page, `${where}/selectBtn1`)) ?? (await rectOf(page, `${where}/dialogBox`));
    await page.mouse.click(next?.centerX ?? 195, next?.centerY ?? 300);
    await page.waitForTimeout(400);
  } else if (s.target) {
    // The tutorial frames what to press: press it (the worker step counts twenty taps).
    await page.mouse.click(s.target.centerX, s.target.centerY);
    await page.waitForTimeout(s.step === 1 ? 120 : 700);
  } else if (top === 'GradePopup' && s.gradeId === 1) await click(page, 'GradePopup/battleBtn');
  else if (top === 'BattlePopup') {
    const floor = await rectOf(page, 'BattlePopup/centerNode');
    if (floor) await page.mouse.click(floor.centerX, floor.centerY + 20);
    await page.waitForTimeout(30);
  } else if (top === 'ResultPopup') await click(page, 'ResultPopup/okBtn');
  else if (top) {
    // A popup the step is done with (the upgrades, the research bench), or one that came up on its own.
    const close = (await rectOf(page, `${top}/closeBtn`)) ?? (await rectOf(page, `${top}/okBtn`));
    if (close) await page.mouse.click(close.centerX, close.centerY);
    await page.waitForTimeout(700);
  } else if (s.screen === 'MainUI' && s.guideId >= 4 && s.guideId <= 5) {
    // The research steps are on the research bench, which the player opens.
    await click(page, 'yanfaBtn');
    await page.waitForTimeout(700);
  } else await page.waitForTimeout(300);
}

describe('the game in English', () => {
  it('a new player with an English browser plays the story, the tutorial and a first race in English, then switches to Chinese for good', async () => {
    const context = await chrome.browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const { page, errors } = await chrome.openGame({ context, to: 'start' });
    const found = new Map<string, Set<string>>();
    const visited = new Set<string>();
    let s = await look(page);
    for (let i = 0; i < 400 && !(s.guideId > 5 && s.gradeId > 1 && s.popups.length === 0 && s.screen === 'MainUI'); i++) {
      counted(found, s);
      visited.add(s.screen);
      for (const p of s.popups) visited.add(p);
      await play(page, s);
      s = await look(page);
    }
    counted(found, s);
    expect([...visited]).toEqual(expect.arrayContaining(['StoryUI', 'MainUI', 'GradePopup', 'BattlePopup', 'ResultPopup', 'DevelopPopup']));
    expect(s.guideId).toBeGreaterThan(5);
    expect(s.gradeId).toBe(2);
    expect(Object.fromEntries([...found].map(([k, v]) => [k, [...v]]))).toEqual({});
    await page.screenshot({ path: 'e2e/out/language-english.png' });

    // Gold in English notation on the factory floor, then the settings: the switch to Chinese.
    await page.evaluate(() => {
      window.__app!.dataManager.userInfo.gold = 1234567;
      window.__app!.dataManager.updateUserGold(0);
    });
    await page.waitForFunction(() => {
      const l = window.__game!.engine.scene!.findDeep('moneyLabel')?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined;
      return l?.string === '1.23M';
    }, null, { timeout: 10_000 });
    await click(page, 'icn_set');
    await page.waitForFunction(() => !!window.__app!.uiManager.getPopup('SetPopup'), null, { timeout: 15_000 });
    await page.waitForTimeout(700);
    expect(await textOf(page, 'SetPopup/language/caption')).toBe('Language');
    await click(page, 'SetPopup/zhLanguageBtn');
    // At once: the open screen and the settings over it speak Chinese.
    await page.waitForFunction(() => {
      const l = window.__game!.engine.scene!.findDeep('moneyLabel')?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined;
      return l?.string === '123.45万';
    }, null, { timeout: 10_000 });
    expect(await textOf(page, 'SetPopup/language/caption')).toBe('语言');
    expect(await screenName(page)).toBe('MainUI');
    await settled(page);
    await page.screenshot({ path: 'e2e/out/language-switched.png' });

    // And after a reload, in a browser that still says English.
    await page.reload();
    await waitForScreen(page, 'MainUI');
    await page.waitForFunction(() => {
      const l = window.__game!.engine.scene!.findDeep('moneyLabel')?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined;
      return l?.string === '123.45万';
    }, null, { timeout: 15_000 });
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem(window.__app!.dataManager.recordKey('audioVo'))!).language)).toBe('zh');
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);
});
