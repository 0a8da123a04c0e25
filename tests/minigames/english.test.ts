/*
 * Switches the game to English and plays the four mini-games far enough to read their screens,
 * toasts and results, checking the expected wording and that no Chinese is left. Each test gets a
 * newly booted game before the language changes. expectEnglish() checks the texts under a node
 * once shownTexts() has taken out those of the back button. The last test needs no play: it
 * compares the flavour names in the language table with the stock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CJK, playInEnglish } from '../english';
import type { Node } from '../../src/engine/Node';
import type { Vec2 } from '../../src/engine/math';
import { en } from '../../src/frame/i18n/en';
import { zh } from '../../src/frame/i18n/zh';
import { CutPhoneUI } from '../../src/minigames/cut/CutPhoneUI';
import { IceCreamShopUI } from '../../src/minigames/iceCream/IceCreamShopUI';
import { ICE_CONFIG, iceRow, TOP_ARRAY } from '../../src/minigames/iceCream/iceData';
import { NurseryMasterUI } from '../../src/minigames/nursery/NurseryMasterUI';
import { CAREERS } from '../../src/minigames/nursery/nurseryData';
import { PHONE_PARTS } from '../../src/minigames/phone/PhoneUI';
import { bootBusiness, dm, openScreen, quietConsole, tap, type MainFrame } from '../business/fixture';
import { onScreenOrPopup, toasts, under } from '../finders';


let f: MainFrame;

/** A returning player; English is switched on once the game has started, as the settings do. */
beforeEach(() => {
  quietConsole();
  f = bootBusiness(3, { seed: 5 });
});
// Stands below the beforeEach that boots the game because the switch relies on a started game, and
// hooks run in the order they are registered.
playInEnglish();

afterEach(() => {
  vi.restoreAllMocks();
});

/** The texts shown under a node, but for the back button's, which the shared top band writes. */
function shownTexts(root: Node): string[] {
  const back = root.findDeep('backBtn');
  const skip = back ? f.h.texts(back) : [];
  return f.h.texts(root).filter((s) => {
    const i = skip.indexOf(s);
    if (i < 0) return true;
    // Strikes out one entry per match, so if the same words also appear elsewhere on the screen,
    // that second copy is still checked.
    skip.splice(i, 1);
    return false;
  });
}

function expectEnglish(root: Node, some: readonly string[]): void {
  const texts = shownTexts(root);
  // Comparing the list with an empty one, instead of testing a flag, makes a failure print the
  // Chinese strings that were found. The check after it guards against passing on a screen that
  // shows no text at all.
  expect(texts.filter((s) => CJK.test(s))).toEqual([]);
  expect(texts).toEqual(expect.arrayContaining([...some]));
}

const screenOf = <T>(cls: abstract new (...a: never[]) => T): T => f.ui.getCurUI()!.getComponent(cls as never) as T;

describe('the four games open in English', () => {
  it.each([
    ['CutPhoneUI', ['Phone Slicer', 'Score:', 'Dragon Blade', "Don't hit the iron plates! Hold to keep slicing!", 'Tap to start slicing']],
    ['IceCreamShopUI', ['Stock the Freezer', 'Slide the doors', 'Price check', 'Rubbish here', 'Hint']],
    ['PhoneUI', ['Build the Phone', 'Hint', 'Charging Board', 'Rear Camera', 'SIM Tray']],
    ['NurseryMasterUI', ['Baby Master', 'Energy', "I'll raise a", '???', 'Prize', 'Start Raising']],
  ] as const)('%s: no Chinese on the screen', (name, some) => {
    const screen = openScreen(f, name);
    f.h.runSeconds(2.5);
    expectEnglish(screen, some);
  });
});

