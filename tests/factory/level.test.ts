/*
 * Plays the upgrade popup through the factory floor's own button and checks its two rows, the
 * screwdriver in `item1` and the pipeline in `item2`. A test sets the player's data first, opens
 * the popup, taps a row's button, then compares the stored levels and gold with the labels and
 * sounds. Gold decides whether a row offers its price or a video, and level 200 replaces both with
 * a marker. The last test follows the tutorial from this popup to its next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { GameEvent } from '../../src/frame/EventManager';
import { GameApp } from '../../src/frame/GameApp';
import { GuidePopup } from '../../src/factory/guide/GuidePopup';
import { LevelPopup } from '../../src/factory/level/LevelPopup';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { lines } from '../frame/uiFixture';
import { quietConsole, type MainFrame } from './mainFixture';
import { expectShown, factory, openFromMain, restart } from './progressionFixture';
import { childOf, inPopup, onScreen, toasts, under } from '../finders';

let f: MainFrame;
const dm = () => GameApp.dataManager;
const iv = () => dm().itemVo;

/**
 * `setup` is handed to the factory, so it changes the player's data before the popup is opened.
 * The default `guideId` of 9 is past the tutorial, whose overlay would otherwise get in the way of
 * the taps.
 */
function open(setup: () => void = () => {}, guideId = 9): Node {
  f = factory(setup, guideId);
  return openFromMain(f, 'shengjiBtn', 'LevelPopup');
}

