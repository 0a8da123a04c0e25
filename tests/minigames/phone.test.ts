/*
 * Plays the phone assembly screen by touch: parts are dragged from a scrolling list onto their
 * places, and the order of fitting, the finale, the reward, the hint and the restart are checked.
 * The usual path is open(), then drag() or placeAll(), then reads through small lookups that take
 * a part's key. They share `f` and `screen`, so a test that changes screens has to reassign
 * `screen` before it uses ui(). Play starts only after the title has been wiped open, which open()
 * waits for. The title itself is also checked on the ice cream shop screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import { GameApp } from '../../src/frame/GameApp';
import { PhoneUI, phoneReward, RESULT_TEXT } from '../../src/minigames/phone/PhoneUI';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { bootBusiness, dm, gold, openScreen, quietConsole, tap, type MainFrame } from '../business/fixture';
import { childOf, onScreenOrPopup, under } from '../finders';

let f: MainFrame;
let screen: Node;
/**
 * A function and not a value, so it follows `screen` when a test opens the phone a second time.
 */
const ui = () => screen.getComponent(PhoneUI)!;
const cell = (key: string) => onScreenOrPopup(f, 'phoneItem_' + key);
/**
 * Asks the list itself for the card. A fitted part loses its card, while a refused one keeps it,
 * so this tells the two apart.
 */
const hasCell = (key: string) => !!onScreenOrPopup(f, 'content').getChildByName('phoneItem_' + key);
const placeOf = (key: string) => childOf(onScreenOrPopup(f, 'shoujiNode'), key);
/**
 * Each part already exists inside the phone as an inactive node, and fitting it just switches that
 * node on.
 */
const placed = (key: string) => placeOf(key).active;
const shown = (name: string) => f.h.isVisible(onScreenOrPopup(f, name));

function open(opts: { wait?: boolean; storage?: MainFrame['h']['storage'] } = {}): void {
  // Passing the storage of an earlier frame imitates a restart of the game with its saved data,
  // while leaving it out starts from a fresh save.
  f = bootBusiness(3, opts.storage ? { storage: opts.storage } : {});
  screen = openScreen(f, 'PhoneUI');
  // The title banner's reveal lets play begin.
  if (opts.wait !== false) f.h.runSeconds(0.7);
}

/** Drags a part from its card in the list to a point (its own place by default) and lets go there. */
function drag(key: string, to: Node | { x: number; y: number } = placeOf(key)): void {
  f.h.drag(cell(key), to, 8);
  f.h.run(2);
}

/**
 * The keys must come in an order the phone accepts, because each part is checked right after its
 * drop. The key is passed as the message, so a failure names the part that was refused.
 */
function placeAll(keys: string[]): void {
  for (const k of keys) {
    drag(k);
    expect(placed(k), k).toBe(true);
  }
}

/**
 * The parts the screen, step12, rests on, listed in an order that fits. The screen and the card
 * slot, step13, are left out so tests can place them on their own.
 */
const ELEVEN = ['step1', 'step2', 'step3', 'step4', 'step5', 'step6', 'step7', 'step8', 'step9', 'step10', 'step11'];

beforeEach(() => {
  quietConsole();
});
afterEach(() => vi.restoreAllMocks());

describe('the round\'s title on the wooden plate', () => {
  it.each([
    ['PhoneUI', '组装好手机'],
    ['IceCreamShopUI', '整理好冰箱'],
  ] as const)('%s: white on wood, wiped open from the left in half a second before play', (name, text) => {
    f = bootBusiness(3);
    screen = openScreen(f, name);
    const label = onScreenOrPopup(f, 'titleLabel');
    const mask = onScreenOrPopup(f, 'titleMaskNode');
    // The same plate as every screen's name plate.
    const plate = childOf(mask, 'bg').getComponent(Sprite)!.spriteFrame!;
    expect(plate.name).toBe('ui/plate');
    // Halfway through the half-second wipe the mask must be partly open, strictly between 0 and
    // 709. After another 0.5 s it must stand at exactly 709, without overshooting.
    f.h.runSeconds(0.25);
    expect(mask.width).toBeGreaterThan(0);
    expect(mask.width).toBeLessThan(709);
    f.h.runSeconds(0.5);
    expect(mask.width).toBe(709);
    expect(f.h.label(label)).toBe(text);
    expect(label.getComponent(Label)!.color).toEqual({ r: 255, g: 255, b: 255, a: 255 });
  });
});

