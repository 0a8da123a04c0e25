/*
 * Drives the dance hall through a booted game: the door popup with its grade and video conditions,
 * the reception, the show with its three paid steps, and the book of hostesses met. The groups
 * follow the player's path, and choosing a hostess in the show adds her id to missData, which the
 * book then turns into pages. Each group has its own helper that boots into the shared f and sets
 * grade, gold or met hostesses before the screen opens, because the screens build themselves from
 * that data. Time is stepped by hand, so curtain, carousel and speech can be checked in
 * mid-course.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DanceBookUI } from '../../src/business/dance/DanceBookUI';
import { DanceGirl } from '../../src/business/dance/DanceGirl';
import { CURTAIN_CLOSED, CURTAIN_OPEN, DanceHallGameUI } from '../../src/business/dance/DanceHallGameUI';
import { girlItem } from '../../src/business/dance/girlItem';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { bootBusiness, dm, gold, openScreen, quietConsole, tap, videosFail, type MainFrame } from './fixture';
import { childOf, onScreenOrPopup, openPopups, toasts } from '../finders';

let f: MainFrame;
beforeEach(() => {
  quietConsole();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Finds the node on the current screen or in a popup and asks whether it is displayed, so a button
 * that exists but is hidden gives false.
 */
const shown = (name: string) => f.h.isVisible(onScreenOrPopup(f, name));
const btnText = (name: string) => f.h.label(childOf(onScreenOrPopup(f, name), 'label'));

describe('the door', () => {
  // The video count is set before the popup is shown, so the door draws its buttons from it. The
  // frames and the 0.6 s after that let the popup settle before it is read or tapped.
  function gate(grade: number, adCount = 0): void {
    f = bootBusiness(grade);
    dm().danceVo.adCount = adCount;
    f.ui.showPopup('DanceHallPopup');
    f.h.run(3);
    f.h.runSeconds(0.6);
  }

  // Either condition opens the door: grade 15, or two finished videos below it. Grade 14 is tried
  // with 0, 1 and 2 videos to show both sides of the limit; a null label marks the rows in which
  // the video button is hidden.
  it.each([
    [14, 0, '提前解锁(0/2)', false],
    [14, 1, '提前解锁(1/2)', false],
    [14, 2, null, true],
    [15, 0, null, true],
    [25, 0, null, true],
  ])('at grade %i with %i videos shows %s (enter: %s)', (grade, count, label, enter) => {
    gate(grade, count);
    expect(shown('enterBtn')).toBe(enter);
    // Entering excludes the other two choices: an open door offers neither the video nor the way
    // out.
    expect(shown('adBtn')).toBe(!enter);
    expect(shown('leaveBtn')).toBe(!enter);
    if (label) expect(btnText('adBtn')).toBe(label);
  });

  it('one more finished video at grade 14 with one watched opens the door; "进入" leads to the reception', () => {
    gate(14, 1);
    tap(f, 'adBtn');
    // The second video completes the count, and the same popup changes its buttons without being
    // opened again.
    expect(dm().danceVo.adCount).toBe(2);
    expect(shown('enterBtn')).toBe(true);
    expect(shown('adBtn')).toBe(false);
    tap(f, 'enterBtn', 3);
    expect(openPopups(f)).toEqual([]);
    expect(f.ui.getCurUI()!.name).toBe('DanceHallUI');
  });

  it('an unfinished video counts nothing; "转身离开" just closes the door', async () => {
    gate(3, 0);
    await videosFail();
    tap(f, 'adBtn');
    expect(dm().danceVo.adCount).toBe(0);
    expect(btnText('adBtn')).toBe('提前解锁(0/2)');
    tap(f, 'leaveBtn');
    expect(openPopups(f)).toEqual([]);
    // The popup was opened straight after the boot with no screen below it, so null here shows
    // that walking away leads to no screen.
    expect(f.ui.getCurUI()).toBeNull();
  });

  it('below the lowest grade the video button only says when it opens, and shows no video', () => {
    gate(1);
    // The grade is lowered after the popup has been drawn for grade 1, so showUI is called again
    // by hand on the next line. The component is found by its having that method.
    dm().userInfo.gradeId = 0;
    // Watches the call so that the test can prove no video was requested, not merely that none was
    // counted.
    const video = vi.spyOn(PlatformManager.getInstance(), 'showVideo');
    (f.ui.getPopup('DanceHallPopup')!.components.find((c) => 'showUI' in c) as unknown as { showUI(): void }).showUI();
    tap(f, 'adBtn');
    expect(toasts(f)).toEqual(['到达学徒螺丝工后可提前解锁']);
    expect(video).not.toHaveBeenCalled();
    expect(dm().danceVo.adCount).toBe(0);
  });
});

