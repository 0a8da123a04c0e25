/*
 * Drives the garage, the car market, the sale and the income through a booted game, with taps and
 * stepped time. Most tests call garage(), which boots into the shared f, prepares the data and
 * opens the screen, then follow a bay into the market or the sale. Results are read twice: from
 * the data manager, which changes at the moment of the deal, and from the screen, which may lag
 * behind while a bought car drives in. The helpers look nodes up through f at call time, so a game
 * must be booted before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameApp } from '../../src/frame/GameApp';
import { MathUtil } from '../../src/frame/utils/MathUtil';
import { carItem } from '../../src/business/cars/carItem';
import { CarUI } from '../../src/business/cars/CarUI';
import { CarMarketPopup } from '../../src/business/cars/CarMarketPopup';
import { carMarkItem } from '../../src/business/cars/carMarkItem';
import { bootBusiness, dm, gold, openScreen, quietConsole, tap, videosFail, type MainFrame } from './fixture';
import { childOf, onScreen, onScreenOrPopup, openPopups, toasts, under } from '../finders';

/**
 * The running game of the current test. garage() replaces it, and the restart test replaces it a
 * second time, so nothing read from an earlier game should be kept across a boot.
 */
let f: MainFrame;

beforeEach(() => {
  quietConsole();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Price of model 1 in gold. Tests use it as an exact boundary: this amount buys the car and leaves
 * 0, one gold less leads to the video offer.
 */
const CHEAPEST = 306797550;

/**
 * Boots at the given grade, then runs setup, then opens the screen. The order matters: setup needs
 * the booted data manager, and gold or parked cars must be in place before the garage draws its
 * bays and total.
 */
function garage(grade = 4, setup: () => void = () => {}): CarUI {
  f = bootBusiness(grade);
  setup();
  const screen = openScreen(f, 'CarUI');
  return screen.getComponent(CarUI)!;
}

/**
 * Looks the component up afresh, so it also serves after the garage was left and opened again,
 * when a reference kept from garage() could be stale.
 */
const ui = (): CarUI => f.ui.getCurUI()!.getComponent(CarUI)!;
const text = (name: string) => f.h.label(onScreenOrPopup(f, name));
const bay = (i: number) => onScreen(f, 'carItem' + i);
const cell = (i: number) => bay(i).getComponent(carItem)!;
/**
 * Reads the live row list, which grows while the market is being built; a count or index is valid
 * only for the frame in which it is taken.
 */
const marketRows = () => under(onScreenOrPopup(f, 'CarMarketPopup'), 'content').children;

/** Opens the market from an empty bay and lets every row be built. */
function openMarket(slot: number): void {
  // The bay has to be empty, since a tap on a parked car opens the sale instead. Sixteen rows at
  // four a frame need at least four frames, so the six run next leave some room.
  tap(f, bay(slot));
  f.h.run(6);
  expect(openPopups(f)).toContain('CarMarketPopup');
}

/**
 * Takes the model id, which counts from 1, while the rows count from 0: model 3 is row 2. This
 * holds because the rows stand in table order, and only once that row has been built.
 */
function rowButton(id: number, name: 'buyBtn' | 'buyedBtn') {
  return childOf(marketRows()[id - 1], name);
}

describe('the garage', () => {
  it('shows sixteen empty bays on four pages, a total of 0/秒 and the first page', () => {
    garage();
    expect(text('totalLabel')).toBe('0/秒');
    expect(text('pageLabel')).toBe('1/4');
    expect(f.h.isVisible(onScreenOrPopup(f, 'leftArrow'))).toBe(false);
    expect(f.h.isVisible(onScreenOrPopup(f, 'rightArrow'))).toBe(true);
    for (let i = 0; i < 16; i++) {
      expect(cell(i).index).toBe(i);
      // Expected for all sixteen bays, those of the later pages included, so isVisible here does
      // not mean that the page is scrolled into view.
      expect(f.h.isVisible(cell(i).refs.stopTipNode)).toBe(true);
      expect(cell(i).refs.incomeTag.active).toBe(false);
    }
    // The current page's bays are full size, the others shrunk.
    expect(cell(0).refs.stopTipNode.scale).toBe(1);
    // Sixteen bays on four pages make four a page, so bay 4 is the first one of the second page.
    expect(cell(4).refs.stopTipNode.scale).toBe(0.8);
    expect(f.music.at(-1)).toBe('bgm');
  });

  it('pages with the arrows; the back arrow on the first page and the forward arrow on the last change nothing', () => {
    const screen = garage();
    // The arrow is hidden on the first page and cannot be tapped, so its handler is called
    // directly to prove that the limit is held in the code as well as by hiding the button.
    screen.clickLeftArrowBtn();
    f.h.runSeconds(0.4);
    expect(screen.curDataIndex).toBe(0);
    expect(screen.refs.pageView.getCurrentPageIndex()).toBe(0);
    // p is the label expected after each tap: three taps lead from 1/4 to 4/4.
    for (let p = 2; p <= 4; p++) {
      tap(f, 'rightArrow');
      f.h.runSeconds(0.4);
      expect(text('pageLabel')).toBe(`${p}/4`);
    }
    expect(f.h.isVisible(onScreenOrPopup(f, 'rightArrow'))).toBe(false);
    expect(f.h.isVisible(onScreenOrPopup(f, 'leftArrow'))).toBe(true);
    expect(cell(12).refs.stopTipNode.scale).toBe(1);
    expect(cell(0).refs.stopTipNode.scale).toBe(0.8);
    screen.clickRightArrowBtn();
    f.h.runSeconds(0.4);
    // Page indexes count from 0 while the label counts from 1, so index 3 is shown as 4/4.
    expect(screen.curDataIndex).toBe(3);
    expect(screen.refs.pageView.getCurrentPageIndex()).toBe(3);
    expect(text('pageLabel')).toBe('4/4');
    // A tap on a bay of the last page opens the market for that bay's slot.
    tap(f, bay(13));
    f.h.run(6);
    expect(marketRows()[0].getComponent(carMarkItem)!.index).toBe(13);
    expect(onScreenOrPopup(f, 'CarMarketPopup').getComponent(CarMarketPopup)!.index).toBe(13);
  });

  it('a swipe turns the page and the arrows follow', () => {
    garage();
    const view = onScreenOrPopup(f, 'pageView');
    const c = f.h.centreOf(view);
    // The finger moves 500 units to the left across the middle of the view, which brings in the
    // next page.
    f.h.drag({ x: c.x + 250, y: c.y }, { x: c.x - 250, y: c.y }, 12);
    f.h.runSeconds(0.5);
    expect(text('pageLabel')).toBe('2/4');
    expect(f.h.isVisible(onScreenOrPopup(f, 'leftArrow'))).toBe(true);
  });

  it('the back button goes home to the factory floor', () => {
    garage();
    tap(f, 'backBtn', 3);
    expect(f.ui.getCurUI()!.name).toBe('MainUI');
  });
});

describe('the car market', () => {
  it('builds its sixteen rows at most four a frame, in table order, with price and income', () => {
    garage();
    tap(f, bay(2), 0);
    const counts: number[] = [];
    // Waits, for at most eight frames, until the popup exists, so that the first count is taken
    // before the building has gone any further.
    for (let i = 0; i < 8 && f.ui.getPopup('CarMarketPopup') === null; i++) f.h.run(1);
    for (let i = 0; i < 6; i++) {
      counts.push(marketRows().length);
      f.h.run(1);
    }
    expect(counts[0]).toBeLessThanOrEqual(4);
    // Neighbouring counts are one frame apart, so their difference is the number of rows built in
    // that frame.
    for (let i = 1; i < counts.length; i++) expect(counts[i] - counts[i - 1]).toBeLessThanOrEqual(4);
    expect(marketRows().length).toBe(16);
    const first = marketRows()[0];
    // Amounts are cut to two decimals, not rounded: 30680 is 3.068万 and reads 3.06万, and 306797550
    // is 3.0679亿 and reads 3.06亿.
    expect(f.h.texts(first)).toEqual(['三轮车', '收入:3.06万/秒', '3.06亿', '购买']);
    expect(f.h.texts(marketRows()[15])[0]).toBe('幻觉');
  });

  it('gold equal to the price buys the car and leaves 0; the car drives into its bay and the total rises', () => {
    garage(4, () => (dm().userInfo.gold = CHEAPEST));
    openMarket(3);
    tap(f, rowButton(1, 'buyBtn'));
    expect(gold()).toBe(0);
    // carArray is indexed by bay and holds the model id, with 0 for an empty bay. The purchase is
    // already recorded here, before the arrival show has ended.
    expect(dm().carVo.carArray[3]).toBe(1);
    expect(toasts(f)).toContain('购买成功,已停进车位');
    expect(openPopups(f)).toEqual([]);
    // The arrival show runs over the garage; the bay still looks empty until the car is in.
    expect(f.h.isVisible(onScreenOrPopup(f, 'carOverlay'))).toBe(true);
    expect(ui().refs.carSpine.animationName).toBe('chuchang');
    expect(f.effects).toContain('car');
    // The cell still says 0 although the data says 1: the bay is redrawn only when the show is
    // over.
    expect(cell(3).carId).toBe(0);
    // Long enough to outlast the show, which another test finds still running after 1.2 s.
    f.h.runSeconds(2.6);
    expect(f.h.isVisible(onScreenOrPopup(f, 'carOverlay'))).toBe(false);
    expect(cell(3).carId).toBe(1);
    expect(f.h.isVisible(cell(3).refs.carSprite.node)).toBe(true);
    expect(f.h.label(cell(3).refs.incomeLabel.node)).toBe('3.06万/秒');
    expect(text('totalLabel')).toBe('3.06万/秒');
  });

  it('"返回" works at once while a bought car drives in: the car is parked, and the garage shows it in its bay', () => {
    garage(4, () => (dm().userInfo.gold = CHEAPEST));
    openMarket(3);
    tap(f, rowButton(1, 'buyBtn'));
    f.h.runSeconds(0.3);
    expect(f.h.isVisible(onScreenOrPopup(f, 'carOverlay'))).toBe(true);
    // The bay under the show does not take the tap; the back button over it does.
    f.h.tap(bay(0));
    // Gives a market time to open, had the tap reached the empty bay; the empty popup list then
    // proves that it did not.
    f.h.run(6);
    expect(openPopups(f)).toEqual([]);
    tap(f, 'backBtn', 3);
    expect(f.ui.getCurUI()!.name).toBe('MainUI');
    // Leaving in the middle of the show loses nothing, because the car was stored at the purchase
    // and the show merely presents it.
    expect(dm().carVo.carArray[3]).toBe(1);
    expect(dm().carIncome()).toBeGreaterThan(0);
    openScreen(f, 'CarUI');
    f.h.run(3);
    // A reopened garage draws the bay straight from the data and does not play the arrival again.
    expect(f.h.isVisible(onScreenOrPopup(f, 'carOverlay'))).toBe(false);
    expect(cell(3).carId).toBe(1);
    expect(text('totalLabel')).toBe('3.06万/秒');
  });

  it('a tap on the car still driving in is not lost: the car parks at once and its bay opens the sale', () => {
    garage(4, () => (dm().userInfo.gold = CHEAPEST));
    openMarket(1);
    tap(f, rowButton(1, 'buyBtn'));
    f.h.runSeconds(1.2);
    expect(f.h.isVisible(onScreenOrPopup(f, 'carOverlay'))).toBe(true);
    // One tap does two things here: it ends the show and then counts as a tap on bay 1. That is
    // the bay the market was opened for, so its car is now parked and the sale opens.
    tap(f, bay(1), 4);
    expect(f.h.isVisible(onScreenOrPopup(f, 'carOverlay'))).toBe(false);
    expect(cell(1).carId).toBe(1);
    expect(text('totalLabel')).toBe('3.06万/秒');
    expect(openPopups(f)).toEqual(['CarSellPopup']);
  });

  it('a tap on the show away from the arriving car only parks it; the next tap on a bay answers', () => {
    garage(4, () => (dm().userInfo.gold = CHEAPEST));
    openMarket(3);
    tap(f, rowButton(1, 'buyBtn'));
    f.h.runSeconds(0.5);
    // Bay 0 is not where the car is heading, so this tap is used up by ending the show; otherwise
    // the empty bay would have opened the market.
    tap(f, bay(0), 4);
    expect(f.h.isVisible(onScreenOrPopup(f, 'carOverlay'))).toBe(false);
    expect(cell(3).carId).toBe(1);
    expect(openPopups(f)).toEqual([]);
    tap(f, bay(3), 4);
    expect(openPopups(f)).toEqual(['CarSellPopup']);
  });

  it('refuses below the model\'s grade with the title that opens it, and changes nothing', () => {
    // Gold far above the price leaves the grade as the only possible reason for the refusal.
    garage(3, () => (dm().userInfo.gold = 1e12));
    openMarket(0);
    tap(f, rowButton(1, 'buyBtn'));
    expect(toasts(f)).toEqual(['成为六级螺丝工可购买']);
    expect(gold()).toBe(1e12);
    expect(dm().carVo.carArray.every((c) => c === 0)).toBe(true);
    expect(openPopups(f)).toEqual(['CarMarketPopup']);
  });

  it('short of gold, offers the car for a video: a finished video parks it free and closes both popups', () => {
    // One gold below the price, the closest case that must still be refused.
    garage(4, () => (dm().userInfo.gold = CHEAPEST - 1));
    openMarket(0);
    tap(f, rowButton(1, 'buyBtn'), 3);
    expect(toasts(f)).toContain('钱币不足,使用道具装备增加收益');
    // The offer opens on top of the market, which stays open below it until the car is obtained.
    expect(openPopups(f)).toEqual(['CarMarketPopup', 'CarAdBuyPopup']);
    const ad = onScreenOrPopup(f, 'CarAdBuyPopup');
    expect(f.h.texts(ad)).toEqual(['小本经营', '三轮车', '直接购买', '再想想']);
    f.h.runSeconds(0.6);
    tap(f, under(ad, 'adBtn'));
    expect(dm().carVo.carArray[0]).toBe(1);
    expect(gold()).toBe(CHEAPEST - 1);
    expect(openPopups(f)).toEqual([]);
  });

  it('an unfinished video changes nothing and the video popup stays; "再想想" closes only itself', async () => {
    garage(4, () => (dm().userInfo.gold = 0));
    openMarket(0);
    tap(f, rowButton(1, 'buyBtn'), 3);
    // Installed before the button is tapped, so the offer's video request meets the failing
    // version.
    const fail = await videosFail();
    const log = vi.spyOn(console, 'log');
    const ad = onScreenOrPopup(f, 'CarAdBuyPopup');
    f.h.runSeconds(0.6);
    tap(f, under(ad, 'adBtn'));
    expect(fail).toHaveBeenCalled();
    expect(log.mock.calls.some((c) => c[0] === '视频广告没有播放完成')).toBe(true);
    expect(dm().carVo.carArray[0]).toBe(0);
    expect(openPopups(f)).toEqual(['CarMarketPopup', 'CarAdBuyPopup']);
    tap(f, under(ad, 'thinkBtn'));
    expect(openPopups(f)).toEqual(['CarMarketPopup']);
  });

  it('a parked model reads "已购买" in the market of every bay, and can be bought again once sold', () => {
    garage(8, () => {
      // Parks model 3 in bay 9 directly in the data, with no payment and no arrival show.
      dm().updateCardData(9, 3);
      dm().userInfo.gold = 1e15;
    });
    openMarket(0);
    // Ownership counts per model and not per bay: the market was opened for bay 0, yet the model
    // parked in bay 9 is marked as bought.
    expect(f.h.isVisible(rowButton(3, 'buyedBtn'))).toBe(true);
    expect(f.h.isVisible(rowButton(3, 'buyBtn'))).toBe(false);
    // The price is missing from the shown texts, since a bought model no longer displays one.
    expect(f.h.texts(marketRows()[2])).toEqual(['助力车', '收入:16.50亿/秒', '已购买']);
    tap(f, 'closeBtn');
    // Sell it from its bay on the third page.
    ui().refs.pageView.setCurrentPageIndex(2);
    // The page was set from code, not by a swipe or an arrow, so the screen's callback is run by
    // hand after it. Page index 2 holds bays 8 to 11, bay 9 among them.
    ui().callback();
    f.h.run(2);
    tap(f, bay(9), 3);
    f.h.runSeconds(0.6);
    tap(f, under(onScreenOrPopup(f, 'CarSellPopup'), 'okBtn'));
    expect(dm().carVo.carArray[9]).toBe(0);
    ui().refs.pageView.setCurrentPageIndex(0);
    ui().callback();
    f.h.run(2);
    openMarket(0);
    expect(f.h.isVisible(rowButton(3, 'buyBtn'))).toBe(true);
    tap(f, rowButton(3, 'buyBtn'));
    // The car goes to the bay the market was opened from, not back to bay 9, where it stood before
    // the sale.
    expect(dm().carVo.carArray[0]).toBe(3);
  });

  it('with all sixteen models parked, shows sixteen rows of "已购买"', () => {
    garage(25, () => {
      // Bay i gets model i + 1, so each model is parked exactly once and no bay is left free.
      for (let i = 0; i < 16; i++) dm().updateCardData(i, i + 1);
    });
    // Every bay is taken: the market is opened as the game opens it, for a bay past the garage's pages.
    f.ui.openPopup('CarMarketPopup', 16);
    f.h.run(8);
    expect(marketRows().length).toBe(16);
    expect(marketRows().filter((r) => f.h.isVisible(childOf(r, 'buyedBtn'))).length).toBe(16);
    expect(marketRows().filter((r) => childOf(r, 'buyBtn').active).length).toBe(0);
  });
});

describe('selling', () => {
  it('refunds 245438040 for the cheapest car, empties its bay at once and lowers the total', () => {
    garage(4, () => {
      dm().updateCardData(2, 1);
      dm().userInfo.gold = 0;
    });
    expect(text('totalLabel')).toBe('3.06万/秒');
    tap(f, bay(2), 3);
    const sell = onScreenOrPopup(f, 'CarSellPopup');
    expect(f.h.texts(sell)).toEqual(['二手市场', '三轮车', '回收价', '2.45亿', '忍痛割爱', '再想想']);
    f.h.runSeconds(0.6);
    tap(f, under(sell, 'okBtn'));
    // The refund is 80 % of the price: 306797550 × 0.8 = 245438040. Starting from 0 gold makes the
    // balance equal to the refund.
    expect(gold()).toBe(245438040);
    expect(toasts(f)).toContain('出售成功');
    expect(dm().carVo.carArray[2]).toBe(0);
    expect(cell(2).carId).toBe(0);
    expect(text('totalLabel')).toBe('0/秒');
    expect(openPopups(f)).toEqual([]);
  });
});

describe('income', () => {
  it('is paid each second on the garage, under a popup and back on the factory floor, with a float on each parked bay', () => {
    garage(4, () => {
      dm().updateCardData(0, 1);
      dm().updateCardData(1, 2);
      dm().userInfo.gold = 0;
    });
    // Incomes of models 1 and 2, together 5991548 a second, so three seconds must bring 17974644.
    const perSecond = 30680 + 5960868;
    // Read after the screen is open, so that gold paid while it was opening does not count. The
    // later balances are taken in the same way.
    const g0 = gold();
    f.h.runSeconds(3);
    expect(gold() - g0).toBe(3 * perSecond);
    // A function and not a fixed list, because floats come and go with the payments; those no
    // longer active are left out.
    const floats = () => bay(0).children.filter((c) => c.name === 'money' && c.activeInHierarchy);
    expect(floats().length).toBeGreaterThan(0);
    expect(f.h.label(childOf(floats()[0], 'moneyLabel'))).toBe('+3.06万');
    expect(floats()[0].y).toBeGreaterThanOrEqual(80);
    expect(bay(3).children.filter((c) => c.name === 'money').length).toBe(0);
    tap(f, bay(3), 3);
    const g1 = gold();
    f.h.runSeconds(2);
    expect(gold() - g1).toBe(2 * perSecond);
    tap(f, 'closeBtn');
    // On other screens too: the reception's gold label follows the payments.
    openScreen(f, 'DanceHallUI');
    const g2 = gold();
    f.h.runSeconds(2);
    expect(gold() - g2).toBe(2 * perSecond);
    expect(text('moneyLabel')).toBe(MathUtil.formatLargeNumber2(gold()));
    tap(f, 'backBtn', 3);
    const g3 = gold();
    f.h.runSeconds(2);
    // A lower bound, unlike the exact checks above, so other gold earned on the factory floor does
    // not upset it.
    expect(gold() - g3).toBeGreaterThanOrEqual(2 * perSecond);
  });

  it('a restart keeps every parked car', () => {
    garage(4, () => dm().updateCardData(7, 1));
    const storage = f.h.storage;
    // Hands the first game's storage to a second boot, so the parked car can reach the new data
    // manager only through what was saved.
    f = bootBusiness(4, { storage });
    expect(dm().carVo.carArray[7]).toBe(1);
    openScreen(f, 'CarUI');
    expect(cell(7).carId).toBe(1);
    expect(text('totalLabel')).toBe('3.06万/秒');
    expect(GameApp.dataManager.carIncome()).toBe(30680);
  });
});
