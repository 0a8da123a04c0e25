import { expect } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { GameApp } from '../../src/frame/GameApp';
import type { HarnessOptions } from '../../src/testing/Harness';
import { bootMain, openMain, type MainFrame } from './mainFixture';

/** The factory with a returning player past the tutorial, unless `guideId` says otherwise. */
export function factory(setup: () => void = () => {}, guideId = 9, opts: HarnessOptions = {}): MainFrame {
  const f = bootMain(opts);
  GameApp.dataManager.userInfo.guideId = guideId;
  setup();
  openMain(f);
  return f;
}

/** The game started again on the same storage, on the factory floor. */
export function restart(f: MainFrame): MainFrame {
  const g = bootMain({ storage: f.h.storage, nowMs: f.h.clock.nowMs() });
  openMain(g);
  return g;
}

/** A node of the main screen by name. */
export function mainPart(f: MainFrame, name: string): Node {
  const n = f.ui.getCurUI()?.findDeep(name);
  if (!n) throw new Error(`no node "${name}" on the main screen`);
  return n;
}

/** Taps a button of the main screen and lets the popup it opens pop in. */
export function openFromMain(f: MainFrame, button: string, popup: string): Node {
  f.h.tap(mainPart(f, button));
  f.h.runUntil(() => !!f.ui.getPopup(popup), 1);
  f.h.runSeconds(0.6);
  const n = f.ui.getPopup(popup);
  if (!n) throw new Error(`${popup} did not open`);
  return n;
}

/** A node inside an open popup, by a path of names searched in depth ("item1/btn_level"). */
export function inPopup(f: MainFrame, popup: string, path: string): Node {
  let n: Node | null | undefined = f.ui.getPopup(popup);
  for (const name of path.split('/')) n = n?.findDeep(name);
  if (!n) throw new Error(`no "${path}" in ${popup}`);
  return n;
}

/** The toasts showing now. */
export function toasts(f: MainFrame): string[] {
  f.h.run(2);
  return f.h.texts(f.ui.toastRoot!);
}

export function expectShown(f: MainFrame, nodes: Record<string, Node>, shown: string[]): void {
  const seen = Object.entries(nodes)
    .filter(([, n]) => f.h.isVisible(n))
    .map(([k]) => k);
  expect(seen.sort()).toEqual([...shown].sort());
}
