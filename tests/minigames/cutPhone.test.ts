/*
 * Drives the phone-cutting mini-game through presses on its bench and checks the column, the
 * knife, the result and the replay. open() enters the game from the hub and keeps the running
 * component in ui, which the helpers read. The first tap of a round just starts the column, and a
 * held press after it chops. A chop into a phone scores, while one that finds no phone wears or
 * breaks the knife, so breakWithScore() gets to the result quickly by chopping the bare bench
 * before the first phone has come down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { PlatformManager } from '../../src/platform/PlatformManager';
import {
  COLUMN_SIZE,
  COLUMN_START_Y,
  DAO_BROKEN,
  DAO_NORMAL,
  DAO_STRONG,
  DAO_STRONG_BROKEN,
  PHONE_HALF,
  PLATE_GAP,
  type CutPhoneUI,
} from '../../src/minigames/cut/CutPhoneUI';
import { phoneItem } from '../../src/minigames/cut/phoneItem';
import { dm, gold, quietConsole, videosFail, type MainFrame } from '../business/fixture';
import { benchPoint, bootHub, cutScreen, enter, tap } from './arcadeFixture';
import { onScreenOrPopup, screenName, toasts, under } from '../finders';

let f: MainFrame;
let ui: CutPhoneUI;
beforeEach(() => {
  quietConsole();
});
afterEach(() => vi.restoreAllMocks());

function open(opts = {}): void {
  f = bootHub(opts);
  enter(f, 'game5');
  ui = cutScreen(f);
}

/**
 * The children run from the lowest phone to the highest, since the opening stack is built upward
 * and a replacement is added at the end. column()[0] is therefore the phone nearest the knife or
 * already past it.
 */
const column = (): Node[] => ui.layoutNode.children;
const cutY = () => onScreenOrPopup(f, 'cutLine').y;
const shown = (name: string) => f.h.isVisible(onScreenOrPopup(f, name));
/** The phone the cut line lies over, if any. */
const phoneAtLine = () => column().find((p) => p.y + PHONE_HALF > cutY() && p.y - PHONE_HALF < cutY()) ?? null;

/** The first tap: only starts the column. */
function startGame(): void {
  f.h.tap(benchPoint(f));
}

/** A finger held on the bench; returns its id. */
function hold(): number {
  return f.h.press(benchPoint(f));
}

/** Runs until the cut line has just crossed into the bottom of a phone. */
function untilPhoneEnters(): Node {
  // Asks for the bottom edge to be more than 5 units below the line, so that the first chop has
  // something to slice off. The column falls 10 units a frame, so the phone has barely entered
  // when this returns.
  expect(f.h.runUntil(() => !!phoneAtLine() && phoneAtLine()!.y - PHONE_HALF < cutY() - 5, 20)).toBe(true);
  return phoneAtLine()!;
}

/** Breaks the knife on the bare bench before the first phone arrives, with the score set first. */
function breakWithScore(score: number): void {
  // Each call adds 10, so 1000 takes 100 calls and 990 takes 99. This goes through the game's own
  // scoring, which keeps the label in step with curScore.
  for (let i = 0; i < score / 10; i++) ui.showScore(true);
  startGame();
  const id = hold();
  // Long enough for one chop to land. The column falls just 180 units in that time, so the first
  // phone, starting from 1200, is still well above the bench.
  f.h.runSeconds(0.3);
  f.h.release(id);
  expect(ui.daoState).toBe(DAO_BROKEN);
  // Covers the second that passes between the break and the result panel.
  f.h.runSeconds(1.1);
}

