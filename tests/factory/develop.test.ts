/*
 * Plays the research bench through real taps and drags: buying items, merging, swapping and
 * binning them, the offer of parts, and the tutorial steps shown there. Each test writes the item
 * state first, opens the bench from the main screen, acts on it, then compares what the slots show
 * with what itemVo holds. Those two must agree after a change, and several tests restart the game
 * to see that the change was saved as well. The helpers look nodes up through the shared frame at
 * each call, so openBench has to run before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTouchSystem } from '../../src/engine/input/TouchSystem';
import type { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/ui/Sprite';
import { GameApp } from '../../src/frame/GameApp';
import { DevelopItem } from '../../src/factory/develop/DevelopItem';
import { binQuestion } from '../../src/factory/develop/DevelopBinPopup';
import { BIN_LIT_SCALE } from '../../src/factory/develop/DevelopPopup';
import { GuidePopup } from '../../src/factory/guide/GuidePopup';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { lines } from '../frame/uiFixture';
import { quietConsole, type MainFrame } from './mainFixture';
import { factory, openFromMain, restart } from './progressionFixture';
import { childOf, inPopup, onScreen, toasts, under } from '../finders';

let f: MainFrame;
const dm = () => GameApp.dataManager;
const iv = () => dm().itemVo;

/** A bench of twelve slots from a short list (the rest empty). */
const board = (...levels: number[]) => [...levels, ...new Array(12 - levels.length).fill(0)];

/**
 * The item data is reset before the setup runs, so a test states only what differs from a new
 * player's bench; the other way round, the reset would wipe its changes. The default guideId of 9
 * is past the tutorial, which would otherwise cover the bench.
 */
function openBench(setup: () => void = () => {}, guideId = 9): Node {
  f = factory(() => {
    dm().initItemData();
    setup();
  }, guideId);
  return openFromMain(f, 'yanfaBtn', 'DevelopPopup');
}

/**
 * Finds the node anew on each call, so after f is replaced by a restarted frame the same helpers
 * read the new popup.
 */
const bench = (name: string) => inPopup(f, 'DevelopPopup', name);
const slot = (i: number) => bench('item_' + i);
/**
 * Reads the level each slot component holds, in layout order and with 0 for an empty slot. This is
 * the shown side; itemPosArray is the stored side, and the tests compare the two separately.
 */
const levels = () => bench('itemLayout').children.map((c) => c.getComponent(DevelopItem)!.itemId);
const research = () => f.h.tap(bench('btn_yanfa'));
const price = () => f.h.label(bench('needMoneyLabel'));
const parts = () => f.h.label(bench('partsBar/label'));
/** The picture a slot shows, by its path. */
const picture = (i: number) => childOf(slot(i), 'icon').getComponent(Sprite)!.spriteFrame?.name ?? null;

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  quietConsole();
  // Keeps the log quiet and also keeps its calls, which the test of an unfinished video reads
  // back.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the bench as it opens', () => {
  it("shows a new player's parts, the pencil as the best item, the slots and the research button", () => {
    openBench();
    f.h.run(2);
    expect(parts()).toBe('300');
    expect(f.h.label(bench('curItemLabel'))).toBe('Lv.1 铅笔');
    expect(f.h.label(bench('curItemRichText'))).toBe('当前等级:\n提升效率\n200%');
    expect(f.h.label(bench('nextItemRichText'))).toBe('下一等级:\n提升效率\n300%');
    expect(levels()).toEqual(board(1));
    expect(picture(0)).toBe('yanfa/icn01');
    expect(picture(1)).toBeNull();
    expect(f.h.label(bench('btnLvLabel'))).toBe('Lv.1');
    expect(price()).toBe('100');
    expect(f.h.label(bench('hint'))).toBe('研发零件可以在战胜对手中获取');
  });

  it('after a grade rise lifts every placed item below the new research item, and the best item, without a toast or popup', () => {
    openBench(() => {
      dm().userInfo.gradeId = 4;
      iv().itemPosArray = board(1, 0, 3, 6, 2);
    });
    // The new research item is level 4, so 1, 3 and 2 rise to 4, the 6 is already above it and
    // stays, and the empty slot stays empty.
    expect(levels()).toEqual(board(4, 0, 4, 6, 4));
    expect(iv().itemId).toBe(4);
    expect(iv().itemPosArray).toEqual(board(4, 0, 4, 6, 4));
    expect(f.h.label(bench('btnLvLabel'))).toBe('Lv.4');
    expect(price()).toBe('633');
    // Items raised by a grade were not made by the player, so they must not be announced the way a
    // merge announces a new best item.
    expect(f.ui.getPopup('ObtainPopup')).toBeNull();
    expect(toasts(f)).toEqual([]);
  });

  it('shows the top item with no next level', () => {
    openBench(() => {
      iv().itemId = 30;
      iv().itemPosArray = board(30);
    });
    expect(f.h.label(bench('curItemLabel'))).toBe('Lv.30 音响组合');
    expect(f.h.label(bench('nextItemRichText'))).toBe('下一等级:\n已满级');
  });
});

