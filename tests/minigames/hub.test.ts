/*
 * Drives the internet bar through real taps: arriving from the factory floor, leaving again, and
 * starting each entry of HUB_GAMES. Each test boots its own frame into the shared `f`, and the
 * helpers read the screen, toasts, sound effects and music from it. Gold is written straight to
 * the data manager, so a label can be compared with a known amount. Spies on shared objects are
 * undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED_TEXT } from '../../src/frame/UIManager';
import { hasPrefab } from '../../src/frame/prefabRegistry';
import { HUB_GAMES, InternetBarUI, type HubButton } from '../../src/minigames/hub/InternetBarUI';
import { dm, openMain, quietConsole, type MainFrame } from '../business/fixture';
import { bootHub, enter, tap } from './arcadeFixture';
import { onScreenOrPopup, screenName, toasts } from '../finders';

let f: MainFrame;
beforeEach(() => {
  quietConsole();
});
afterEach(() => vi.restoreAllMocks());

const hubLabel = () => f.h.label(onScreenOrPopup(f, 'moneyLabel'));

describe('the internet bar', () => {
  it('opens from the factory floor’s internet-bar button, shows the gold it was entered with and plays the main music', () => {
    f = bootHub();
    dm().userInfo.gold = 123456;
    openMain(f);
    tap(f, 'wangBaBtn', 3);
    expect(screenName(f)).toBe('InternetBarUI');
    // 123456 / 10000 is 12.3456, and the label cuts it to 12.34 where rounding would give 12.35.
    expect(hubLabel()).toBe('12.34万');
    expect(f.music.at(-1)).toBe('bgm');
    // Gold earned while the bar is open (the garage's income, say) waits for the next visit.
    dm().updateUserGold(1_000_000);
    f.h.runSeconds(2);
    // A label that followed the gold would now read 112.34万, since the total has become 1123456.
    expect(hubLabel()).toBe('12.34万');
  });

  it('"返回" asks the host for its interstitial and goes back to the factory floor', () => {
    f = bootHub();
    const host = vi.spyOn(dm(), 'show10002');
    const before = f.effects.length;
    tap(f, 'backBtn', 3);
    expect(host).toHaveBeenCalledTimes(1);
    expect(f.effects.slice(before)).toEqual(['click']);
    expect(screenName(f)).toBe('MainUI');
  });

  it.each(Object.entries(HUB_GAMES))('%s starts %s in place of the bar, or tells the player it could not load', (text, screen) => {
    f = bootHub();
    const before = f.effects.length;
    enter(f, text);
    // Just the first new effect is compared, so sounds that follow the click do not matter.
    expect(f.effects.slice(before)[0]).toBe('click');
    // The registry decides which outcome is expected, so the same row holds whether or not that
    // screen has a prefab.
    if (hasPrefab('UIPrefabs', `${screen}/${screen}`)) {
      expect(screenName(f)).toBe(screen);
    } else {
      expect(screenName(f)).toBe('InternetBarUI');
      expect(toasts(f)).toContain(LOAD_FAILED_TEXT);
    }
  });

  it('a text that is none of its seven only plays the click', () => {
    f = bootHub();
    const bar = f.ui.getCurUI()!.getComponent(InternetBarUI)!;
    const show = vi.spyOn(f.ui, 'showUI');
    const host = vi.spyOn(dm(), 'show10002');
    const before = f.effects.length;
    // The cast lets through strings the HubButton type forbids.
    bar.clickBtn(null, 'game7' as HubButton);
    bar.clickBtn(null, '' as HubButton);
    f.h.run(3);
    expect(f.effects.slice(before)).toEqual(['click', 'click']);
    expect(show).not.toHaveBeenCalled();
    expect(host).not.toHaveBeenCalled();
    expect(screenName(f)).toBe('InternetBarUI');
  });

  it('coming back from a game builds the bar anew with the gold as it is now', () => {
    f = bootHub();
    dm().userInfo.gold = 500;
    enter(f, 'game5');
    expect(screenName(f)).toBe('CutPhoneUI');
    dm().updateUserGold(1500);
    tap(f, 'backBtn', 3);
    expect(screenName(f)).toBe('InternetBarUI');
    // 500 + 1500 = 2000, an amount still written in full without 万.
    expect(hubLabel()).toBe('2000');
  });
});
