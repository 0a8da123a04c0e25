/*
 * Plays the blind-date screen by tapping its buttons in a booted game and reading back gold,
 * labels, toasts and saved data. A candidate goes through stage 1 (dark), 2 (lit, covers closed or
 * partly open) and 3 (all covers open), and the row of buttons on show follows the stage. The
 * helpers work on the boot held in f, so a test must call date() or boot the game itself before
 * using them. Slides and results take game time, which the tests run forward by hand before they
 * look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { block } from '../../src/business/blindDate/block';
import { BlindDateHead } from '../../src/business/blindDate/BlindDateHead';
import { BlindDateUI } from '../../src/business/blindDate/BlindDateUI';
import { MainGirl } from '../../src/factory/main/MainGirl';
import { GameApp } from '../../src/frame/GameApp';
import { MathUtil } from '../../src/frame/utils/MathUtil';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { bootBusiness, dm, gold, openScreen, quietConsole, tap, videosFail, type MainFrame } from './fixture';
import { childOf, onScreen, onScreenOrPopup, openPopups, toasts, under } from '../finders';

/**
 * Read by the helpers at call time, so a test can put a second boot here, as the restart check
 * does.
 */
let f: MainFrame;
beforeEach(() => {
  quietConsole();
});
// Undoes the spies on the console and on showVideo, which would otherwise carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

/** The table's cost of a step for a visit with that many secretaries. */
function cost(secretaries: number, typeValue: number): number {
  // The type column is the number of secretaries plus one. The typeValue column is the step: 1 for
  // the light, 2 to 6 for covers of type 1 to 5, and 7 for taking her away. So cost(1, 1) is the
  // light's price with one secretary. A missing row throws.
  const row = GameApp.dataManager.lookups.rows('blindDateConfig').find((r) => Number(r.type) === secretaries + 1 && Number(r.typeValue) === typeValue)!;
  return Number(row.costValue);
}

/**
 * The fixed seed makes the line-up repeatable. Secretaries and gold are set before the screen
 * opens, because the line-up and the prices depend on who is already there.
 */
function date(secretaries: number[] = [], goldAmount = 0, seed = 7): BlindDateUI {
  f = bootBusiness(9, { seed });
  // A copy, so changes the game makes to its list cannot reach the test's own array, which is
  // compared with it later.
  dm().itemVo.mishuArray = secretaries.slice();
  dm().userInfo.gold = goldAmount;
  return openScreen(f, 'BlindDateUI').getComponent(BlindDateUI)!;
}

/**
 * Looked up on each call, so it follows the screen when a test opens it again.
 */
const screen = () => f.ui.getCurUI()!.getComponent(BlindDateUI)!;
const title = () => f.h.label(childOf(onScreenOrPopup(f, 'namePlate'), 'label'));
const cover = (name: string) => childOf(screen().refs.layout1, name);
const shown = (name: string) => f.h.isVisible(onScreenOrPopup(f, name));
const label = (btn: string) => f.h.label(childOf(onScreenOrPopup(f, btn), 'label'));

/** Switches the light on with a video (free) and lets the redraw land. */
function lightByVideo(): void {
  tap(f, 'adDengBtn', 3);
}

/** Selects a cover and pays for it with gold, then lets it slide away. */
function openCover(name: string): void {
  // The cover has to be selected first, since the pull button acts on the selected one. The light
  // must be on and the gold enough. A cover is still moving after 0.3 seconds and gone after 0.6.
  tap(f, cover(name));
  tap(f, 'laKaiBtn');
  f.h.runSeconds(0.6);
}

function slide(btn: 'leftArrow' | 'rightArrow' | 'buYaoBtn'): void {
  tap(f, btn);
  // Long enough for the frames to come to rest; a press during the slide is ignored, so a shorter
  // wait could lose the next one.
  f.h.runSeconds(0.35);
}