describe('phone slicer in English', () => {
  /** Breaks the normal knife on the bare bench before the first phone, with the score set first. */
  function breakWithScore(score: number): void {
    const ui = screenOf(CutPhoneUI);
    for (let i = 0; i < score / 10; i++) ui.showScore(true);
    // A point on the bench given in the screen's own coordinates and turned into world coordinates
    // for the touch. The tap starts the column, and the press after it makes the chop that breaks
    // the knife.
    const bench = f.ui.getCurUI()!.convertToWorldSpaceAR({ x: -250, y: -120 });
    f.h.tap(bench);
    const id = f.h.press(bench);
    f.h.runSeconds(0.3);
    f.h.release(id);
    f.h.runSeconds(1.1);
  }

  it('a paying score: the win view, and the toast in English notation', () => {
    openScreen(f, 'CutPhoneUI');
    // A million times the efficiency at which the same score pays 600, so the panel and the toast
    // have to shorten 600,000,000 to 600M.
    dm().efficiencyValue = 6e6;
    breakWithScore(1000);
    const result = onScreenOrPopup(f, 'resultNode');
    expectEnglish(result, ['Slice Master', 'Score 1000', 'x600M', 'Claim', 'Claim ×2', 'Play Again']);
    tap(f, 'getBtn', 3);
    expect(toasts(f)).toContain('You won 600M gold!');
  });

  it('a short score: the lose view says what it takes', () => {
    openScreen(f, 'CutPhoneUI');
    breakWithScore(990);
    expectEnglish(onScreenOrPopup(f, 'resultNode'), ['Knife Broke!', 'Score 990: 1000 wins a prize', 'Keep your score and try again', 'Revive', 'Play Again', 'Next Time']);
  });
});

describe('ice cream shop in English', () => {
  /** The topmost piece a finger can grab, and where. */
  function grabbable(test: (p: Node) => boolean): { piece: Node; at: Vec2 } {
    const kids = onScreenOrPopup(f, 'heap').children;
    // Goes backwards because later children lie on top, which makes the uppermost pieces the first
    // to be tried.
    for (let k = kids.length - 1; k >= 0; k--) {
      if (!test(kids[k])) continue;
      const b = kids[k].getBoundingBoxToWorld();
      // Tries a grid of 7 × 7 points inside the bounding box, leaving out its edges. A piece may
      // be partly covered or not fill its box, so a point counts when the hit test returns this
      // very piece.
      for (let i = 1; i < 8; i++)
        for (let j = 1; j < 8; j++) {
          const at = { x: b.x + (b.width * i) / 8, y: b.y + (b.height * j) / 8 };
          if (f.h.hitAt(at.x, at.y) === kids[k]) return { piece: kids[k], at };
        }
    }
    throw new Error('no piece can be grabbed');
  }

  function dragTo(piece: Node, to: Node): void {
    // Looks for the grab point anew on each drag, since the piece may have moved or been covered
    // in the meantime. It throws if no point of the piece can be reached.
    const { at } = grabbable((p) => p === piece);
    f.h.drag(at, f.h.centreOf(to), 6);
    f.h.run(12);
  }

  it('the price bubble names the kind in English; the last piece away shows the result in English', () => {
    openScreen(f, 'IceCreamShopUI');
    const s = screenOf(IceCreamShopUI);
    expect(f.h.runUntil(() => s.pileReady && s.state === 1, 5)).toBe(true);
    dm().efficiencyValue = 1.5e7;
    // Heap pieces without a row in the ice cream table have no flavour or price to show, so they
    // are passed over.
    const { piece } = grabbable((p) => !!iceRow(p.name));
    const row = iceRow(piece.name)!;
    dragTo(piece, onScreenOrPopup(f, 'priceRect'));
    expect(f.h.label(onScreenOrPopup(f, 'priceLabel'))).toBe(`${en[`ice.flavour.${row.prop}` as keyof typeof en]}: ¥${row.price}`);
    f.h.runSeconds(0.6);

    // Everything else is away: this piece is the last.
    s.totalCount = 80;
    s.trashCount = 5;
    // The flavour decides the compartment: those in TOP_ARRAY go behind the top door, which slides
    // up by 150, the others behind the bottom one, which slides down by 150. The door has to be
    // moved before the piece is dropped.
    const top = TOP_ARRAY.includes(row.prop);
    const door = f.h.centreOf(onScreenOrPopup(f, top ? 'menTop' : 'menBottom'));
    f.h.drag(door, { x: door.x, y: door.y + (top ? -150 : 150) }, 4);
    f.h.run(16);
    dragTo(piece, onScreenOrPopup(f, row.prop + 'Rect'));
    expect(f.h.isVisible(onScreenOrPopup(f, 'result'))).toBe(true);
    expectEnglish(onScreenOrPopup(f, 'result'), ['All Stocked!', "Level cleared!\nHere's your reward", '3B', 'Play Again', 'OK']);
  });
});

