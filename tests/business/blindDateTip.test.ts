import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlindDateUI, COVER_TIP } from '../../src/business/blindDate/BlindDateUI';
import { bootBusiness, dm, openScreen, quietConsole, tap, type MainFrame } from './fixture';
import { onScreenOrPopup } from '../finders';

/** The line under the lit frame that says to tap a cover. */
let f: MainFrame;
beforeEach(() => quietConsole());
afterEach(() => vi.restoreAllMocks());

function date(goldAmount = 1e30): BlindDateUI {
  f = bootBusiness(9, { seed: 3 });
  dm().itemVo.mishuArray = [];
  dm().userInfo.gold = goldAmount;
  return openScreen(f, 'BlindDateUI').getComponent(BlindDateUI)!;
}
const tip = () => onScreenOrPopup(f, 'coverTip');
const tipShown = () => f.h.isVisible(tip());
const cover = (name: string) => f.ui.getCurUI()!.getComponent(BlindDateUI)!.refs.layout1.getChildByName(name)!;

describe('after the light goes on, the blind date says to tap a cover', () => {
  it.each([
    ['a video', 'adDengBtn'],
    ['gold', 'dengBtn'],
  ])('the line shows once the light is on by %s, reads in full, and goes when a cover is tapped', (_how, btn) => {
    date();
    expect(tipShown()).toBe(false);
    tap(f, btn, 3);
    expect(tipShown()).toBe(true);
    expect(f.h.label(tip().getChildByName('label')!)).toBe(COVER_TIP);
    // It sits where the button rows go, none of which shows yet.
    expect(f.h.isVisible(onScreenOrPopup(f, 'btnLayout2'))).toBe(false);
    tap(f, cover('r2'));
    expect(tipShown()).toBe(false);
    expect(f.h.isVisible(onScreenOrPopup(f, 'btnLayout2'))).toBe(true);
  });

  it('comes back for the next cover once one is open, and stays away once all are', () => {
    date();
    tap(f, 'adDengBtn', 3);
    for (const name of ['r2', 'l2', 'r3', 'l3']) {
      tap(f, cover(name));
      expect(tipShown()).toBe(false);
      tap(f, 'adLaKaiBtn', 3);
      expect(tipShown()).toBe(true);
      f.h.runSeconds(0.6);
    }
    tap(f, cover('l1'));
    tap(f, 'adLaKaiBtn', 3);
    f.h.runSeconds(0.6);
    expect(tipShown()).toBe(false);
    expect(f.h.isVisible(onScreenOrPopup(f, 'btnLayout3'))).toBe(true);
  });

  it('is not shown with the light off, on another candidate still dark, nor while the frames slide', () => {
    date();
    tap(f, 'adDengBtn', 3);
    expect(tipShown()).toBe(true);
    tap(f, 'rightArrow');
    expect(tipShown()).toBe(false);
    f.h.runSeconds(0.35);
    // The next candidate's light is still off: her row of buttons, no line.
    expect(tipShown()).toBe(false);
    expect(f.h.isVisible(onScreenOrPopup(f, 'btnLayout1'))).toBe(true);
    tap(f, 'leftArrow');
    f.h.runSeconds(0.35);
    // Back to the lit one: she kept her light, and the line is back.
    expect(tipShown()).toBe(true);
  });
});