describe('the reception', () => {
  it('clears the red tip, plays its music, asks which service, and the book waits for a first hostess', () => {
    f = bootBusiness(15);
    // Set to true before the screen opens; otherwise the false expected afterwards would prove
    // nothing.
    dm().tipVo.danceTip = true;
    openScreen(f, 'DanceHallUI');
    expect(dm().tipVo.danceTip).toBe(false);
    expect(f.music.at(-1)).toBe('fcwr');
    expect(f.h.texts(onScreenOrPopup(f, 'talkBubble'))).toEqual(['小哥哥，你是按摩、捏脚，还是spa呢?']);
    tap(f, 'bookBtn', 3);
    // With nobody met, the book button answers with a toast and the reception stays the current
    // screen.
    expect(toasts(f)).toEqual(['暂未结识任何人哦~']);
    expect(f.ui.getCurUI()!.name).toBe('DanceHallUI');
    tap(f, 'backBtn', 3);
    expect(f.ui.getCurUI()!.name).toBe('MainUI');
  });

  it.each([0, 1, 2])('service %i opens the show with its own sign and the first-visit guide', (n) => {
    f = bootBusiness(15);
    openScreen(f, 'DanceHallUI');
    tap(f, 'serviceBtn' + n, 3);
    const game = f.ui.getCurUI()!.getComponent(DanceHallGameUI)!;
    // The number in the button's name is carried through the whole path: serviceBtn1 gives
    // dianType 1 and the sign picture dance/pai1.
    expect(game.dianType).toBe(n);
    expect(game.refs.paiSprite.spriteFrame!.name).toBe(`dance/pai${n}`);
    expect(shown('startNode')).toBe(true);
    tap(f, 'startBtn');
    expect(shown('startNode')).toBe(false);
  });
});