describe('phone cutting: opening and the first tap', () => {
  it('opens with a normal knife, the hint, the video button, score 0, five phones stacked from 1200 and its music', () => {
    open();
    expect(ui.daoState).toBe(DAO_NORMAL);
    expect(ui.curScore).toBe(0);
    expect(f.h.label(onScreenOrPopup(f, 'scoreLabel'))).toBe('0');
    expect(shown('tipNode')).toBe(true);
    expect(shown('adNode')).toBe(true);
    expect(shown('resultNode')).toBe(false);
    expect(shown('daoSuiNode1') || shown('daoSuiNode2')).toBe(false);
    expect(f.h.texts(f.ui.getCurUI()!)).toContain('不要骑到铁板哦！ 长按可连续切割！');
    // The stack is evenly spaced: phone i starts i full phone heights and i gaps above the first.
    expect(column().map((p) => p.y)).toEqual([0, 1, 2, 3, 4].map((i) => COLUMN_START_Y + (2 * PHONE_HALF + PLATE_GAP) * i));
    expect(f.music.at(-1)).toBe('cutbgm');
  });

  it('a tap before the first start only starts the column: no chop, no sound, the hint goes', () => {
    open();
    const chop = vi.spyOn(ui, 'cutLogic');
    const before = f.effects.length;
    startGame();
    f.h.runSeconds(1);
    expect(ui.isStartGame).toBe(true);
    expect(shown('tipNode')).toBe(false);
    expect(chop).not.toHaveBeenCalled();
    expect(f.effects.slice(before)).not.toContain('cut');
    expect(ui.daoState).toBe(DAO_NORMAL);
    // 600 units for the second that was run and 10 more for the frame of the starting tap: 1200 -
    // 610 = 590.
    expect(column()[0].y).toBeCloseTo(COLUMN_START_Y - 600 - 10, 6);
  });

  it.each([30, 60, 120])('the column moves 600 units a second at %i frames a second', (fps) => {
    open();
    startGame();
    // Read after the starting tap, whose own movement would otherwise be added to the second being
    // measured. That second is fps frames of 1/fps s.
    const y0 = column()[0].y;
    f.h.run(fps, 1 / fps);
    expect(y0 - column()[0].y).toBeCloseTo(600, 6);
  });
});

describe('phone cutting: the column', () => {
  it('never holds more than five phones; each replacement is stacked 180 above the top phone', () => {
    open();
    startGame();
    // Remembers the phones already met, so a replacement is examined once, in the frame it first
    // appears and before the column has moved on.
    const seen = new Set<Node>(column());
    let replaced = 0;
    // Thirty seconds at 60 frames a second, or 18,000 units of travel, enough for the column to be
    // replaced many times over.
    for (let i = 0; i < 60 * 30; i++) {
      f.h.run(1);
      expect(column().length).toBeLessThanOrEqual(COLUMN_SIZE);
      for (const p of column()) {
        if (seen.has(p)) continue;
        seen.add(p);
        replaced++;
        // Phones at or below 0 cannot be the top one and are left out. At least one other phone
        // has to remain, because reduce() without a start value throws on an empty list.
        const others = column().filter((q) => q !== p && q.y > 0);
        const top = others.reduce((a, b) => (b.y > a.y ? b : a));
        expect(p.y - top.y).toBeCloseTo(top.height / 2 + p.height / 2 + PLATE_GAP, 6);
        // Being the last child keeps the order of the children the same as the order of the
        // heights.
        expect(p.getSiblingIndex()).toBe(column().length - 1);
      }
    }
    expect(column().length).toBe(COLUMN_SIZE);
    expect(replaced).toBeGreaterThan(10);
    expect(column().every((p) => p.y > -1200)).toBe(true);
  });
});