describe('phone assembly', () => {
  it('opens with the title, an empty phone, all thirteen parts in the list and a recording under way', () => {
    f = bootBusiness(3);
    // The recording starts while the screen opens, so the spy has to be in place before that. This
    // is why the test does not go through open().
    const rec = vi.spyOn(PlatformManager.getInstance(), 'startRecord');
    screen = openScreen(f, 'PhoneUI');
    expect(rec).toHaveBeenCalledTimes(1);
    expect(f.h.label(onScreenOrPopup(f, 'titleLabel'))).toBe('组装好手机');
    expect(ui().state).toBe(0);
    expect(onScreenOrPopup(f, 'content').children).toHaveLength(13);
    expect(onScreenOrPopup(f, 'shoujiNode').children.every((n) => !n.active)).toBe(true);
    expect(shown('answerImg')).toBe(false);
    expect(shown('result')).toBe(false);
    // A part let go on its place while the banner is still opening goes back.
    drag('step1');
    expect(placed('step1')).toBe(false);
    // The card turns transparent while its part is under the finger. Full opacity shows that it
    // was given back.
    expect(cell('step1').opacity).toBe(255);
    f.h.runSeconds(0.7);
    // State 1 means that parts can be fitted; 0 covers both the time before play and the finale.
    expect(ui().state).toBe(1);
    // A hand shows the first drag until the player picks a part.
    expect(shown('guideHand')).toBe(true);
    drag('step1');
    expect(shown('guideHand')).toBe(false);
  });

  it('the first part fits at once; a part let go on its place without what it rests on goes back to the list', () => {
    open();
    // step2 is dropped exactly on its own place, so the only reason to refuse it is the missing
    // step1.
    drag('step2');
    expect(placed('step2')).toBe(false);
    expect(hasCell('step2')).toBe(true);
    expect(cell('step2').opacity).toBe(255);
    drag('step1');
    expect(placed('step1')).toBe(true);
    expect(hasCell('step1')).toBe(false);
    expect(shown('touchNodeSprite')).toBe(false);
  });

  it('a part let go outside its place goes back, even when it could go in', () => {
    open();
    // step1 could go in at once, as the test above shows. What counts is the distance to its own
    // place, and neither part may appear where it was let go.
    drag('step1', placeOf('step2'));
    expect(placed('step1')).toBe(false);
    expect(placed('step2')).toBe(false);
    expect(cell('step1').opacity).toBe(255);
  });

  it('the battery fits as soon as the main board is in, before the chip and the cameras', () => {
    open();
    placeAll(['step1', 'step2', 'step3']);
    // Only step1 to step3 are in. That step7 is accepted shows the order to be a set of
    // dependencies and not a plain count from 1 to 13.
    drag('step7');
    expect(placed('step7')).toBe(true);
    expect(placed('step4')).toBe(false);
  });

  it('the screen waits for all eleven parts before it, the card slot for the screen', () => {
    open();
    // Ten of the eleven are in. The screen must be refused for the one missing part, and the card
    // slot because the screen is not there yet.
    placeAll(ELEVEN.slice(0, 10));
    drag('step13');
    expect(placed('step13')).toBe(false);
    drag('step12');
    expect(placed('step12')).toBe(false);
    placeAll(['step11', 'step12']);
    // The last part in: the phone is whole and its finale begins.
    drag('step13');
    expect(ui().state).toBe(0);
    expect(shown('shoujiSpine')).toBe(true);
  });

  it('the finished phone plays its finale, then the result pays three minutes of income once', () => {
    open();
    // The reward uses the efficiency at the time of the finale, so it is enough to set it before
    // the last part goes in.
    dm().efficiencyValue = 30;
    const end = vi.spyOn(PlatformManager.getInstance(), 'endRecord');
    const fx = vi.spyOn(GameApp.audioManager, 'playEffect');
    const g0 = gold();
    placeAll([...ELEVEN, 'step12']);
    expect(fx).toHaveBeenCalledWith('3034_7');
    drag('step13');
    expect(ui().state).toBe(0);
    expect(fx).toHaveBeenCalledWith('3034_6');
    expect(shown('shoujiSpine')).toBe(true);
    // The single parts are switched off as the finale node appears, so the finished phone is not
    // drawn twice.
    expect(onScreenOrPopup(f, 'shoujiNode').children.every((n) => !n.active)).toBe(true);
    expect(shown('result')).toBe(false);
    f.h.runSeconds(3);
    expect(shown('result')).toBe(true);
    expect(fx).toHaveBeenCalledWith('victory');
    expect(f.h.label(onScreenOrPopup(f, 'resultLabel'))).toBe(RESULT_TEXT);
    // 180 seconds of income at efficiency 30 and hitNum 3 come to 30 × 180 / 3 = 1800.
    expect(f.h.label(onScreenOrPopup(f, 'resultMoney'))).toBe('1800');
    expect(gold() - g0).toBe(1800);
    expect(end).toHaveBeenCalledTimes(1);
    // More time passes with the panel open, to show that the reward is not paid again.
    f.h.runSeconds(3);
    expect(gold() - g0).toBe(1800);
    const share = vi.spyOn(PlatformManager.getInstance(), 'shareRecordVideo');
    tap(f, 'shareBtn');
    expect(share).toHaveBeenCalledTimes(1);
    const show = vi.spyOn(GameApp.uiManager, 'showUI');
    tap(f, 'okBtn');
    expect(show).toHaveBeenCalledWith('InternetBarUI');
  });

  // The rows follow e × 180 / h, so 7 with 3 gives 420. An efficiency of 0 pays 0 and not some
  // minimum amount.
  it.each([
    [30, 3, 1800],
    [3, 3, 180],
    [0, 3, 0],
    [7, 3, 420],
  ])('efficiency %d with hitNum %d pays %d', (e, h, pay) => {
    expect(phoneReward(e, h)).toBe(pay);
  });
});

