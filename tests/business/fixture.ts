import { vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { ScreenName } from '../../src/frame/ui/names';
import { GameApp } from '../../src/frame/GameApp';
import type { HarnessOptions } from '../../src/testing/Harness';
import { bootMain, openMain, quietConsole, type MainFrame } from '../factory/mainFixture';
import { onScreenOrPopup } from '../finders';


export { quietConsole };
export type { MainFrame };

export const dm = () => GameApp.dataManager;
export const gold = () => GameApp.dataManager.userInfo.gold;

/**
 * A returning player past the tutorial at a grade, with the game clock running as the factory
 * floor starts it; screens open from here as from the floor.
 */
export function bootBusiness(grade = 1, opts: HarnessOptions = {}): MainFrame {
  const f = bootMain(opts);
  dm().userInfo.guideId = 9;
  dm().userInfo.gradeId = grade;
  dm().calcEfficiencyValue();
  f.ui.launchTimer();
  return f;
}

/** The factory floor itself, for tests that go there. */
export { openMain };

/** Opens a screen by name and lets it start. */
export function openScreen(f: MainFrame, name: ScreenName, frames = 3): Node {
  f.ui.showUI(name);
  f.h.run(frames);
  const screen = f.ui.getCurUI();
  if (!screen || screen.name !== name) throw new Error(`${name} did not open`);
  return screen;
}

/** Taps a node and runs a couple of frames for what it opens to land. */
export function tap(f: MainFrame, n: Node | string, frames = 2): void {
  const node = typeof n === 'string' ? onScreenOrPopup(f, n) : n;
  if (!f.h.isVisible(node)) throw new Error(`"${node.name}" is not visible`);
  const hit = f.h.tap(node);
  if (!hit) throw new Error(`tap on "${node.name}" hit nothing`);
  f.h.run(frames);
}

/** Makes the next videos fail (or succeed) through the platform facade. */
export async function videosFail(): Promise<ReturnType<typeof vi.spyOn>> {
  const { PlatformManager } = await import('../../src/platform/PlatformManager');
  return vi.spyOn(PlatformManager.getInstance(), 'showVideo').mockImplementation((_o, cb) => cb(false, '用户关闭'));
}
