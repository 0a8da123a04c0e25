import { GameApp } from '../../src/frame/GameApp';
import type { PopupName } from '../../src/frame/ui/names';
import { bootMain, openMain, part, type MainFrame } from './mainFixture';
import type { Node } from '../../src/engine/Node';

/** A returning player past the tutorial on the factory floor. */
export function floor(f: MainFrame, setup: () => void = () => {}): void {
  GameApp.dataManager.userInfo.guideId = 9;
  setup();
  openMain(f);
}

/** Taps a button of the factory floor and waits for the popup it opens; returns the popup's root. */
export function openFrom(f: MainFrame, button: string, popup: PopupName): Node {
  f.h.tap(part(f, button));
  f.h.run(2);
  const n = f.ui.getPopup(popup);
  if (!n) throw new Error(`${button} did not open ${popup}`);
  // Let the panel finish popping in, so taps land where the buttons are drawn.
  f.h.runSeconds(0.6);
  return n;
}

/** A node inside an open popup, by name. */
export function inPopup(popup: Node, name: string): Node {
  const n = popup.findDeep(name);
  if (!n) throw new Error(`no node "${name}" in ${popup.name}`);
  return n;
}

export { bootMain };