describe('opening the blind date', () => {
  it('opens on the sixth candidate, clears the red tip, plays its music and prices the light for a first date', () => {
    f = bootBusiness(9);
    // Raised by hand, so that its clearing on opening can be seen.
    dm().tipVo.blindDateTip = true;
    dm().userInfo.gold = 0;
    const ui = openScreen(f, 'BlindDateUI').getComponent(BlindDateUI)!;
    // The index counts from 0 and the title from 1, so index 5 reads as number 6.
    expect(ui.curDataIndex).toBe(5);
    expect(title()).toBe('6号 相亲对象');
    expect(dm().tipVo.blindDateTip).toBe(false);
    expect(f.music.at(-1)).toBe('fcwr');
    expect(ui.allConfig.length).toBe(6);
    expect(new Set(ui.allConfig.map((r) => r.id)).size).toBe(6);
    expect(ui.allData.every((d) => d.stage === 1 && d.blockArray.every((v) => v === 0))).toBe(true);
    // The one price written out, so a change in the table shows here; the other tests read theirs
    // through cost(). It is beyond the exact integers of a double, so both sides are the nearest
    // double.
    expect(cost(0, 1)).toBe(14118377436350700000);
    expect(label('dengBtn')).toBe(MathUtil.formatLargeNumber2(14118377436350700000) + '开灯');
    expect(label('adDengBtn')).toBe('免费开灯');
    expect(shown('btnLayout1')).toBe(true);
    expect(shown('btnLayout2')).toBe(false);
    expect(shown('btnLayout3')).toBe(false);
    expect(shown('lightNode')).toBe(false);
    f.h.run(5);
    expect(f.h.isVisible(ui.refs.girlSpine.node)).toBe(true);
    expect(ui.refs.girlSpine.animationName).toBe('animation');
  });

  // Several seeds, because a single random line-up could leave the four out by luck.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('never lines up a current secretary (seed %i)', (seed) => {
    const four = [101, 107, 103, 112];
    const ui = date(four, 0, seed);
    expect(ui.allConfig.length).toBe(6);
    for (const row of ui.allConfig) {
      expect(four).not.toContain(Number(row.id));
      // Candidates' ids run from 100 to 199: 107 / 100 rounds down to 1.
      expect(Math.floor(Number(row.id) / 100)).toBe(1);
    }
  });

  it('after a secretary joins, the next visit is priced by the second row of costs', () => {
    const ui = date([105]);
    // One secretary gives type 1 + 1 = 2.
    expect(ui.dataConfig.every((r) => Number(r.type) === 2)).toBe(true);
    expect(label('dengBtn')).toBe(MathUtil.formatLargeNumber2(cost(1, 1)) + '开灯');
  });
});

describe('changing candidate', () => {
  it('wraps left from the first to the sixth and right from the sixth to the first; taps during a slide are ignored', () => {
    date();
    slide('rightArrow');
    expect(title()).toBe('1号 相亲对象');
    // No time is run for the slide here, so the next press falls in the middle of it. Had that
    // press counted, the title would end at number 5 instead of 6.
    tap(f, 'leftArrow');
    // A second press while the frames slide changes nothing.
    screen().clickLeftArrowBtn();
    f.h.runSeconds(0.35);
    expect(title()).toBe('6号 相亲对象');
    expect(screen().curDataIndex).toBe(5);
    slide('leftArrow');
    expect(title()).toBe('5号 相亲对象');
    expect(screen().refs.layout1.x).toBe(0);
  });

  it('each candidate keeps her stage and opened covers while the screen stays open; "太丑不要" moves on like the right arrow', () => {
    // Cover l2 is type 2, so it costs step 3; the light is free by video.
    date([], cost(0, 3) * 2);
    lightByVideo();
    openCover('l2');
    expect(screen().curData()!.blockArray).toEqual([0, 1, 0, 0, 0, 0]);
    slide('rightArrow');
    expect(screen().curData()!.stage).toBe(1);
    expect(shown('btnLayout1')).toBe(true);
    slide('leftArrow');
    const d = screen().curData()!;
    expect(d.stage).toBe(2);
    expect(d.blockArray).toEqual([0, 1, 0, 0, 0, 0]);
    // The covers are redrawn from her own blockArray: the slot for type 2 is 1, so l2 stays off
    // while r2 is back.
    expect(cover('l2').active).toBe(false);
    expect(cover('r2').active).toBe(true);
    expect(shown('lightNode')).toBe(true);
    // Reopening the screen lines up six new candidates, all at the start.
    openScreen(f, 'BlindDateUI');
    expect(screen().allData.every((g) => g.stage === 1)).toBe(true);
  });
});