const row = (item: 'item1' | 'item2', name: string) => inPopup(f, 'LevelPopup', `${item}/${name}`);
const text = (item: 'item1' | 'item2', name: string) => f.h.label(row(item, name));
/** The three ways out of a tool's row, as shown now. */
function ways(item: 'item1' | 'item2'): string[] {
  // Goes by visibility on screen, not by whether the node exists, as the three nodes are present
  // in the row at once. A correct row gives exactly one name.
  const nodes = { gold: row(item, 'btn_level'), video: row(item, 'btn_ad'), top: row(item, 'manJi') };
  return Object.entries(nodes)
    .filter(([, n]) => f.h.isVisible(n))
    .map(([k]) => k);
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  quietConsole();
  // Kept in a variable so a test can read back the logged lines, such as the message about an
  // unfinished video.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the upgrade popup', () => {
  it("shows a new player's two tools with their levels, what they give and their prices", () => {
    open();
    expect(text('item1', 'lvLabel')).toBe('lv.1');
    expect(text('item1', 'descLabel')).toBe('生产效率20.25');
    expect(text('item1', 'moneyLabel')).toBe('200');
    expect(text('item2', 'lvLabel')).toBe('lv.1');
    expect(text('item2', 'descLabel')).toBe('生产效率增加100%');
    expect(text('item2', 'moneyLabel')).toBe('500');
    expect(f.h.label(inPopup(f, 'LevelPopup', 'goldBar/label'))).toBe('1000');
    expect(ways('item1')).toEqual(['gold']);
    expect(ways('item2')).toEqual(['gold']);
    expect(inPopup(f, 'LevelPopup', 'bg').scale).toBe(1);
  });

  it.each([
    ['screwdriver', 'item1' as const, 200, () => iv().screwdriverId, '70.67', 'lv.2', '268'],
    ['pipeline', 'item2' as const, 500, () => iv().pipelineId, '64.6', 'lv.2', '755'],
  ])('raises the %s for gold exactly equal to its price, leaving 0, and the factory earns more', (_what, item, price, level, efficiency, lv, next) => {
    // Gold equal to the price is the boundary: it must be enough, and it leaves 0.
    open(() => (dm().userInfo.gold = price));
    // The list of sounds has been growing since the start, so its length is noted first and only
    // what the tap adds is compared.
    const effects = f.effects.length;
    f.h.tap(row(item, 'btn_level'));
    expect(level()).toBe(2);
    expect(dm().userInfo.gold).toBe(0);
    expect(f.effects.slice(effects)).toEqual(['levelup']);
    // 70.675 and 64.6, shown to two places.
    expect(dm().efficiencyValue).toBeCloseTo(Number(efficiency), 1);
    expect(f.h.label(onScreen(f, 'touchLabel'))).toBe(efficiency);
    expect(f.h.label(onScreen(f, 'moneyLabel'))).toBe('0');
    expect(text(item, 'lvLabel')).toBe(lv);
    expect(text(item, 'moneyLabel')).toBe(next);
    // With 0 gold neither row can be paid for, so the row that was not touched must switch to the
    // video as well.
    expect(ways('item1')).toEqual(['video']);
    expect(ways('item2')).toEqual(['video']);

    // Starting again shows that the level and the spent gold were saved, and that the efficiency
    // is worked out again from them.
    const g = restart(f);
    expect(level()).toBe(2);
    expect(dm().userInfo.gold).toBe(0);
    expect(g.h.label(onScreen(g, 'touchLabel'))).toBe(efficiency);
  });

  it('re-reads the screwdriver row for the work bar after a screwdriver level', () => {
    open();
    const seen: string[] = [];
    GameApp.eventManager.on(GameEvent.getScrewdriverConfig, () => seen.push('screw'));
    GameApp.eventManager.on(GameEvent.showEfficiencyValue, () => seen.push('eff'));
    f.h.tap(row('item2', 'btn_level'));
    // A pipeline level announces only the new efficiency. A screwdriver level announces the
    // efficiency first and then the screwdriver's row, hence three entries in total.
    expect(seen).toEqual(['eff']);
    f.h.tap(row('item1', 'btn_level'));
    expect(seen).toEqual(['eff', 'eff', 'screw']);
  });

  it.each([
    ['for gold', 'item1' as const, 'btn_level', 1e70],
    ['by video', 'item1' as const, 'btn_ad', 0],
    ['for gold', 'item2' as const, 'btn_level', 1e70],
    ['by video', 'item2' as const, 'btn_ad', 0],
  ])('from 199 to 200 %s (%s): the marker shows and both buttons hide, then and after gold changes', (_how, item, button, gold) => {
    open(() => {
      iv().screwdriverId = 199;
      iv().pipelineId = 199;
      // The gold picks the button under test: 1e70 covers the price at level 199, while 0 leaves
      // the video as the way to level up.
      dm().userInfo.gold = gold;
    });
    f.h.tap(row(item, button));
    const level = item === 'item1' ? iv().screwdriverId : iv().pipelineId;
    expect(level).toBe(200);
    expect(text(item, 'lvLabel')).toBe('lv.200');
    expect(ways(item)).toEqual(['top']);
    expect(f.h.label(childOf(row(item, 'manJi'), 'label'))).toBe('已满级');
    expect(f.h.isVisible(row(item, 'price'))).toBe(false);
    // Gold changes normally swap the gold and video buttons. A large rise followed by a larger
    // fall tries both directions, and neither may bring a button back at the top level.
    dm().updateUserGold(5e70);
    f.h.run(1);
    dm().updateUserGold(-1e71);
    f.h.run(1);
    expect(ways(item)).toEqual(['top']);
    // A second tap on where the button was changes nothing.
    f.h.tap(row(item, 'manJi'));
    expect(item === 'item1' ? iv().screwdriverId : iv().pipelineId).toBe(200);
  });

  it('opened with a tool already at the top, shows its marker and lets the other tool work as usual', () => {
    open(() => {
      iv().pipelineId = 200;
      // 300 covers the screwdriver's first price of 200, so the other row still offers its gold
      // button.
      dm().userInfo.gold = 300;
    });
    expect(ways('item2')).toEqual(['top']);
    expect(text('item2', 'descLabel')).toBe('生产效率增加4350%');
    expect(ways('item1')).toEqual(['gold']);
    f.h.tap(row('item1', 'btn_level'));
    expect(iv().screwdriverId).toBe(2);
    expect(iv().pipelineId).toBe(200);
  });

  it('swaps the video button for the gold button, and back, as gold rises and falls while it is open', () => {
    open(() => (dm().userInfo.gold = 150));
    expect(ways('item1')).toEqual(['video']);
    // 150 + 50 is exactly the screwdriver's price of 200, so its gold button appears, while the
    // pipeline at 500 stays on video. Taking 1 away leaves 199 and swaps it back.
    dm().updateUserGold(50);
    f.h.run(1);
    expect(ways('item1')).toEqual(['gold']);
    expect(ways('item2')).toEqual(['video']);
    expect(f.h.label(inPopup(f, 'LevelPopup', 'goldBar/label'))).toBe('200');
    dm().updateUserGold(-1);
    f.h.run(1);
    expect(ways('item1')).toEqual(['video']);
  });

  it('levels a tool by video without spending gold; a video not watched to the end changes nothing', () => {
    open(() => (dm().userInfo.gold = 10));
    const video = vi.spyOn(PlatformManager.getInstance(), 'showVideo');
    // Only the first call is replaced and reports a video that was broken off. The second tap
    // reaches the real `showVideo`, which completes here and grants the level.
    video.mockImplementationOnce((_o, cb) => cb(false, '用户取消'));
    const effects = f.effects.length;
    f.h.tap(row('item1', 'btn_ad'));
    expect(iv().screwdriverId).toBe(1);
    // The sound belongs to the press, so it is heard even though the level stayed at 1.
    expect(f.effects.slice(effects)).toEqual(['levelup']);
    expect(lines(log)).toContain('视频广告没有播放完成用户取消');
    f.h.tap(row('item1', 'btn_ad'));
    expect(iv().screwdriverId).toBe(2);
    expect(dm().userInfo.gold).toBe(10);
    expect(text('item1', 'lvLabel')).toBe('lv.2');
    expect(text('item1', 'descLabel')).toBe('生产效率27.33');
  });

  it('refuses a gold level when the gold fell short behind its back, with the toast and the click sound', () => {
    open(() => (dm().userInfo.gold = 200));
    // Written straight to the field, so no gold change is announced and the gold button stays on
    // show. The tap must check the gold again instead of relying on the button being visible.
    dm().userInfo.gold = 199;
    const effects = f.effects.length;
    f.h.tap(row('item1', 'btn_level'));
    expect(iv().screwdriverId).toBe(1);
    expect(dm().userInfo.gold).toBe(199);
    expect(f.effects.slice(effects)).toEqual(['click']);
    expect(toasts(f)).toContain('钱币不足,使用道具装备增加收益');
  });

  it('closes with its sound and stops hearing gold changes', () => {
    open();
    const popup = f.ui.getPopup('LevelPopup')!.getComponent(LevelPopup)!;
    // The spy is set on the popup's component while it is still open, so a listener left behind
    // after closing would show up as a call when gold changes.
    const spy = vi.spyOn(popup, 'showGrayscale');
    f.h.tap(inPopup(f, 'LevelPopup', 'closeBtn'));
    expect(f.ui.getPopup('LevelPopup')).toBeNull();
    expect(f.effects.at(-1)).toBe('close');
    dm().updateUserGold(10);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('the tutorial through the upgrade', () => {
  it('step 2 points at the upgrade button; pressing it advances, and closing the popup brings step 3 on the grade button', () => {
    f = factory(() => {}, 2);
    f.h.run(2);
    const guide = GuidePopup.current!;
    expect(guide.shownStep).toBe(2);
    openFromMain(f, 'shengjiBtn', 'LevelPopup');
    // The step advances on the press of the upgrade button, before anything is bought, and the
    // overlay goes away so that the popup can be used.
    expect(dm().userInfo.guideId).toBe(3);
    expect(guide.isShowing).toBe(false);
    f.h.tap(inPopup(f, 'LevelPopup', 'closeBtn'));
    f.h.run(2);
    expect(guide.shownStep).toBe(3);
    expect(f.h.label(under(f.ui.gudiePopup, 'tipLabel'))).toBe('挑战对手，提升职称');
    // Showing step 3 does not advance the tutorial by itself; the stored step is still 3.
    expect(dm().userInfo.guideId).toBe(3);
  });
});