describe('phone cutting: chopping', () => {
  it('a held press chops once per knife animation, each slicing a strip off the phone at the line; a release stops after the current one', () => {
    open();
    startGame();
    const phone = untilPhoneEnters();
    // The spy still runs the real cutLogic, so the chops slice and score as usual while being
    // counted.
    const chop = vi.spyOn(ui, 'cutLogic');
    const before = f.effects.length;
    const id = hold();
    f.h.runSeconds(0.8);
    expect(chop).toHaveBeenCalledTimes(3);
    expect(f.effects.slice(before).filter((e) => e === 'cut')).toHaveLength(3);
    f.h.release(id);
    f.h.runSeconds(1);
    // The third animation was under way at the release: it ends, and nothing follows.
    expect(chop).toHaveBeenCalledTimes(3);
    expect(ui.curScore).toBe(30);
    expect(f.h.label(onScreenOrPopup(f, 'scoreLabel'))).toBe('30');
    const item = phone.getComponent(phoneItem)!;
    // Three cuts leave four pieces: the uncut rest at index 0 and the three strips after it,
    // oldest first.
    expect(item.textures).toHaveLength(4);
    // The piece still to be cut is what lies above the last cut; the strips below it, apart.
    const first = item.textures[0].polygon;
    const bottomOf = (poly: readonly { y: number }[]) => Math.min(...poly.map((p) => p.y));
    const topOf = (poly: readonly { y: number }[]) => Math.max(...poly.map((p) => p.y));
    expect(topOf(first)).toBeCloseTo(PHONE_HALF, 6);
    const strips = item.textures.slice(1);
    // The small tolerance allows for rounding where a strip and the rest share the edge of a cut.
    for (const s of strips) expect(topOf(s.polygon)).toBeLessThanOrEqual(bottomOf(first) + 1e-6);
    // Every strip sinks 10 with the cut that makes it and with each later one.
    expect(strips.map((s) => s.node.y)).toEqual([-30, -20, -10]);
    expect(ui.daoState).toBe(DAO_NORMAL);
  });

  it('the normal knife breaks on its first iron hit: the break sound, the broken knife, the column stops, the result after a second', () => {
    open();
    startGame();
    const before = f.effects.length;
    const id = hold();
    f.h.runSeconds(0.3);
    expect(ui.daoState).toBe(DAO_BROKEN);
    expect(f.effects.slice(before)).toContain('break');
    expect(shown('daoNode')).toBe(false);
    expect(shown('daoSuiNode1')).toBe(true);
    expect(ui.isStartGame).toBe(false);
    // The touch is dropped by the break itself: the finger is still down here and is released
    // further on.
    expect(ui.isTouch).toBe(false);
    const y = column()[0].y;
    // The break came during the 0.3 s of the press, so at most 0.8 s have passed by the end of
    // this wait and the panel must still be hidden. The later 0.6 s bring it past the full second.
    f.h.runSeconds(0.5);
    expect(column()[0].y).toBe(y);
    expect(shown('resultNode')).toBe(false);
    f.h.release(id);
    f.h.runSeconds(0.6);
    expect(shown('resultNode')).toBe(true);
    // A broken knife takes no touches: no chop, no start.
    f.h.tap(benchPoint(f));
    expect(ui.isStartGame).toBe(false);
  });

  it('the strong knife (one video) breaks on the third iron hit, and after a revive on one more', () => {
    open();
    const report = vi.spyOn(PlatformManager.getInstance(), 'reportAnalytics');
    tap(f, 'adNode');
    expect(ui.daoState).toBe(DAO_STRONG);
    expect(shown('adNode')).toBe(false);
    expect(report.mock.calls).toEqual([
      ['video', { name: '屠龙刀', state: '广告拉取' }],
      ['video', { name: '屠龙刀', state: '播放完成' }],
    ]);
    // Taking the strong knife does not count as the first tap, so the column still waits for one.
    expect(ui.isStartGame).toBe(false);
    const skin = () => ui.refs.knife.skinName;
    expect(skin()).toBe('dao1');

    startGame();
    const id = hold();
    const states: number[] = [];
    // Steps frame by frame and notes a state when it differs from the last one noted, so a skipped
    // or repeated stage of wear would show in the list. A single held press makes all three hits.
    for (let i = 0; i < 60 && ui.daoState !== DAO_STRONG_BROKEN; i++) {
      f.h.run(1);
      if (states.at(-1) !== ui.daoState) states.push(ui.daoState);
    }
    f.h.release(id);
    expect(states).toEqual([DAO_STRONG, 2, 3, DAO_STRONG_BROKEN]);
    expect(shown('daoSuiNode2')).toBe(true);
    expect(shown('daoSuiNode1')).toBe(false);
    f.h.runSeconds(1.1);
    expect(shown('resultNode')).toBe(true);

    tap(f, 'fuHuoBtn');
    expect(shown('resultNode')).toBe(false);
    // The revive goes back one stage, not to a new knife: state 3 with two hits already counted,
    // so the next iron hit is the third and breaks it again.
    expect(ui.daoState).toBe(3);
    expect(ui.daoSuiCount).toBe(2);
    expect(skin()).toBe('dao3');
    expect(shown('daoNode')).toBe(true);
    expect(shown('daoSuiNode2')).toBe(false);
    expect(shown('tipNode')).toBe(true);
    // Still until the next tap starts it again.
    const y = column()[0].y;
    f.h.runSeconds(0.5);
    expect(column()[0].y).toBe(y);
    startGame();
    expect(shown('tipNode')).toBe(false);
    const id2 = hold();
    f.h.runSeconds(0.3);
    f.h.release(id2);
    expect(ui.daoState).toBe(DAO_STRONG_BROKEN);
  });

  it('an unfinished video leaves the knife and the button as they were', async () => {
    open();
    await videosFail();
    tap(f, 'adNode');
    expect(ui.daoState).toBe(DAO_NORMAL);
    expect(shown('adNode')).toBe(true);
  });
});