describe('the light and the covers', () => {
  it('the light refuses short of gold, and exactly its price switches it on and shows the silhouette on every cover', () => {
    const c1 = cost(0, 1);
    // Doubles of this size lie 2048 apart, so taking off 1 would round back to the full price;
    // 20000 is enough to fall short.
    date([], c1 - 2e4);
    tap(f, 'dengBtn');
    expect(toasts(f)).toEqual(['钱币不足']);
    expect(screen().curData()!.stage).toBe(1);
    // A tap on a cover while the light is off selects nothing.
    tap(f, cover('r2'));
    expect(screen().curTouchBlock).toBeNull();
    // Exactly the price: it must be accepted and leave 0.
    dm().userInfo.gold = c1;
    tap(f, 'dengBtn', 3);
    expect(gold()).toBe(0);
    expect(screen().curData()!.stage).toBe(2);
    expect(shown('btnLayout1')).toBe(false);
    expect(shown('lightNode')).toBe(true);
    const shadow = String(screen().curData()!.girlConfig.shadow).trim();
    for (const name of ['l1', 'l2', 'l3', 'r1', 'r2', 'r3']) {
      const icon = cover(name).getComponent(block)!.refs.iconSprite;
      expect(f.h.isVisible(icon.node)).toBe(true);
      // The cover's own name ends the picture's name, so each cover shows its own piece of the
      // silhouette.
      expect(icon.spriteFrame!.name).toBe(`dark/${shadow}${name}`);
    }
  });

  it('prices each cover by its position type, whatever the order, and slides the side covers off their own side', () => {
    // Covers everything: a whole date costs 28 times the light, about 3.95e20.
    const ui = date([], 1e21);
    lightByVideo();
    const types: Record<string, number> = {};
    for (const name of ['l1', 'l2', 'l3', 'r1', 'r2', 'r3']) types[name] = cover(name).getComponent(block)!.typeValue;
    // The two covers of the face, l1 and r1, share type 5; the four at the sides have a type each.
    expect(Object.values(types).sort()).toEqual([1, 2, 3, 4, 5, 5]);
    for (const name of ['r3', 'l2', 'r2', 'l3']) {
      const t = types[name];
      tap(f, cover(name));
      expect(shown('btnLayout2')).toBe(true);
      // The light takes step 1, so a cover's step is its type plus one: type 2 is priced by step
      // 3.
      expect(ui.curLaKaiValue).toBe(cost(0, t + 1));
      expect(label('laKaiBtn')).toBe(MathUtil.formatLargeNumber2(cost(0, t + 1)) + '拉开');
      expect(label('adLaKaiBtn')).toBe('免费拉开');
      expect(f.h.isVisible(childOf(cover(name), 'box_light'))).toBe(true);
      const x0 = cover(name).x;
      const before = gold();
      tap(f, 'laKaiBtn');
      // Near 1e21 neighbouring doubles are 131072 apart, so the difference cannot be exact.
      // Precision -6 allows an error of up to 500000, tiny beside the price.
      expect(before - gold()).toBeCloseTo(cost(0, t + 1), -6);
      f.h.runSeconds(0.3);
      // Measured halfway, because at the end the cover is hidden and back at its starting x, which
      // would show no movement.
      const moved = cover(name).x - x0;
      // Types 1 and 3 move towards positive x, types 2 and 4 towards negative.
      expect(Math.sign(moved)).toBe(t === 1 || t === 3 ? 1 : -1);
      f.h.runSeconds(0.3);
      expect(cover(name).active).toBe(false);
      expect(cover(name).x).toBe(x0);
      // blockArray is indexed by type from 0, so type 3 sets slot 2.
      expect(ui.curData()!.blockArray[t - 1]).toBe(1);
      // An opened cover cannot be selected again.
      expect(shown('btnLayout2')).toBe(false);
    }
  });

  it('an early type-5 cover shows its price but only toasts "这个最后打开", charging nothing and showing no video', () => {
    const ui = date([], 1e30);
    // Gold to spare, so the refusal can only come from the order of the covers.
    lightByVideo();
    // Spied on only after the light went on, since that itself used a video and would count as a
    // call.
    const video = vi.spyOn(PlatformManager.getInstance(), 'showVideo');
    const last = ['l1', 'r1'].find((n) => cover(n).getComponent(block)!.typeValue === 5)!;
    tap(f, cover(last));
    expect(label('laKaiBtn')).toBe(MathUtil.formatLargeNumber2(cost(0, 6)) + '拉开');
    tap(f, 'laKaiBtn');
    tap(f, 'adLaKaiBtn');
    // One toast for the gold button and one for the video button.
    expect(toasts(f)).toEqual(['这个最后打开', '这个最后打开']);
    expect(gold()).toBe(1e30);
    expect(video).not.toHaveBeenCalled();
    expect(ui.curData()!.blockArray[4]).toBe(0);
    expect(cover(last).active).toBe(true);
  });

  it('a video that does not finish changes nothing', async () => {
    const ui = date([], 0);
    // Set after the screen is open and before the tap, so the light's video is the one that fails.
    await videosFail();
    const log = vi.spyOn(console, 'log');
    tap(f, 'adDengBtn', 3);
    expect(ui.curData()!.stage).toBe(1);
    // Searches all the logged calls, as other lines may come before this one.
    expect(log.mock.calls.some((c) => c[0] === '视频广告没有播放完成' && c[1] === '用户关闭')).toBe(true);
  });
});

