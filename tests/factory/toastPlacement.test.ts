import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { GameApp } from '../../src/frame/GameApp';
import type { PopupName } from '../../src/frame/ui/names';
import { bootMain, quietConsole, type MainFrame } from './mainFixture';
import { floor } from './bonusFixture';

let f: MainFrame;
beforeEach(() => {
  quietConsole();
  f = bootMain();
  floor(f);
  // The first toast of a run loads its layout; afterwards it shows at once.
  f.ui.showToast('预热');
  f.h.runSeconds(2);
});
afterEach(() => vi.restoreAllMocks());

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The newest toast showing now. */
function lastToast(): Node {
  const list = f.ui.toastRoot!.children;
  expect(list.length).toBeGreaterThan(0);
  return list[list.length - 1];
}

/** The panel at its full size, once it has popped in: its box and what stands out of it (the ribbon, the close button). */
function panelOf(popup: Node): Box {
  f.h.runSeconds(0.6);
  const bg = popup.getChildByName('bg')!;
  let b = bg.getBoundingBoxToWorld();
  for (const c of bg.children.filter((c) => c.active)) {
    const o = c.getBoundingBoxToWorld();
    const x = Math.min(b.x, o.x);
    const y = Math.min(b.y, o.y);
    b = { x, y, width: Math.max(b.x + b.width, o.x + o.width) - x, height: Math.max(b.y + b.height, o.y + o.height) - y };
  }
  return b;
}

const screen = (): Box => ({ x: 0, y: 0, width: f.ui.node.width, height: f.ui.node.height });
const inside = (a: Box, b: Box) => a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;

describe('a toast shown while a popup is open', () => {
  // Popups of several sizes, and toasts asked for at several heights (mid height, the bench's, the results').
  const cases: [PopupName, unknown, number | undefined][] = [
    ['SetPopup', undefined, undefined],
    ['SetPopup', undefined, -60],
    ['SaveBackupPopup', { mode: 'export' }, undefined],
    ['LevelPopup', undefined, undefined],
    ['ObtainPopup', 'row', -60],
    ['ObtainPopup', 'row', 460],
  ];
  for (const [name, args, height] of cases)
    for (const when of ['as it pops in', 'once it is open'] as const)
      it(`sits clear of the panel of ${name} at ${height ?? 'mid height'}, ${when}, and on the screen`, () => {
        const a = args === 'row' ? GameApp.dataManager.getItemConfig(3) : args;
        (f.ui.openPopup as (n: PopupName, a: unknown) => void)(name, a);
        f.h.run(when === 'as it pops in' ? 2 : 40);
        const popup = f.ui.getPopup(name)!;
        expect(popup).not.toBeNull();
        f.ui.showToast('一条提示', null, height);
        f.h.run(1);
        const toast = lastToast().getChildByName('bg')!.getBoundingBoxToWorld();
        const panel = panelOf(popup);
        expect(overlaps(toast, panel)).toBe(false);
        expect(inside(toast, screen())).toBe(true);
      });

  it('with no popup open, stays at the height asked for', () => {
    f.ui.showToast('一条提示', null, -60);
    f.h.run(1);
    expect(lastToast().y).toBe(-60);
  });
});