describe('research', () => {
  // Each purchase raises the price by 4 %, rounded down from the exact power and not from the last
  // shown price: 100 × 1.04⁵ is 121.67, shown as 121, whereas raising the rounded 116 would give
  // 120.
  it('prices item 1 at 100, 104, 108, 112, 116, 121 for its first six purchases, filling the first empty slots', () => {
    openBench(() => (iv().money = 10000));
    const paid: string[] = [];
    for (let i = 0; i < 6; i++) {
      // The price is read before the purchase, since the label moves on to the next price as soon
      // as the item is bought.
      paid.push(price());
      research();
    }
    expect(paid).toEqual(['100', '104', '108', '112', '116', '121']);
    // The six prices add up to 661, so the parts really spent match the prices that were shown.
    expect(iv().money).toBe(10000 - 661);
    expect(parts()).toBe('9339');
    expect(price()).toBe('126');
    expect(levels()).toEqual(board(1, 1, 1, 1, 1, 1, 1));
    expect(dm().getItemTouchCount(1)).toBe(6);
    // Buying more copies of the same level isn't progress: the best item stays at 1 until a merge
    // goes above it.
    expect(iv().itemId).toBe(1);

    // The purchase count lasts: after a restart the seventh still costs 126.
    f = restart(f);
    openFromMain(f, 'yanfaBtn', 'DevelopPopup');
    expect(price()).toBe('126');
    expect(levels()).toEqual(board(1, 1, 1, 1, 1, 1, 1));
  });

  it('spends parts exactly equal to the price, down to 0, and pops the new item into its slot', () => {
    openBench(() => (iv().money = 100));
    research();
    expect(iv().money).toBe(0);
    // The item is in its slot at once and only its picture grows, so the first check must come
    // before time runs on.
    expect(childOf(slot(1), 'icon').scale).toBeLessThan(1);
    f.h.runSeconds(0.3);
    expect(childOf(slot(1), 'icon').scale).toBe(1);
    expect(picture(1)).toBe('yanfa/icn01');
  });

  it('with the bench full says so and spends nothing', () => {
    openBench(() => {
      iv().money = 1000;
      // The parts would cover several purchases, so the full bench is the only thing that can
      // refuse this one.
      iv().itemPosArray = new Array(12).fill(1);
    });
    research();
    expect(toasts(f)).toEqual(['没有空闲位置']);
    expect(iv().money).toBe(1000);
    // The purchase count sets the next price, so a refused research must leave it alone or the
    // player would pay more later for nothing.
    expect(dm().getItemTouchCount(1)).toBe(0);
  });

  it('lights the factory’s research red point while the parts cover the next research', () => {
    // 204 is the sum of the first two prices, 100 and 104. After one research exactly 104 is left
    // for a price of 104, and the point stays lit: equal parts are enough. After the second
    // nothing is left and it goes out.
    openBench(() => (iv().money = 204));
    const point = onScreen(f, 'develpRedPoint');
    expect(f.h.isVisible(point)).toBe(true);
    research();
    expect(iv().money).toBe(104);
    expect(f.h.isVisible(point)).toBe(true);
    research();
    expect(f.h.isVisible(point)).toBe(false);
  });
});

