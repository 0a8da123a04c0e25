import { expect } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { GameApp } from '../../src/frame/GameApp';
import type { HarnessOptions } from '../../src/testing/Harness';
import { onScreen } from '../finders';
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

/** Taps a button of the main screen and lets the popup it opens pop in. */
export function openFromMain(f: MainFrame, button: string, popup: string): Node {
  f.h.tap(onScreen(f, button));
  f.h.runUntil(() => !!f.ui.getPopup(popup), 1);
  f.h.runSeconds(0.6);
  const n = f.ui.getPopup(popup);
  if (!n) throw new Error(`${popup} did not open`);
  return n;
}

export function expectShown(f: MainFrame, nodes: Record<string, Node>, shown: string[]): void {
  const seen = Object.entries(nodes)
    .filter(([, n]) => f.h.isVisible(n))
    .map(([k]) => k);
  expect(seen.sort()).toEqual([...shown].sort());
}