it('pays large efficiencies in full', () => {
  // 1e50 × 180 / 3 is 6e51. Doubles of that size lie far apart, so the test compares the ratio
  // with 1 instead of the amounts.
  expect(phoneReward(1e50, 3) / 6e51).toBeCloseTo(1, 12);
});

describe('the finger', () => {
  it('the part follows the finger, and a touch the system cancels puts it back', () => {
    open();
    const id = f.h.press(cell('step1'));
    // The card is only made transparent and keeps its slot in the list; a separate copy follows
    // the finger.
    expect(cell('step1').opacity).toBe(0);
    expect(shown('touchNodeSprite')).toBe(true);
    const target = f.h.centreOf(placeOf('step1'));
    f.h.moveTouch(id, target);
    const copy = onScreenOrPopup(f, 'touchNodeSprite');
    // Under the finger the part is as large as in the phone.
    expect(copy.getBoundingBoxToWorld().width).toBeCloseTo(childOf(placeOf('step1'), 'part').getBoundingBoxToWorld().width, 1);
    const at = copy.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(at.x).toBeCloseTo(target.x, 0);
    expect(at.y).toBeCloseTo(target.y, 0);
    // A cancelled touch ends without a release. Even with the finger right over the correct place,
    // it must not fit the part.
    f.h.cancelTouch(id);
    expect(placed('step1')).toBe(false);
    expect(cell('step1').opacity).toBe(255);
    expect(shown('touchNodeSprite')).toBe(false);
    // Checked because a list left disabled after a cancelled drag would no longer scroll.
    expect(ui().refs.scrollView.enabled).toBe(true);
  });

  it('while one finger drags a part, a second finger picks nothing', () => {
    open();
    // Second touches count only with multi-touch on. It is turned off again at the end of the
    // test.
    f.h.touches.setMultiTouch(true);
    const a = f.h.press(cell('step1'));
    const b = f.h.press(cell('step2'));
    expect(cell('step2').opacity).toBe(255);
    // The second finger lets go first and over a place, which must neither fit step2 nor end the
    // drag of the first finger.
    f.h.release(b, placeOf('step2'));
    expect(placed('step2')).toBe(false);
    f.h.release(a, placeOf('step1'));
    expect(placed('step1')).toBe(true);
    f.h.touches.setMultiTouch(false);
  });

  it('a press between the cards scrolls the list instead of picking a part', () => {
    open();
    const first = cell('step1');
    const box = first.getBoundingBoxToWorld();
    // World y grows upwards and box.y is the card's lower edge, so 8 units less lies in the space
    // below the first card.
    const gap = { x: box.x + box.width / 2, y: box.y - 8 };
    const id = f.h.press(gap);
    expect(shown('touchNodeSprite')).toBe(false);
    f.h.moveTouch(id, { x: gap.x, y: gap.y + 200 });
    f.h.release(id);
    // The finger moved 200 units. Asking for more than 100 proves the scroll without depending on
    // its exact response.
    expect(first.getBoundingBoxToWorld().y).toBeGreaterThan(box.y + 100);
  });
});

