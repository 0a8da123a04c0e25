import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { View } from '../../src/engine/View';
import { GameEvent } from '../../src/frame/EventManager';
import { GameApp } from '../../src/frame/GameApp';
import { bootMain, openMain, quietConsole, type MainFrame } from './mainFixture';
import { childOf, onScreen } from '../finders';

// The factory room's own furniture: laid out for the screen's height, making way for props.

let f: MainFrame;
const node = (name: string) => onScreen(f, name);
const shown = (name: string) => f.h.isVisible(node(name));
const box = (n: Node | string) => (typeof n === 'string' ? node(n) : n).getBoundingBoxToWorld();
const top = (n: Node | string) => box(n).y + box(n).height;

/** The phone's screen in CSS pixels, fitted the way the browser fits it. */
function screenSize(width: number, height: number): void {
  const view = f.h.engine.view;
  view.setFrameSize(width, height);
  view.setDesignResolution(720, 1280, View.policyFor(width, height, 720, 1280));
}

function openAt(width: number, height: number): void {
  screenSize(width, height);
  f.h.run(1);
  GameApp.dataManager.userInfo.guideId = 9;
  openMain(f);
}

beforeEach(() => {
  quietConsole();
  f = bootMain();
});

afterEach(() => vi.restoreAllMocks());

/** Everything that stands on the floor sits between the work bar and the bottom band. */
function expectFloorClear(): void {
  const barBottom = box('progressBar').y;
  const bandTop = top('bottomNode');
  for (const name of ['crates', 'drum', 'pallet']) {
    if (!shown(name)) continue;
    expect(top(name), name).toBeLessThanOrEqual(barBottom);
    // Its foot is tucked just behind the band's upper edge, never floating above the floor.
    expect(box(name).y, name).toBeLessThanOrEqual(bandTop);
    expect(box(name).y, name).toBeGreaterThanOrEqual(bandTop - 24);
  }
}

describe('the factory room before any prop is bought', () => {
  it.each([
    { size: [360, 640], tall: false },
    { size: [414, 896], tall: true },
    { size: [360, 780], tall: true },
  ])('is furnished on a $size[0]×$size[1] screen, the floor pieces between the bar and the bottom band', ({ size, tall }) => {
    openAt(size[0], size[1]);
    for (const name of ['pipes', 'toolBoard', 'chart', 'clock', 'shelf', 'crates', 'drum']) expect(shown(name), name).toBe(true);
    // The tall screen's extra wall and floor take a board under the pipes and a pallet.
    expect(shown('safetyBoard')).toBe(tall);
    expect(shown('pallet')).toBe(tall);
    expectFloorClear();
    // The pipes run under the top band, not over the gold and the title.
    expect(top('pipes')).toBeLessThanOrEqual(box('gradePlate').y + 1);
    // The furniture stands behind the worker, the bench and the buttons.
    const screen = f.ui.getCurUI()!;
    expect(node('room').getSiblingIndex()).toBeLessThan(childOf(screen, 'centerNode').getSiblingIndex());
  });

  it.each([
    [360, 640],
    [414, 896],
  ])('on a %i×%i screen the rubbish pile lies on the floor in front, under the bar and clear of the bottom band', (w, h) => {
    openAt(w, h);
    GameApp.dataManager.trashTime = 0;
    GameApp.eventManager.emit(GameEvent.showTrashNode);
    expect(shown('trashNode')).toBe(true);
    const pile = box('trashNode');
    expect(pile.y + pile.height).toBeLessThanOrEqual(box('progressBar').y);
    expect(pile.y).toBeGreaterThanOrEqual(top('bottomNode'));
    // Its foot is no higher than the foot of the drum beside it: it lies in front, not on top.
    expect(pile.y).toBeLessThanOrEqual(box('drum').y + 24);
  });

  it('lays itself out again when the screen changes shape', () => {
    openAt(360, 640);
    expect(shown('pallet')).toBe(false);
    screenSize(414, 896);
    f.h.run(2);
    expect(shown('pallet')).toBe(true);
    expect(shown('safetyBoard')).toBe(true);
    expectFloorClear();
    screenSize(360, 640);
    f.h.run(2);
    expect(shown('pallet')).toBe(false);
    expectFloorClear();
  });

  it('a prop’s scenery takes its spot on the wall: the furniture there makes way, the rest stays, also after coming back', () => {
    openAt(414, 896);
    const dm = GameApp.dataManager;
    dm.updatePropData(102, 2); // the window
    dm.updatePropData(106, 2); // the poster
    GameApp.eventManager.emit(GameEvent.showAllPropScene);
    expect(shown('wd3')).toBe(true);
    expect(shown('haibao')).toBe(true);
    expect(shown('toolBoard')).toBe(false);
    expect(shown('chart')).toBe(false);
    expect(shown('clock')).toBe(true);
    expect(shown('shelf')).toBe(true);
    // A resize does not bring them back, nor does opening the screen again.
    screenSize(360, 640);
    f.h.run(2);
    expect(shown('toolBoard')).toBe(false);
    openMain(f);
    expect(shown('toolBoard')).toBe(false);
    expect(shown('chart')).toBe(false);
    expect(shown('clock')).toBe(true);
  });
});