describe('a whole date', () => {
  it('costs 28 times the light; the last covers lift together and the take-away wins a secretary who stands on the factory floor', () => {
    const c1 = cost(0, 1);
    // Seven payments are made in a row: the light, four side covers, the face and the take-away.
    // The millionth on top keeps rounding from leaving the last one short.
    const ui = date([], 28 * c1 * 1.000001);
    const start = gold();
    tap(f, 'dengBtn', 3);
    // The four side covers come first; until they are open the face is refused.
    for (const name of ['r2', 'l2', 'r3', 'l3']) openCover(name);
    // Only l1 is selected and paid for, yet r1 must go with it.
    tap(f, cover('l1'));
    tap(f, 'laKaiBtn');
    // Both covers of the face lift at once.
    f.h.runSeconds(0.3);
    // The face covers leave upwards, unlike the side ones: after 0.3 seconds l1 is already well
    // above its neighbour l2.
    expect(cover('l1').y).toBeGreaterThan(childOf(ui.refs.layout1, 'l2').y + 240);
    expect(cover('r1').y).toBeCloseTo(cover('l1').y, 6);
    f.h.runSeconds(0.3);
    expect(ui.curData()!.stage).toBe(3);
    expect(cover('l1').active || cover('r1').active).toBe(false);
    expect(shown('btnLayout3')).toBe(true);
    expect(label('daiZouBtn')).toBe(MathUtil.formatLargeNumber2(cost(0, 7)) + '带走ta');
    expect(label('adDaiZouBtn')).toBe('免费带走');
    // Kept now, while the screen still has its candidate, to compare with the secretary list after
    // it closes.
    const id = Number(ui.curData()!.girlConfig.id);
    tap(f, 'daiZouBtn');
    expect(start - gold()).toBeCloseTo(28 * c1, -6);
    expect(shown('resultNode')).toBe(true);
    expect(shown('btnLayout3')).toBe(false);
    expect(f.h.label(onScreenOrPopup(f, 'resultLabel'))).toBe('恭喜您带走6号女生,\n祝99，撒花~');
    expect(f.effects).toContain('victory');
    // The result holds the screen: the back button under it is not pressed.
    f.h.tap(onScreenOrPopup(f, 'backBtn'));
    f.h.run(3);
    expect(f.ui.getCurUI()!.name).toBe('BlindDateUI');
    // One of three lines is enough, so the test does not depend on which was picked.
    expect(f.effects.some((e) => ['sound_48', 'sound_49', 'sound_50'].includes(e))).toBe(true);
    // The result stays up for about two seconds before the game goes back to the factory.
    f.h.runSeconds(2.1);
    expect(dm().itemVo.mishuArray).toEqual([id]);
    expect(f.ui.getCurUI()!.name).toBe('MainUI');
    f.h.run(3);
    const slot = onScreen(f, 'girl_0');
    expect(slot.active).toBe(true);
    expect(slot.getComponent(MainGirl)!.staffId).toBe(id);
    // A restart keeps her.
    const storage = f.h.storage;
    // A new boot on the same storage. The test never saves by hand, so the game itself must have
    // stored her.
    f = bootBusiness(9, { storage });
    expect(dm().itemVo.mishuArray).toEqual([id]);
  });

  it('the take-away refuses short of gold and the screen stays as it was', () => {
    const ui = date([], 0);
    lightByVideo();
    // Sets the last stage directly and redraws the buttons, which skips opening the covers and
    // needs no gold.
    ui.curData()!.stage = 3;
    ui.showLayoutUI();
    tap(f, 'daiZouBtn');
    expect(toasts(f)).toEqual(['钱币不足']);
    expect(shown('btnLayout3')).toBe(true);
    expect(shown('resultNode')).toBe(false);
  });
});