describe('the hint', () => {
  it('is unlocked for good by one finished video', () => {
    open();
    const pm = PlatformManager.getInstance();
    const report = vi.spyOn(pm, 'reportAnalytics');
    const video = vi.spyOn(pm, 'showVideo');
    expect(shown('tipAdBtn')).toBe(true);
    tap(f, 'tipAdBtn');
    expect(video).toHaveBeenCalledTimes(1);
    // Compares the whole list of calls, so the order counts as well as the content: one report
    // when the video is requested and one when it has finished.
    expect(report.mock.calls).toEqual([
      ['video', { name: '组装手机', state: '广告拉取' }],
      ['video', { name: '组装手机', state: '播放完成' }],
    ]);
    expect(dm().getPhoneAd()).toBe(true);
    expect(shown('answerImg')).toBe(true);
    tap(f, 'answerOkBtn');
    expect(shown('answerImg')).toBe(false);
    // Later games, after a restart too, show it without a video.
    open({ storage: f.h.storage });
    const video2 = vi.spyOn(PlatformManager.getInstance(), 'showVideo');
    expect(shown('tipAdBtn')).toBe(false);
    tap(f, 'tipBtn');
    expect(video2).not.toHaveBeenCalled();
    expect(shown('answerImg')).toBe(true);
  });

  it('an unfinished video leaves it locked', () => {
    open();
    const log = vi.spyOn(console, 'log');
    // The mock answers with failure and a reason, and the log line expected below appends that
    // reason directly to its text.
    vi.spyOn(PlatformManager.getInstance(), 'showVideo').mockImplementation((_o, cb) => cb(false, '用户关闭'));
    tap(f, 'tipAdBtn');
    expect(dm().getPhoneAd()).toBe(false);
    expect(shown('answerImg')).toBe(false);
    expect(log).toHaveBeenCalledWith('视频广告没有播放完成用户关闭');
  });
});