describe('phone cutting: the result', () => {
  it('990 loses and offers only revive and leave; "下次一定" leaves with nothing', () => {
    open();
    const g = gold();
    // 990 is a single chop below the 1000 that wins, so this is the closest possible loss.
    breakWithScore(990);
    expect(shown('loseNode')).toBe(true);
    expect(shown('winNode')).toBe(false);
    const texts = f.h.texts(onScreenOrPopup(f, 'resultNode'));
    expect(texts).toEqual(expect.arrayContaining(['复活', '保留分数再试一次', '下次一定']));
    expect(texts).not.toContain('直接获得');
    expect(texts).not.toContain('双倍领取');
    tap(f, 'giveUpBtn', 3);
    expect(screenName(f)).toBe('InternetBarUI');
    expect(gold()).toBe(g);
  });

  it('a revive keeps the score and the phones', () => {
    open();
    breakWithScore(990);
    // Taken after the break, when the column already stands still, so any difference would come
    // from the revive.
    const ys = column().map((p) => p.y);
    tap(f, 'fuHuoBtn');
    expect(ui.curScore).toBe(990);
    expect(ui.daoState).toBe(DAO_NORMAL);
    expect(column().map((p) => p.y)).toEqual(ys);
  });

  it.each([
    ['getBtn', 600],
    ['doubleBtn', 1200],
  ])('exactly 1000 wins: with E = 6 and H = 3, %s pays %i and goes back to the bar', (btn, paid) => {
    open();
    dm().efficiencyValue = 6;
    // The expected pay depends on this hitNum as well as on the efficiency. Checking it first
    // tells a changed level apart from a wrong payment.
    expect(dm().getLevelConfigById(dm().itemVo.screwdriverId).hitNum).toBe(3);
    breakWithScore(1000);
    expect(shown('winNode')).toBe(true);
    expect(shown('loseNode')).toBe(false);
    expect(f.h.label(onScreenOrPopup(f, 'resultNode/moneyLabel'))).toBe('x600');
    const g = gold();
    tap(f, btn, 3);
    expect(gold()).toBe(g + paid);
    expect(toasts(f)).toContain(`恭喜获得金币x${paid}`);
    expect(screenName(f)).toBe('InternetBarUI');
  });

  it('an unfinished video for the double or the revive leaves the panel as it was', async () => {
    open();
    dm().efficiencyValue = 6;
    breakWithScore(1000);
    await videosFail();
    const g = gold();
    tap(f, 'doubleBtn');
    expect(gold()).toBe(g);
    expect(shown('resultNode')).toBe(true);
    expect(screenName(f)).toBe('CutPhoneUI');
  });

  it('"返回" leaves for the bar with no reward and the close sound', () => {
    open();
    const g = gold();
    const before = f.effects.length;
    tap(f, 'backBtn', 3);
    // The close sound has to be the first effect after the tap, ahead of any other that the change
    // of screen may play.
    expect(f.effects.slice(before)[0]).toBe('close');
    expect(screenName(f)).toBe('InternetBarUI');
    expect(gold()).toBe(g);
  });
});

