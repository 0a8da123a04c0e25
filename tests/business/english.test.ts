/*
 * Plays the garage, the blind date and the dance hall with the game set to English and compares
 * the texts a player sees. Each test boots a game into the shared f, prepares gold, cars or
 * hostesses, opens the screen and taps through to the popups and toasts. Exact texts are checked
 * first, and then chinese() sweeps the screen or popup for characters left untranslated. Names
 * from the data tables are exempt from that sweep or are read from the tables for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CJK, playInEnglish } from '../english';
import type { Node } from '../../src/engine/Node';
import { GameApp } from '../../src/frame/GameApp';
import { bootBusiness, dm, openScreen, quietConsole, tap, type MainFrame } from './fixture';
import { childOf, inPopup, onScreen, onScreenOrPopup, toasts } from '../finders';


let f: MainFrame;
// Called once at the top level, ahead of the hooks and tests below, so it applies to every game
// booted here.
playInEnglish();
beforeEach(() => {
  quietConsole();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const btnText = (name: string) => f.h.label(childOf(onScreenOrPopup(f, name), 'label'));
/**
 * The texts shown under a node that still hold Chinese, leaving out the top band (its back button
 * is the frame's) and the given texts of the data tables (their English is the tables' own).
 */
function chinese(root: Node, tableTexts: string[] = []): string[] {
  const top = root.findDeep('topNode');
  // Without a top band nothing is exempt, and the whole tree is searched.
  const frame = top ? f.h.texts(top) : [];
  // A text equal to one in the top band is dropped first. From the others every table text is cut
  // out before the test for Chinese: "Sell 三轮车" with 三轮车 given leaves "Sell " and passes, while
  // any other Chinese around it would still be reported.
  return f.h
    .texts(root)
    .filter((s) => !frame.includes(s))
    .filter((s) => CJK.test(tableTexts.reduce((rest, t) => rest.split(t).join(''), s)));
}

describe('the garage in English', () => {
  it('reads its plate, caption and incomes in English, with English number notation', () => {
    f = bootBusiness(4);
    // Two tricycles' worth of income in bays 1 and 2 (30 680 a second each).
    dm().updateCardData(0, 1);
    const screen = openScreen(f, 'CarUI');
    expect(f.h.label(childOf(onScreen(f, 'namePlate'), 'label'))).toBe('My Garage');
    expect(f.h.label(onScreen(f, 'caption'))).toBe('Total income:');
    // One car is parked, in bay 0, so the total equals its own tag: 30680 / 1000 = 30.68K.
    expect(f.h.label(onScreen(f, 'totalLabel'))).toBe('30.68K/s');
    expect(f.h.label(childOf(onScreen(f, 'carItem0'), 'incomeTag').getChildByName('incomeLabel')!)).toBe('30.68K/s');
    expect(chinese(screen)).toEqual([]);
  });

  it('the market, the grade rule, the used-car deal and their toasts speak English', () => {
    f = bootBusiness(4);
    dm().userInfo.gold = 0;
    // Fills bay 0, so that the first market row reads as owned and the same bay can be used for
    // the sale later on.
    dm().updateCardData(0, 1);
    openScreen(f, 'CarUI');
    // An empty bay, which opens the market; the parked bay 0 opens the sale.
    tap(f, 'carItem1');
    f.h.run(6);
    const rows = inPopup(f, 'CarMarketPopup', 'content').children;
    const first = rows[0];
    expect(f.h.label(childOf(first, 'incomeLabel'))).toBe('Income: 30.68K/s');
    expect(f.h.label(childOf(childOf(first, 'buyedBtn'), 'label'))).toBe('Owned');
    expect(f.h.label(childOf(childOf(rows[1], 'buyBtn'), 'label'))).toBe('Buy');
    expect(f.h.label(childOf(childOf(rows[1], 'priceTag'), 'priceLabel'))).toBe('59.60B');
    expect(f.h.texts(inPopup(f, 'CarMarketPopup', 'title'))).toEqual(['Car Market']);
    // The bicycle wants grade 5: the toast names the grade as the game's tables give it.
    tap(f, childOf(rows[1], 'buyBtn'));
    // The only toast although gold is 0 as well: the grade is checked before the price.
    expect(toasts(f)).toEqual([`Reach ${dm().getGradeConfig(5).gradeName} to buy this`]);
    tap(f, inPopup(f, 'CarMarketPopup', 'closeBtn'));
    f.h.runSeconds(0.6);

    tap(f, 'carItem0');
    f.h.runSeconds(0.6);
    const sell = f.ui.getPopup('CarSellPopup')!;
    expect(f.h.texts(inPopup(f, 'CarSellPopup', 'title'))).toEqual(['Used Cars']);
    // The refund of 245438040 is cut to two decimals of a million, not rounded up to 245.44M.
    expect(f.h.texts(inPopup(f, 'CarSellPopup', 'amountLine'))).toEqual(['Sells for', '245.43M']);
    expect(btnText('okBtn')).toBe('Sell it');
    expect(btnText('thinkBtn')).toBe('Not now');
    // The car's name comes from the data table, so it is exempt from the sweep.
    expect(chinese(sell, [dm().getCarConfig(1).name])).toEqual([]);
    tap(f, 'okBtn');
    expect(toasts(f).at(-1)).toBe('Sold!');
  });

  it('the video offer of a car the player cannot afford', () => {
    f = bootBusiness(4);
    dm().userInfo.gold = 0;
    openScreen(f, 'CarUI');
    tap(f, 'carItem0');
    f.h.run(6);
    tap(f, childOf(inPopup(f, 'CarMarketPopup', 'content').children[0], 'buyBtn'));
    expect(toasts(f)).toEqual(['Not enough gold. Props boost your income!']);
    f.h.runSeconds(0.6);
    expect(f.h.texts(inPopup(f, 'CarAdBuyPopup', 'title'))).toEqual(['On a Budget']);
    expect(btnText('adBtn')).toBe('Get it free');
    tap(f, 'adBtn');
    // The finished video both pays for the car and parks it, so one toast reports the two
    // together.
    expect(toasts(f).at(-1)).toBe("Bought! It's parked in the bay");
  });
});