describe('a part that does not go in yet', () => {
  /** Drags a part and lets it go at its target, then follows its card's x frame by frame. */
  function dropAndWatch(key: string, to: Node | { x: number; y: number } = placeOf(key)): number[] {
    // Unlike drag(), this runs no frames of its own after the release, so the very first movement
    // of the shake is recorded too.
    f.h.drag(cell(key), to, 8);
    const xs: number[] = [];
    for (let i = 0; i < 30; i++) {
      f.h.run(1);
      xs.push(cell(key).x);
    }
    return xs;
  }

  // The targets are functions because the table is built before any screen exists; placeOf can
  // only be called after open() inside the test.
  it.each([
    ['on its place before what it rests on', 'step2', () => placeOf('step2')],
    ['the main board on its place before the earpiece', 'step3', () => placeOf('step3')],
    ['on another part’s place', 'step1', () => placeOf('step7')],
  ])('let go %s: the buzz, and its card shakes back in the list where it was', (_what, key, to) => {
    open();
    const fx = vi.spyOn(GameApp.audioManager, 'playEffect');
    const x0 = cell(key).x;
    const xs = dropAndWatch(key, to());
    expect(fx).toHaveBeenCalledWith('wrong');
    expect(placed(key)).toBe(false);
    expect(hasCell(key)).toBe(true);
    expect(cell(key).opacity).toBe(255);
    // The card must swing more than 8 units from its slot at some moment, yet end the 30 frames
    // exactly where it began.
    expect(Math.max(...xs.map((x) => Math.abs(x - x0)))).toBeGreaterThan(8);
    expect(xs[xs.length - 1]).toBeCloseTo(x0, 5);
    expect(shown('touchNodeSprite')).toBe(false);
    // Nothing is held against it: in the right order it goes in.
    if (key === 'step1') {
      drag('step1');
      expect(placed('step1')).toBe(true);
    }
  });

  it('a part put back on the list, off the phone, or fitted in its place makes no buzz', () => {
    open();
    const fx = vi.spyOn(GameApp.audioManager, 'playEffect');
    const tray = f.h.centreOf(onScreenOrPopup(f, 'tray'));
    const xs = dropAndWatch('step3', tray);
    // One distinct x over 30 frames means that the card never shook. step3 could not go in yet,
    // but letting it go on the tray does not count as an attempt.
    expect(new Set(xs).size).toBe(1);
    drag('step1');
    expect(placed('step1')).toBe(true);
    expect(fx).not.toHaveBeenCalledWith('wrong');
  });
});

describe('再来一次', () => {
  it('beside "炫耀一下" and "好的": an empty phone, all thirteen parts and a new recording; the reward paid once', () => {
    open();
    dm().efficiencyValue = 30;
    const g0 = gold();
    placeAll([...ELEVEN, 'step12']);
    drag('step13');
    f.h.runSeconds(3);
    expect(shown('result')).toBe(true);
    expect(gold() - g0).toBe(1800);
    const row = ['shareBtn', 'againBtn', 'okBtn'].map((n) => under(onScreenOrPopup(f, 'resultPanel'), n));
    expect(row.map((b) => f.h.label(b.getChildByName('label')!))).toEqual(['炫耀一下', '再来一次', '好的']);
    // One row, left to right, clear of each other.
    expect(new Set(row.map((b) => b.y)).size).toBe(1);
    // Compares the left edge of each button with the right edge of the one before, half a width
    // either side of its centre, so touching buttons would fail too.
    for (let i = 1; i < row.length; i++) expect(row[i].x - row[i].width / 2).toBeGreaterThan(row[i - 1].x + row[i - 1].width / 2);
    const rec = vi.spyOn(PlatformManager.getInstance(), 'startRecord');
    const show = vi.spyOn(GameApp.uiManager, 'showUI');
    tap(f, row[1], 3);
    expect(show).toHaveBeenCalledWith('PhoneUI');
    // The restart builds a new screen. Without this assignment ui() would go on reading the state
    // of the finished game.
    screen = f.ui.getCurUI()!;
    expect(screen.name).toBe('PhoneUI');
    expect(rec).toHaveBeenCalledTimes(1);
    expect(shown('result')).toBe(false);
    expect(onScreenOrPopup(f, 'shoujiNode').children.every((n) => !n.active)).toBe(true);
    expect(onScreenOrPopup(f, 'content').children).toHaveLength(13);
    f.h.runSeconds(0.7);
    expect(ui().state).toBe(1);
    drag('step1');
    expect(placed('step1')).toBe(true);
    // Still the 1800 from the first game: neither the restart nor the first part of the new one
    // pays.
    expect(gold() - g0).toBe(1800);
  });
});