describe('再来一次', () => {
  /** The state a fresh round opens in, as read off the screen. */
  function expectFreshRound(before: CutPhoneUI): void {
    expect(screenName(f)).toBe('CutPhoneUI');
    // The replay builds a new screen, so ui is pointed at its component before anything is read.
    // The caller keeps the old one and passes it in as before, to prove that the two differ.
    ui = cutScreen(f);
    expect(ui).not.toBe(before);
    expect(ui.curScore).toBe(0);
    expect(ui.daoState).toBe(DAO_NORMAL);
    expect(ui.isStartGame).toBe(false);
    expect(shown('resultNode')).toBe(false);
    expect(shown('tipNode')).toBe(true);
    expect(shown('adNode')).toBe(true);
    expect(column()).toHaveLength(COLUMN_SIZE);
    expect(column().map((p) => p.y)[0]).toBe(COLUMN_START_Y);
  }

  it('a short score: beside "下次一定", a fresh column and a normal knife, no revive, nothing paid', () => {
    open();
    const g = gold();
    breakWithScore(340);
    // The lose view has a replay button of its own, againBtn2, while the win view uses againBtn.
    const again = under(onScreenOrPopup(f, 'loseNode'), 'againBtn2');
    const giveUp = onScreenOrPopup(f, 'giveUpBtn');
    expect(f.h.label(again.getChildByName('label')!)).toBe('再来一次');
    expect(again.y).toBe(giveUp.y);
    // The right edge of the replay button lies left of the other's left edge, so the two share a
    // row without overlapping.
    expect(again.x + again.width / 2).toBeLessThan(giveUp.x - giveUp.width / 2);
    const video = vi.spyOn(PlatformManager.getInstance(), 'showVideo');
    const before = ui;
    tap(f, again, 3);
    expect(video).not.toHaveBeenCalled();
    expectFreshRound(before);
    expect(gold()).toBe(g);
    // The new round plays: the first tap starts it.
    startGame();
    expect(ui.isStartGame).toBe(true);
  });

  it('a paying score: beside "直接获得" and "双倍领取", the gold on offer is paid once, then a fresh round', () => {
    open();
    dm().efficiencyValue = 6;
    breakWithScore(1000);
    const row = ['getBtn', 'doubleBtn', 'againBtn'].map((n) => under(onScreenOrPopup(f, 'winNode'), n));
    expect(row.map((b) => f.h.label(b.getChildByName('label')!))).toEqual(['直接获得', '双倍领取', '再来一次']);
    for (let i = 1; i < row.length; i++) expect(row[i].x - row[i].width / 2).toBeGreaterThan(row[i - 1].x + row[i - 1].width / 2);
    const g = gold();
    const before = ui;
    tap(f, row[2], 3);
    expect(gold()).toBe(g + 600);
    expect(toasts(f)).toContain('恭喜获得金币x600');
    expectFreshRound(before);
    // Two more seconds on the new round show that nothing pays the 600 a second time.
    f.h.runSeconds(2);
    expect(gold()).toBe(g + 600);
  });
});
