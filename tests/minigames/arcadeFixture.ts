import type { Node } from '../../src/engine/Node';
import { CutPhoneUI } from '../../src/minigames/cut/CutPhoneUI';
import { RescueGirlUI } from '../../src/minigames/rescue/RescueGirlUI';
import type { HarnessOptions } from '../../src/testing/Harness';
import { bootBusiness, tap, type MainFrame } from '../business/fixture';

export { tap };

/** A player past the tutorial, in the internet bar. */
export function bootHub(opts: HarnessOptions = {}): MainFrame {
  const f = bootBusiness(3, opts);
  f.ui.showUI('InternetBarUI');
  f.h.run(3);
  return f;
}

/** Enters a game from the bar by tapping its card. */
export function enter(f: MainFrame, text: string): void {
  tap(f, text + 'Btn', 3);
}

export function cutScreen(f: MainFrame): CutPhoneUI {
  const c = f.ui.getCurUI()?.getComponent(CutPhoneUI);
  if (!c) throw new Error('the cutting game is not open');
  return c;
}

export function rescueScreen(f: MainFrame): RescueGirlUI {
  const c = f.ui.getCurUI()?.getComponent(RescueGirlUI);
  if (!c) throw new Error('the rescue game is not open');
  return c;
}

/** A point on the cutting screen away from every button: the bench below the cut line. */
export function benchPoint(f: MainFrame): { x: number; y: number } {
  const root = f.ui.getCurUI() as Node;
  return root.convertToWorldSpaceAR({ x: -250, y: -120 });
}