describe('the parts offer', () => {
  function offer(): void {
    // 50 parts against a price of 100, so the research tap opens the offer instead of buying.
    openBench(() => (iv().money = 50));
    research();
    f.h.runSeconds(0.6);
    expect(f.ui.getPopup('DevelopPartPopup')).not.toBeNull();
  }

  it('offers four researches’ worth for a video when parts run short, and the bench shows them', () => {
    offer();
    // Four times the current price of 100. Added to the 50 already held, it makes the 450 checked
    // below.
    expect(f.h.label(inPopup(f, 'DevelopPartPopup', 'countLabel'))).toBe('x400');
    expect(levels()).toEqual(board(1));
    f.h.tap(inPopup(f, 'DevelopPartPopup', 'adBtn'));
    expect(f.ui.getPopup('DevelopPartPopup')).toBeNull();
    expect(iv().money).toBe(450);
    expect(parts()).toBe('450');
    expect(toasts(f)).toEqual(['恭喜获得零件x400']);
    // The research is not tried again by itself.
    expect(levels()).toEqual(board(1));
  });

  it('gives nothing for a video not watched to the end, and "放弃" just closes', () => {
    offer();
    vi.spyOn(PlatformManager.getInstance(), 'showVideo').mockImplementation((_o, cb) => cb(false, '没看完'));
    f.h.tap(inPopup(f, 'DevelopPartPopup', 'adBtn'));
    expect(iv().money).toBe(50);
    expect(f.ui.getPopup('DevelopPartPopup')).not.toBeNull();
    // The logged line is the fixed message followed directly by the reason passed to the video
    // callback.
    expect(lines(log)).toContain('视频广告没有播放完成没看完');
    f.h.tap(inPopup(f, 'DevelopPartPopup', 'giveUpBtn'));
    expect(f.ui.getPopup('DevelopPartPopup')).toBeNull();
    expect(f.ui.getPopup('DevelopPopup')).not.toBeNull();
    expect(iv().money).toBe(50);
  });
});