describe('the show', () => {
  /** The show at efficiency 1000 with hitNum 3, opened from the reception. */
  function show(goldAmount = 1e7, met: number[] = []): DanceHallGameUI {
    f = bootBusiness(15);
    // Must be set before the show opens, because the step prices are worked out from it.
    dm().efficiencyValue = 1000;
    dm().userInfo.gold = goldAmount;
    // A copy, so that a hostess added by the game does not end up in the caller's array.
    dm().itemVo.missData = met.slice();
    openScreen(f, 'DanceHallUI');
    tap(f, 'serviceBtn0', 3);
    tap(f, 'startBtn');
    return f.ui.getCurUI()!.getComponent(DanceHallGameUI)!;
  }
  // Cells stand in the same order as allMissConfig, so one index serves for both the hostess's
  // data and her picture.
  const cell = (ui: DanceHallGameUI, i: number) => ui.refs.missLayout.children[i].getComponent(DanceGirl)!;

  it('prices the steps at 5, 10 and 15 minutes of automatic income: 100000, 200000, 300000 at efficiency 1000', () => {
    const ui = show();
    // Checks a condition the prices rest on. They fit seconds × efficiency / hitNum: 300 × 1000 /
    // 3 = 100000 for five minutes, then 600 and 900 seconds give 200000 and 300000.
    expect(dm().getLevelConfigById(dm().itemVo.screwdriverId).hitNum).toBe(3);
    expect([ui.moneyCount1, ui.moneyCount2, ui.moneyCount3]).toEqual([100000, 200000, 300000]);
    // 万 is ten thousand, so 100000 is written 10万.
    expect(btnText('lianBtn')).toBe('10万开帘');
    expect(btnText('paiBtn')).toBe('20万摘牌');
    expect(btnText('xuanBtn')).toBe('30万选择ta');
    expect(btnText('adLianBtn')).toBe('免费开帘');
    expect(btnText('adPaiBtn')).toBe('免费摘牌');
    expect(btnText('adXuanBtn')).toBe('免费选择ta');
  });

  it('lines up five different hostesses, the third in front, dark behind the closed curtain', () => {
    const ui = show();
    expect(ui.allMissConfig.length).toBe(5);
    expect(new Set(ui.allMissConfig.map((r) => r.id)).size).toBe(5);
    // The hundreds of the id must be 2, so ids such as 201 or 209 qualify and 301 would not.
    expect(ui.allMissConfig.every((r) => Math.floor(Number(r.id) / 100) === 2)).toBe(true);
    expect(ui.curDataIndex).toBe(2);
    // Places lie 720 apart around the middle, and the hostess at index 2 stands at 0.
    expect(ui.refs.missLayout.children.map((c) => c.x)).toEqual([-1440, -720, 0, 720, 1440]);
    expect(ui.refs.leftLian.width).toBe(CURTAIN_CLOSED);
    const pic = cell(ui, 2).refs.girlSprite.node;
    // Black and partly transparent makes a silhouette of the picture; the first step sets both
    // values to 255.
    expect(pic.color.r).toBe(0);
    expect(pic.opacity).toBe(150);
    expect(pic.x).toBe(Number(ui.allMissConfig[2].offset_x));
    expect(shown('lianLayout')).toBe(true);
  });

  it('takes the three steps for gold: the curtain draws back, the sign comes down, and she joins the book', () => {
    // Exactly the sum of the three prices, 100000 + 200000 + 300000, so each balance can be
    // checked and the last step must leave 0.
    const ui = show(600000);
    const id = Number(ui.allMissConfig[2].id);
    tap(f, 'lianBtn');
    expect(gold()).toBe(500000);
    // The stage counts from 1 and tells which step comes next: 2 means the curtain is open and the
    // sign is still to be taken down.
    expect(ui.curMissData!.stage).toBe(2);
    expect(shown('paiLayout')).toBe(true);
    // The picture is already in full colour, but the sign still covers her until the second step.
    expect(f.h.isVisible(cell(ui, 2).refs.maskNode)).toBe(true);
    expect(cell(ui, 2).refs.girlSprite.node.opacity).toBe(255);
    expect(cell(ui, 2).refs.girlSprite.node.color.r).toBe(255);
    // The left curtain takes 0.3 s (the arrows wait for it), the right 0.5 s.
    expect(ui.acting).not.toBeNull();
    // Called directly while the curtain is moving: the index must not change, or the running
    // curtain would go on for another hostess.
    ui.clickLeftArrowBtn();
    expect(ui.curDataIndex).toBe(2);
    // Just past the left curtain's 0.3 s and well short of the right one's 0.5 s, so one has
    // arrived and the other is still moving. The arrows are released by the left one alone.
    f.h.runSeconds(0.32);
    expect(ui.refs.leftLian.width).toBeCloseTo(CURTAIN_OPEN, 5);
    expect(ui.refs.rightLian.width).toBeGreaterThan(CURTAIN_OPEN);
    expect(ui.acting).toBeNull();
    // Brings the total to 0.52 s, past the end of the right curtain.
    f.h.runSeconds(0.2);
    expect(ui.refs.rightLian.width).toBeCloseTo(CURTAIN_OPEN, 5);
    tap(f, 'paiBtn');
    expect(gold()).toBe(300000);
    expect(f.h.isVisible(cell(ui, 2).refs.maskNode)).toBe(false);
    expect(shown('xuanLayout')).toBe(true);
    tap(f, 'xuanBtn');
    expect(gold()).toBe(0);
    expect(shown('resultNode')).toBe(true);
    expect(shown('xuanLayout')).toBe(false);
    // Either of the two sounds is accepted, so the test does not depend on which one is played.
    expect(f.effects.some((e) => e === 'sound_54' || e === 'sound_55')).toBe(true);
    expect(dm().itemVo.missData).toEqual([id]);
    // After about three seconds the show returns to the reception by itself, with no tap.
    f.h.runSeconds(3.1);
    expect(f.ui.getCurUI()!.name).toBe('DanceHallUI');
    const storage = f.h.storage;
    // A new game on the old storage: the hostess is still in the book, so choosing her was saved.
    f = bootBusiness(15, { storage });
    expect(dm().itemVo.missData).toEqual([id]);
  });

  it('refuses a step short of gold with "金币不足" and changes nothing', () => {
    // One gold below the price of the first step.
    const ui = show(99999);
    tap(f, 'lianBtn');
    expect(toasts(f)).toEqual(['金币不足']);
    expect(gold()).toBe(99999);
    expect(ui.curMissData!.stage).toBe(1);
  });

  it('the video buttons take a step free, and an unfinished video takes none', async () => {
    // Without any gold, a step that goes forward must have been free.
    const ui = show(0);
    tap(f, 'adLianBtn');
    expect(ui.curMissData!.stage).toBe(2);
    f.h.runSeconds(0.6);
    await videosFail();
    tap(f, 'adPaiBtn');
    expect(ui.curMissData!.stage).toBe(2);
    // Takes away the failing video, but the console silencing set up before the test goes with it,
    // so quietConsole has to be called again.
    vi.restoreAllMocks();
    quietConsole();
    tap(f, 'adPaiBtn');
    tap(f, 'adXuanBtn');
    expect(dm().itemVo.missData.length).toBe(1);
  });

  it('choosing a hostess already in the book charges the full price and leaves the book as it was', () => {
    f = bootBusiness(15);
    const first = show(0);
    const id = Number(first.allMissConfig[2].id);
    // Written after the show is open, because the id of the hostess in front is known only then.
    // The second entry, 999, reveals any change in the order or content of the book.
    dm().itemVo.missData = [id, 999];
    dm().userInfo.gold = 600000;
    tap(f, 'lianBtn');
    f.h.runSeconds(0.6);
    tap(f, 'paiBtn');
    tap(f, 'xuanBtn');
    expect(gold()).toBe(0);
    expect(dm().itemVo.missData).toEqual([id, 999]);
  });

  it('the carousel keeps a hostess\'s opened curtain when moved away and back, and wraps round', () => {
    const ui = show();
    tap(f, 'lianBtn');
    f.h.runSeconds(0.6);
    tap(f, 'leftArrow');
    f.h.runSeconds(0.15);
    // The left arrow raises the index, here from 2 to 3, and the right arrow lowers it.
    expect(ui.curDataIndex).toBe(3);
    // The curtain follows the stage of the hostess in front, and this one has not been opened yet.
    expect(ui.refs.leftLian.width).toBe(CURTAIN_CLOSED);
    expect(shown('lianLayout')).toBe(true);
    // The whole row moves 720 to the left, and the first picture, which would leave at -2160,
    // reappears at the right end at 1440.
    expect(ui.refs.missLayout.children.map((c) => c.x)).toEqual([1440, -1440, -720, 0, 720]);
    tap(f, 'rightArrow');
    f.h.runSeconds(0.15);
    expect(ui.curDataIndex).toBe(2);
    // Fully open after 0.15 s, less than the curtain's own 0.3 s: on a return it is set open at
    // once and not drawn back again.
    expect(ui.refs.leftLian.width).toBe(CURTAIN_OPEN);
    expect(ui.refs.rightLian.width).toBe(CURTAIN_OPEN);
    expect(shown('paiLayout')).toBe(true);
    expect(ui.refs.missLayout.children[2].x).toBe(0);
    // Right from the first wraps to the last.
    for (let i = 0; i < 3; i++) {
      tap(f, 'rightArrow');
      f.h.runSeconds(0.15);
    }
    // Three steps from index 2 go 1, 0 and then 4.
    expect(ui.curDataIndex).toBe(4);
    for (const c of ui.refs.missLayout.children) expect(Math.abs(c.x)).toBeLessThanOrEqual(1440);
  });

  it('"太丑不要" brings five new hostesses at the start, with no guide', () => {
    const ui = show();
    tap(f, 'lianBtn');
    f.h.runSeconds(0.6);
    tap(f, 'buYaoBtn', 3);
    const again = f.ui.getCurUI()!.getComponent(DanceHallGameUI)!;
    // A different component, so the show was really rebuilt; the old ui must not be used from here
    // on.
    expect(again).not.toBe(ui);
    expect(again.dianType).toBe(0);
    expect(again.dataConfig.every((d) => d.stage === 1)).toBe(true);
    // The guide belongs to a visit from the reception and is skipped when the line-up is renewed.
    expect(shown('startNode')).toBe(false);
    tap(f, 'backBtn', 3);
    expect(f.ui.getCurUI()!.name).toBe('DanceHallUI');
  });
});