describe('the blind date in English', () => {
  it('names the candidate, prices each step in English notation and answers in English', () => {
    f = bootBusiness(9);
    dm().itemVo.mishuArray = [];
    // With no gold, the paid button must refuse and the free one is the way forward.
    dm().userInfo.gold = 0;
    const screen = openScreen(f, 'BlindDateUI');
    expect(f.h.label(childOf(onScreen(f, 'namePlate'), 'label'))).toBe('Candidate #6');
    // The first date's light costs 14 118 377 436 350 700 000 gold.
    expect(btnText('dengBtn')).toBe('Lights on (14.11ab)');
    expect(btnText('adDengBtn')).toBe('Free lights');
    tap(f, 'dengBtn');
    expect(toasts(f)).toEqual(['Not enough gold']);
    tap(f, 'adDengBtn', 3);
    expect(f.h.label(childOf(onScreen(f, 'coverTip'), 'label'))).toBe("Tap a panel to see who's behind it~");
    // The top pair of covers costs the sixth step and opens only after the four side covers.
    tap(f, childOf(onScreen(f, 'layout1'), 'l1'));
    // Six times the first price: 6 × 14.1183… = 84.710…, shown as 84.71ab.
    expect(btnText('laKaiBtn')).toBe('Open (84.71ab)');
    expect(btnText('adLaKaiBtn')).toBe('Free open');
    tap(f, 'laKaiBtn');
    // The order of the covers is checked before the gold; otherwise the empty purse would have
    // given "Not enough gold" again.
    expect(toasts(f).at(-1)).toBe('This one opens last');
    expect(chinese(screen)).toEqual([]);
  });
});

describe('the dance hall in English', () => {
  it('the door tells a player below its grade when it opens, in English', () => {
    f = bootBusiness(14);
    // One of the two videos is already watched, which the button must show as 1/2.
    dm().danceVo.adCount = 1;
    f.ui.showPopup('DanceHallPopup');
    f.h.run(3);
    f.h.runSeconds(0.6);
    const door = f.ui.getPopup('DanceHallPopup')!;
    expect(btnText('adBtn')).toBe('Unlock 1/2');
    expect(btnText('leaveBtn')).toBe('Walk away');
    // The grade's name is read from the tables and not written out, so the test keeps to the
    // wording and ignores how the tables name the grade.
    const grade = dm().getGradeConfig(GameApp.appConst.danceOpenLevel).gradeName;
    expect(f.h.label(onScreenOrPopup(f, 'infoLabel'))).toBe(`Opens at ${grade}. Watch ads to get in early`);
    expect(f.h.texts(inPopup(f, 'DanceHallPopup', 'title'))).toEqual(['Dance Hall']);
    expect(chinese(door, [grade])).toEqual([]);
  });

  it('the reception, its services and the show’s guide and prices are in English', () => {
    f = bootBusiness(15);
    // Nobody has been met, so the album button further down has to answer with its toast.
    dm().itemVo.missData = [];
    const hall = openScreen(f, 'DanceHallUI');
    // Asks only that these texts are present, in any order; the sweep on the next line covers
    // whatever else is shown.
    expect(f.h.texts(hall)).toEqual(expect.arrayContaining(['Hey handsome! Massage, foot rub or spa?', 'Album', 'Spa', 'Massage', 'Foot Rub']));
    expect(chinese(hall)).toEqual([]);
    tap(f, 'bookBtn');
    expect(toasts(f)).toEqual(["You haven't met anyone yet~"]);

    tap(f, 'serviceBtn1', 3);
    const show = f.ui.getCurUI()!;
    expect(show.name).toBe('DanceHallGameUI');
    // Here the list must match exactly, in order and with nothing added.
    expect(f.h.texts(onScreen(f, 'guidePanel'))).toEqual([
      'Welcome!',
      '① Peek: open the curtain, see her silhouette',
      '② Reveal: take the sign down, see her face',
      '③ Pick her: she joins your album',
      'Got it',
    ]);
    tap(f, 'startBtn');
    // The amount is left open because this test sets no efficiency, from which the prices follow.
    // "Peek (100K)" and "Peek (1.25M)" match, "Peek (10万)" does not.
    expect(btnText('lianBtn')).toMatch(/^Peek \(\d+(\.\d+)?[KMBT]?\)$/);
    expect(btnText('adLianBtn')).toBe('Free peek');
    expect(btnText('buYaoBtn')).toBe('Not my type');
    // Runs after the guide is closed, so it covers the show's own buttons and labels.
    expect(chinese(show)).toEqual([]);
  });
});