describe('drag and drop', () => {
  it('the new best item\'s toast lies clear of the item\'s picture and level in its popup, for all its 1.5 s', () => {
    openBench(() => (iv().itemPosArray = board(1, 1)));
    f.h.drag(slot(1), slot(0));
    f.h.run(2);
    const obtain = f.ui.getPopup('ObtainPopup')!;
    expect(obtain).not.toBeNull();
    const toast = f.ui.toastRoot!.children.find((t) => f.h.texts(t).includes('研发出铅笔刀 收益翻倍'))!;
    expect(toast).toBeDefined();
    // Two boxes are apart when one lies wholly to a side of the other on at least one axis.
    // Touching edges count as apart.
    const apart = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
      a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;
    // Samples the toast every quarter of a second, because it may move while it shows and a single
    // check could miss an overlap. It can vanish during a step, so it is tested again before its
    // box is read.
    for (let t = 0; t < 1.5 && toast.isValid; t += 0.25) {
      f.h.runSeconds(0.25);
      if (!toast.isValid) break;
      // World boxes are used because the toast and the popup hang under different parents, and
      // their local positions can't be compared.
      const box = toast.getChildByName('bg')!.getBoundingBoxToWorld();
      for (const part of ['iconSprite', 'lvLabel', 'nameLabel']) {
        const n = obtain.findDeep(part) ?? null;
        if (n) expect(apart(box, n.getBoundingBoxToWorld())).toBe(true);
      }
      expect(apart(box, obtain.getChildByName('bg')!.getBoundingBoxToWorld())).toBe(true);
    }
  });

  it('merges two equal items into the next level: the new best item toasts, raises efficiency and opens its popup', () => {
    openBench(() => (iv().itemPosArray = board(1, 1)));
    // Cleared after the bench has opened, so that the first entry below is the first sound of the
    // drop itself.
    f.effects.length = 0;
    f.h.drag(slot(1), slot(0));
    // The merged item lands in the slot dropped on, and the slot it was dragged from is left
    // empty.
    expect(levels()).toEqual(board(2));
    expect(iv().itemPosArray).toEqual(board(2));
    expect(iv().itemId).toBe(2);
    expect(f.effects[0]).toBe('remove');
    expect(f.h.isVisible(bench('mergeSpine'))).toBe(true);
    expect(toasts(f)).toContain('研发出铅笔刀 收益翻倍');
    expect(f.h.label(onScreen(f, 'touchLabel'))).toBe('76.75');
    expect(f.h.label(bench('curItemLabel'))).toBe('Lv.2 铅笔刀');

    f.h.runSeconds(0.6);
    expect(f.h.label(inPopup(f, 'ObtainPopup', 'lvLabel'))).toBe('Lv.2');
    expect(f.h.label(inPopup(f, 'ObtainPopup', 'nameLabel'))).toBe('铅笔刀');
    expect(f.effects).toContain('victory');
    // The factory's bench shows the new item.
    const desk = onScreen(f, 'tableNode').children[0].getComponent(Sprite)!;
    expect(desk.spriteFrame?.name).toBe('mainItem/im02');
    expect(f.h.isVisible(bench('mergeSpine'))).toBe(false);

    f.h.tap(inPopup(f, 'ObtainPopup', 'closeBtn'));
    expect(f.ui.getPopup('ObtainPopup')).toBeNull();
    // The restarted frame gets its own name, and its screen is read through g. The item data needs
    // no frame, because iv reaches it through GameApp.
    const g = restart(f);
    expect(iv().itemPosArray).toEqual(board(2));
    expect(iv().itemId).toBe(2);
    expect(g.h.label(onScreen(g, 'touchLabel'))).toBe('76.75');
  });

  it('a merge not above the best item changes only the board', () => {
    openBench(() => {
      // With the best item at 5, the level 2 made here is nothing new, so neither the efficiency
      // item nor the popup may change.
      iv().itemId = 5;
      iv().itemPosArray = board(1, 0, 1);
    });
    f.h.drag(slot(2), slot(0));
    expect(levels()).toEqual(board(2));
    expect(iv().itemId).toBe(5);
    f.h.runSeconds(0.6);
    expect(f.ui.getPopup('ObtainPopup')).toBeNull();
    expect(toasts(f)).toEqual([]);
  });

  it.each([
    ['two different items swap', board(1, 2), 0, 1, board(2, 1)],
    ['an item dropped on an empty slot moves there', board(3), 0, 7, board(0, 0, 0, 0, 0, 0, 0, 3)],
    ['two top items swap and never merge', board(30, 29, 30), 0, 2, board(30, 29, 30)],
  ])('%s', (_what, start, from, to, end) => {
    openBench(() => {
      // The best item is set to the highest on the board, so a popup or toast can't come from an
      // item that already stood above it.
      iv().itemId = Math.max(...start);
      iv().itemPosArray = start;
    });
    f.effects.length = 0;
    f.h.drag(slot(from), slot(to));
    expect(levels()).toEqual(end);
    expect(iv().itemPosArray).toEqual(end);
    // The merge sound is the sign of a merge. For two items of level 30 the swap itself can't be
    // seen, so the unchanged board and the missing sound show that nothing was merged.
    expect(f.effects).not.toContain('remove');
    // An item that is only moved stands at full size at once, unlike a researched one, which grows
    // into its slot.
    expect(childOf(slot(to), 'icon').scale).toBe(1);
    f.h.runSeconds(0.6);
    expect(f.ui.getPopup('ObtainPopup')).toBeNull();
  });

  it('a drop on the bin empties the slot with no refund', () => {
    openBench(() => {
      iv().money = 77;
      iv().itemPosArray = board(1, 4);
    });
    f.effects.length = 0;
    f.h.drag(slot(1), bench('rubishNode'));
    expect(levels()).toEqual(board(1));
    expect(iv().itemPosArray).toEqual(board(1));
    expect(iv().money).toBe(77);
    expect(f.effects).toEqual(['newitem']);
    // The restart is run for its effect, and its truthy result lets the expression go on to the
    // board as loaded again from storage.
    expect(restart(f) && iv().itemPosArray).toEqual(board(1));
  });

  it('lights the bin while an item is held over it, and lets it rest once the finger leaves it or lifts', () => {
    openBench(() => (iv().itemPosArray = board(1, 1)));
    const bin = bench('rubishNode');
    const id = f.h.press(slot(1));
    // Held over another slot first, to show that the bin is lit by the finger's position and not
    // by the drag having begun.
    f.h.moveTouch(id, slot(5));
    expect(bin.scaleX).toBe(1);
    f.h.moveTouch(id, bin);
    expect(bin.scaleX).toBe(BIN_LIT_SCALE);
    expect(bin.color).not.toEqual({ r: 255, g: 255, b: 255, a: 255 });
    f.h.moveTouch(id, slot(5));
    expect(bin.scaleX).toBe(1);
    expect(bin.color).toEqual({ r: 255, g: 255, b: 255, a: 255 });
    f.h.moveTouch(id, bin);
    expect(bin.scaleX).toBe(BIN_LIT_SCALE);
    f.h.release(id);
    // Lifting the finger over the bin must also put out the light, although no further move tells
    // the bin that the finger has left.
    expect(bin.scaleX).toBe(1);
  });

  const bestCases: [string, string, boolean][] = [
    ['"留着" keeps it', 'keepBtn', false],
    ['the close button keeps it', 'closeBtn', false],
    ['"丢掉" throws it away', 'throwBtn', true],
  ];
  for (const [what, button, thrown] of bestCases)
    it(`the best item dropped on the bin asks first; ${what}`, () => {
      openBench(() => {
        iv().itemId = 3;
        iv().itemPosArray = board(1, 3);
      });
      f.effects.length = 0;
      f.h.drag(slot(1), bench('rubishNode'));
      f.h.run(2);
      const ask = f.ui.getPopup('DevelopBinPopup')!;
      expect(ask).not.toBeNull();
      // The drop only asks. Until the player answers, the item stays in its slot, and its picture,
      // hidden during the drag, is shown again.
      expect(levels()).toEqual(board(1, 3));
      expect(f.h.isVisible(slot(1).getChildByName('icon')!)).toBe(true);
      expect(f.effects).not.toContain('newitem');
      expect(f.h.texts(ask)).toContain(binQuestion(dm().getItemConfig(3)));
      f.h.runSeconds(0.6);
      f.h.tap(inPopup(f, 'DevelopBinPopup', button));
      f.h.run(2);
      expect(f.ui.getPopup('DevelopBinPopup')).toBeNull();
      expect(f.ui.getPopup('DevelopPopup')).not.toBeNull();
      expect(levels()).toEqual(thrown ? board(1) : board(1, 3));
      expect(iv().itemPosArray).toEqual(thrown ? board(1) : board(1, 3));
      // The bin's sound belongs to the throwing away, so it plays for that answer alone.
      expect(f.effects.includes('newitem')).toBe(thrown);
      // The best ever made stays what it was.
      expect(iv().itemId).toBe(3);
    });

  it('an item below the best goes in the bin at once, without asking', () => {
    openBench(() => {
      iv().itemId = 3;
      // The best item is 3 and the 2 is dropped, so no question is needed: a better item remains.
      iv().itemPosArray = board(2, 3);
    });
    f.h.drag(slot(0), bench('rubishNode'));
    f.h.run(2);
    expect(f.ui.getPopup('DevelopBinPopup')).toBeNull();
    expect(levels()).toEqual(board(0, 3));
  });

  it('follows the finger with the item’s picture while the slot looks empty, and puts it back when dropped nowhere', () => {
    openBench(() => (iv().itemPosArray = board(1, 1)));
    const icon = bench('curTouchIcon');
    const id = f.h.press(slot(1));
    expect(f.h.isVisible(icon)).toBe(true);
    expect(icon.getComponent(Sprite)!.spriteFrame?.name).toBe('yanfa/icn01');
    expect(f.h.isVisible(childOf(slot(1), 'icon'))).toBe(false);
    // The hint text serves as a place on the bench that is neither a slot nor the bin, so a drop
    // there has no target.
    const to = f.h.centreOf(bench('hint'));
    f.h.moveTouch(id, to);
    expect(f.h.centreOf(icon)).toEqual(to);
    f.h.release(id, to);
    expect(f.h.isVisible(icon)).toBe(false);
    expect(levels()).toEqual(board(1, 1));
    expect(f.h.isVisible(childOf(slot(1), 'icon'))).toBe(true);
    // Its own slot is no target either.
    f.h.drag(slot(1), slot(1));
    expect(levels()).toEqual(board(1, 1));
  });

  it('a touch on an empty slot or outside the grid drags nothing', () => {
    openBench(() => (iv().itemPosArray = board(1, 0, 1)));
    f.h.drag(slot(1), slot(0));
    f.h.drag(bench('curItemSprite'), slot(0));
    expect(levels()).toEqual(board(1, 0, 1));
    expect(f.h.isVisible(bench('curTouchIcon'))).toBe(false);
  });

  it('is one finger: a second finger while dragging does nothing, even with multi-touch on', () => {
    openBench(() => (iv().itemPosArray = board(1, 1, 2, 2)));
    // Multi-touch is switched on so that the second finger reaches the bench at all. Otherwise
    // this would test the touch system and not the bench's own rule.
    getTouchSystem().setMultiTouch(true);
    const first = f.h.press(slot(1));
    const second = f.h.press(slot(3));
    f.h.moveTouch(second, slot(2));
    f.h.release(second, slot(2));
    // The second finger dragged one level 2 item onto another, which would have merged them into a
    // 3 had it been obeyed.
    expect(levels()).toEqual(board(1, 1, 2, 2));
    f.h.moveTouch(first, slot(0));
    f.h.release(first, slot(0));
    // The first drag has survived the second finger: its two items merge into a 2 in slot 0, and
    // slot 1 is left empty.
    expect(levels()).toEqual(board(2, 0, 2, 2));
  });

  it('puts the item back when the system cancels the touch, even over another item', () => {
    openBench(() => (iv().itemPosArray = board(1, 1)));
    const id = f.h.press(slot(1));
    // The slot underneath holds an equal item, so a plain release here would merge. Only the
    // cancel can explain why the board stays as it was.
    f.h.moveTouch(id, slot(0));
    f.h.cancelTouch(id);
    expect(levels()).toEqual(board(1, 1));
    expect(iv().itemPosArray).toEqual(board(1, 1));
    expect(f.h.isVisible(bench('curTouchIcon'))).toBe(false);
    expect(f.h.isVisible(childOf(slot(1), 'icon'))).toBe(true);
    // The next drag works as ever.
    f.h.drag(slot(1), slot(0));
    expect(levels()).toEqual(board(2));
  });
});