describe('the book', () => {
  function book(met: number[]): DanceBookUI {
    f = bootBusiness(15);
    dm().itemVo.missData = met.slice();
    f.ui.showUI('DanceBookUI');
    // Stops as soon as the book is the current screen, so a test can still watch its pages being
    // added.
    f.h.runUntil(() => f.ui.getCurUI()?.name === 'DanceBookUI', 1);
    return f.ui.getCurUI()!.getComponent(DanceBookUI)!;
  }
  const pages = (b: DanceBookUI) => b.refs.pageView.getPages();

  it('with one hostess shows no arrows, her number and name, and her figure looping', () => {
    const b = book([203]);
    f.h.run(4);
    expect(pages(b).length).toBe(1);
    expect(shown('leftArrow')).toBe(false);
    expect(shown('rightArrow')).toBe(false);
    // The number is her place in the book, not her id: hostess 203 is number 1 because she is the
    // only one met.
    expect(f.h.label(onScreenOrPopup(f, 'nameLbael'))).toBe('1号技师 小薇');
    const spine = pages(b)[0].getComponent(girlItem)!.refs.girlSpine;
    expect(spine.animationName).toBe('animation');
    expect(spine.node.y).toBe(-40);
  });

  it('builds one page a frame, in the order met, and pages with the arrows held at both ends', () => {
    const b = book([205, 201, 209]);
    // Counted before any further frame; one or two pages may already be there by the time the
    // screen is found.
    const counts: number[] = [pages(b).length];
    for (let i = 0; i < 3; i++) {
      f.h.run(1);
      counts.push(pages(b).length);
    }
    expect(counts[0]).toBeLessThanOrEqual(2);
    for (let i = 1; i < counts.length; i++) expect(counts[i] - counts[i - 1]).toBeLessThanOrEqual(1);
    expect(pages(b).length).toBe(3);
    // The ids are deliberately unsorted, so a book that sorted them would fail here.
    expect(pages(b).map((p) => p.getComponent(girlItem)!.config!.id)).toEqual([205, 201, 209]);
    expect(shown('leftArrow')).toBe(false);
    expect(shown('rightArrow')).toBe(true);
    // The arrow is hidden at this end, so its handler is called directly; the index must stay at
    // 0.
    b.clickLeftArrowBtn();
    expect(b.curDataIndex).toBe(0);
    tap(f, 'rightArrow');
    f.h.runSeconds(0.35);
    expect(f.h.label(onScreenOrPopup(f, 'nameLbael'))).toBe('2号技师 娜娜');
    expect(shown('leftArrow')).toBe(true);
    tap(f, 'rightArrow');
    f.h.runSeconds(0.35);
    expect(shown('rightArrow')).toBe(false);
    b.clickRightArrowBtn();
    expect(b.curDataIndex).toBe(2);
    expect(b.refs.pageView.getCurrentPageIndex()).toBe(2);
    tap(f, 'backBtn', 3);
    expect(f.ui.getCurUI()!.name).toBe('DanceHallUI');
  });

  it('a tap on her plays "tap" and a line other than the last, aloud, for 2 s; a tap meanwhile changes no line', () => {
    const b = book([201]);
    f.h.run(4);
    const item = pages(b)[0].getComponent(girlItem)!;
    const lines = dm().getTalkConfig(6);
    tap(f, childOf(pages(b)[0], 'touch'));
    expect(item.refs.girlSpine.animationName).toBe('tap');
    expect(b.curTalkIndex).not.toBe(0);
    const said = f.h.label(onScreenOrPopup(f, 'talkLabel'));
    expect(said).toBe(lines[b.curTalkIndex].dialogue);
    expect(f.effects.at(-1)).toBe(lines[b.curTalkIndex].sound);
    const index = b.curTalkIndex;
    tap(f, childOf(pages(b)[0], 'touch'));
    // The second tap falls within the 2 s of speech, so the line stays as it was.
    expect(b.curTalkIndex).toBe(index);
    // Just past the 2 s, when she is silent again and her figure is back in its loop.
    f.h.runSeconds(2.1);
    expect(b.isTalking()).toBe(false);
    expect(item.refs.girlSpine.animationName).toBe('animation');
    tap(f, childOf(pages(b)[0], 'touch'));
    expect(b.curTalkIndex).not.toBe(index);
  });
});