describe('build a phone in English', () => {
  it('the finished phone: the result and its buttons in English, the pay in English notation', () => {
    const screen = openScreen(f, 'PhoneUI');
    f.h.runSeconds(0.7);
    dm().efficiencyValue = 5e7;
    // Drags every part from its icon to the place of the same name on the phone, in the order of
    // the table.
    for (const { icon } of PHONE_PARTS) {
      f.h.drag(onScreenOrPopup(f, 'phoneItem_' + icon), under(screen, 'shoujiNode/' + icon), 8);
      f.h.run(2);
    }
    f.h.runSeconds(3);
    expect(f.h.isVisible(onScreenOrPopup(f, 'result'))).toBe(true);
    expectEnglish(onScreenOrPopup(f, 'result'), ['Phone Built!', "Level cleared!\nHere's your reward", '3B', 'Show Off', 'Play Again', 'OK']);
  });
});

describe('baby master in English', () => {
  it('the wish, the roll, the ages, the toast and the result in English', () => {
    openScreen(f, 'NurseryMasterUI');
    const n = screenOf(NurseryMasterUI);
    dm().isSuccessNurseryMaster = true;
    dm().efficiencyValue = 3e6;
    expect(f.h.runUntil(() => n.state, 3)).toBe(true);
    expect(f.h.label(onScreenOrPopup(f, 'careerDescLabel'))).toBe("I'll raise a");
    tap(f, 'playBtnNode', 1);
    // The language keys count careers from 1, the array from 0.
    const careers = CAREERS.map((_, i) => en[`nursery.career.${i + 1}` as keyof typeof en]);
    const rolled = new Set<string>();
    // The condition doubles as a sampler: it notes the label each time it is evaluated while the
    // roll runs. All the careers have to turn up, as the sorted lists are compared in full.
    f.h.runUntil(() => {
      rolled.add(f.h.label(onScreenOrPopup(f, 'careerLabel')));
      return n.state;
    }, 5);
    expect([...rolled].filter((c) => c !== '???').sort()).toEqual([...careers].sort());
    // The choices are ready once their layout has grown to full scale. Taps made earlier are
    // avoided here and in the loop below.
    expect(f.h.runUntil(() => n.state && onScreenOrPopup(f, 'itemLayout').scale === 1, 3)).toBe(true);
    expect(f.h.label(onScreenOrPopup(f, 'targetNameLabel'))).toBe(careers[CAREERS.indexOf(n.curCareer)]);

    const ages: string[] = [];
    // Tries the three choices in turn and runs a few frames whenever none can be tapped. The cap
    // of 400 rounds keeps a stuck game from looping for ever.
    for (let guard = 0; guard < 400 && !n.finished; guard++) {
      const age = f.h.label(onScreenOrPopup(f, 'yearLabel'));
      if (ages[ages.length - 1] !== age) ages.push(age);
      const item = onScreenOrPopup(f, 'btn_item' + (guard % 3));
      if (n.state && f.h.isVisible(item) && onScreenOrPopup(f, 'itemLayout').scale === 1) {
        f.h.tap(item);
        f.h.runSeconds(0.15);
      } else f.h.run(3);
    }
    // The loop stops as soon as the game is finished, before it reads the label again, so the last
    // age is added here.
    ages.push(f.h.label(onScreenOrPopup(f, 'yearLabel')));
    expect(ages).toEqual(['1 month', 'Age 3', 'Age 10', 'Age 13', 'Age 22', 'Age 25']);
    f.h.runSeconds(1.6);
    expect(toasts(f)).toContain('Raised right!');
    expectEnglish(onScreenOrPopup(f, 'resultNode'), ['Baby Whisperer', 'Baby whisperer! No kid is too much for me~', 'Claim', 'Claim ×3']);
    expect(f.h.label(onScreenOrPopup(f, 'winMoneyLabel'))).toMatch(/^\+\d+(\.\d+)?M$/);
    tap(f, 'getBtn', 3);
    expect(toasts(f)).toContain('Claimed!');
  });
});

describe('the names the games show by key', () => {
  it('are the names of their stock in Chinese, one key a kind, and each has its English', () => {
    const flavours = Object.keys(zh).filter((k) => k.startsWith('ice.flavour.'));
    // Comparing the two sorted lists whole catches a flavour without a key as well as a key
    // without a flavour.
    expect(flavours.sort()).toEqual(ICE_CONFIG.map((r) => `ice.flavour.${r.prop}`).sort());
    for (const row of ICE_CONFIG) expect(zh[`ice.flavour.${row.prop}` as keyof typeof zh]).toBe(row.name);
  });
});