describe('the tutorial on the bench', () => {
  it('steps 4 and 5: the research button, then the slots; the next touch on the bench ends the tutorial and drags', () => {
    openBench(() => (iv().money = 740), 4);
    const guide = GuidePopup.current!;
    f.h.run(2);
    expect(guide.shownStep).toBe(4);
    expect(f.h.label(under(f.ui.gudiePopup, 'tipLabel'))).toBe('研发1次新产品');
    // The cover keeps the close button out of reach.
    f.h.tap(bench('closeBtn'));
    expect(f.ui.getPopup('DevelopPopup')).not.toBeNull();

    research();
    // The tutorial moves on with the research tap itself, in the same step as the purchase.
    expect(dm().userInfo.guideId).toBe(5);
    expect(levels()).toEqual(board(1, 1));
    f.h.run(2);
    expect(guide.shownStep).toBe(5);
    expect(f.h.label(under(f.ui.gudiePopup, 'tipLabel'))).toBe('相同产品合成高级产品');

    // One gesture does both things: the touch ends the step and is also passed to the bench as a
    // drag. If the guide swallowed it, the board would still show two items of level 1.
    f.h.drag(slot(1), slot(0));
    expect(dm().userInfo.guideId).toBe(6);
    expect(guide.isShowing).toBe(false);
    expect(levels()).toEqual(board(2));
  });

  it('shows no highlight on a bench opened before step 4', () => {
    openBench(() => {}, 3);
    f.h.run(2);
    expect(GuidePopup.current!.shownStep).not.toBe(4);
    expect(dm().userInfo.guideId).toBe(3);
  });

  it('with too few parts at step 4, the merge step comes once the offer is closed', () => {
    // No parts at all, so the research tap fails and brings the offer up instead of a second item.
    openBench(() => (iv().money = 0), 4);
    f.h.run(2);
    research();
    f.h.runSeconds(0.6);
    expect(dm().userInfo.guideId).toBe(5);
    // The step has already advanced to 5 although nothing was bought, but its highlight must hold
    // back while the offer covers the slots it points at. It appears once the offer is closed.
    expect(GuidePopup.current!.isShowing).toBe(false);
    f.h.tap(inPopup(f, 'DevelopPartPopup', 'giveUpBtn'));
    f.h.run(2);
    expect(GuidePopup.current!.shownStep).toBe(5);
  });
});
