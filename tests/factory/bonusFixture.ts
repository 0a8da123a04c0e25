import { GameApp } from '../../src/frame/GameApp';
import type { PopupName } from '../../src/frame/ui/names';
import type { Node } from '../../src/engine/Node';
import { onScreen, under } from '../finders';
import { openMain, type MainFrame } from './mainFixture';

/** A returning player past the tutorial; `setup` changes the state before anything opens. */
export function floor(_f: MainFrame, setup: () => void = () => {}): void {
  GameApp.dataManager.userInfo.guideId = 9;
  GameApp.dataManager.saveRecord('userInfo');
  setup();
}

/** Opens a popup by name, as the factory floor's buttons do, and lets its panel pop in. */
export function openNamed(f: MainFrame, popup: PopupName): Node {
  f.ui.showPopup(popup);
  f.h.run(2);
  const n = f.ui.getPopup(popup);
  if (!n) throw new Error(`${popup} did not open`);
  // The panel has popped in, so taps land where the buttons are drawn.
  f.h.runSeconds(0.6);
  return n;
}

/** Taps a button of the factory floor and waits for the popup it opens; returns the popup's root. */
export function openFrom(f: MainFrame, button: string, popup: PopupName): Node {
  if (f.ui.getCurUI()?.name !== 'MainUI') openMain(f);
  f.h.tap(onScreen(f, button));
  f.h.run(2);
  const n = f.ui.getPopup(popup);
  if (!n) throw new Error(`${button} did not open ${popup}`);
  f.h.runSeconds(0.6);
  return n;
}