describe('with four secretaries', () => {
  const four = [101, 102, 103, 104];

  // Takes the sixth candidate for free and waits out the result. Returns her id, for the caller to
  // find in the secretary list.
  function winByVideo(): number {
    const ui = date(four, 0);
    const d = ui.curData()!;
    d.stage = 3;
    ui.showLayoutUI();
    tap(f, 'adDaiZouBtn');
    f.h.runSeconds(2.1);
    f.h.run(2);
    return Number(d.girlConfig.id);
  }

  it('always opens the replacement popup with their four heads; refusing leaves them as they were', () => {
    winByVideo();
    expect(openPopups(f)).toEqual(['BlindDateResultPopup']);
    expect(shown('resultNode')).toBe(false);
    const popup = onScreenOrPopup(f, 'BlindDateResultPopup');
    const names = four.map((id) => String(dm().getStaffConfig(id).staffName));
    // The heads follow the order of the secretary list: head0 is the first, 101.
    expect(names.map((_n, i) => f.h.label(childOf(under(popup, 'head' + i), 'nameLabel')))).toEqual(names);
    const heads = [0, 1, 2, 3].map((i) => under(popup, 'head' + i).getComponent(BlindDateHead)!);
    expect(heads.map((h) => h.refs.iconSprite.spriteFrame?.name)).toEqual(four.map((id) => 'girlHead/' + dm().getStaffConfig(id).staffIcon));
    f.h.runSeconds(0.6);
    tap(f, under(popup, 'refuseBtn'), 3);
    expect(dm().itemVo.mishuArray).toEqual(four);
    expect(f.ui.getCurUI()!.name).toBe('MainUI');
    expect(openPopups(f)).toEqual([]);
  });

  it('"更换" puts the new one in that secretary\'s place', () => {
    const id = winByVideo();
    f.h.runSeconds(0.6);
    tap(f, childOf(under(onScreenOrPopup(f, 'BlindDateResultPopup'), 'head2'), 'changeBtn'), 3);
    // head2 stands for index 2, so 103 gives way; the others keep their places and the list stays
    // at four.
    expect(dm().itemVo.mishuArray).toEqual([101, 102, id, 104]);
    expect(f.ui.getCurUI()!.name).toBe('MainUI');
  });
});

describe('the factory button', () => {
  it('opens the blind date from grade 9, with the red tip raised when the grade is reached', () => {
    // Starts one grade below, because the tip is raised by reaching grade 9.
    f = bootBusiness(8);
    dm().updateGradeId(9);
    dm().upadateRedTip();
    expect(dm().tipVo.blindDateTip).toBe(true);
    // Shown after the flag is set, so that the button is drawn with its tip.
    f.ui.showUI('MainUI');
    f.h.run(3);
    expect(f.h.isVisible(onScreen(f, 'blindDateTip'))).toBe(true);
    tap(f, onScreen(f, 'xiangqinBtn'), 3);
    expect(f.ui.getCurUI()!.name).toBe('BlindDateUI');
    // Opening the screen lowers the flag, and the factory must still be without the tip after
    // going back.
    expect(dm().tipVo.blindDateTip).toBe(false);
    tap(f, 'backBtn', 3);
    expect(f.ui.getCurUI()!.name).toBe('MainUI');
    expect(f.h.isVisible(onScreen(f, 'blindDateTip'))).toBe(false);
  });
});
