import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from '../../src/engine/Component';
import { Node } from '../../src/engine/Node';
import { GameEvent } from '../../src/frame/EventManager';
import { GameApp } from '../../src/frame/GameApp';
import { registerPrefab } from '../../src/frame/prefabRegistry';
import { GuidePopup } from '../../src/factory/guide/GuidePopup';
import { GUIDE_STEPS } from '../../src/factory/guide/steps';
import { guideAction, guidePopupClosed, showGuideStep, type GuideHost } from '../../src/factory/guide/tutorial';
import { FloorPart, type Floor } from '../../src/factory/main/FloorPart';
import type { MainUI } from '../../src/factory/main/MainUI';
import { bootMain, openMain, quietConsole, type MainFrame } from './mainFixture';
import { onScreen } from '../finders';

/**
 * Adds the test's own screen to the typed list of names, so that showUI accepts 'TestAway'. This
 * is for the type checker only; the prefab registered below is what gets built.
 */
declare module '../../src/frame/ui/names' {
  interface ScreenTypes {
    // A bare screen to go to and come back from: a node with no component.
    TestAway: Component;
  }
}

registerPrefab('TestAway', () => {
  const n = new Node('TestAway');
  n.setContentSize(720, 1280);
  return n;
});

let f: MainFrame;
const dm = () => GameApp.dataManager;
const guide = () => GuidePopup.current!;

beforeEach(() => {
  quietConsole();
  f = bootMain();
});

afterEach(() => vi.restoreAllMocks());

/** A part that counts the gold events it hears. */
class Counter extends FloorPart {
  heard = 0;
  begin(): void {
    // The method is handed over unbound, so count only works if listen calls it with the part as
    // `this`.
    this.listen(GameEvent.showMoney, this.count);
  }
  count(): void {
    this.heard += 1;
  }
}

function floorOf(node: Node): Floor {
  // isValid is a getter so that it follows the node: a copied value would stay true after the node
  // is destroyed, and the part could not tell that its screen is gone.
  return { node, get isValid() { return node.isValid; }, scheduleOnce: () => {} };
}

describe('a part of the floor', () => {
  it('hears its events with itself as `this`, until it ends; ending drops its own listeners only', () => {
    const a = new Counter(floorOf(new Node('a')));
    const b = new Counter(floorOf(new Node('b')));
    a.begin();
    b.begin();
    GameApp.eventManager.emit(GameEvent.showMoney);
    // Both parts listen to the same event with the same method, so removal has to go by part as
    // well: a stops at 1 while b hears the second event and reaches 2.
    a.end();
    GameApp.eventManager.emit(GameEvent.showMoney);
    expect([a.heard, b.heard]).toEqual([1, 2]);
  });

  it('is never called once its screen is gone, even if nobody ended it', () => {
    const screen = new Node('screen');
    f.ui.uiRoot!.addChild(screen);
    const p = new Counter(floorOf(screen));
    p.begin();
    screen.destroy();
    // A frame runs between the destruction and the event, and end is deliberately not called on
    // the part.
    f.h.run(1);
    GameApp.eventManager.emit(GameEvent.showMoney);
    expect(p.heard).toBe(0);
    expect(GameApp.eventManager.count(GameEvent.showMoney)).toBe(0);
  });
});

describe('the tutorial table', () => {
  it('runs three steps on the floor and two on the research bench, each ended by one thing the player does', () => {
    expect(GUIDE_STEPS.map((s) => [s.step, s.on, s.frames, s.doneBy, s.times])).toEqual([
      [1, 'MainUI', 'worker', 'workTap', 20],
      [2, 'MainUI', 'upgradeBtn', 'upgradePressed', 1],
      [3, 'MainUI', 'gradeBtn', 'gradePressed', 1],
      [4, 'DevelopPopup', 'researchBtn', 'researchPressed', 1],
      [5, 'DevelopPopup', 'mergeArea', 'benchTouched', 1],
    ]);
  });

  /** A screen of the tutorial's with one target. */
  function host(screen: GuideHost['guideScreen']): GuideHost {
    const target = new Node('target');
    target.setContentSize(100, 100);
    f.ui.uiRoot!.addChild(target);
    // The names share one node because these tests ask which step is shown, not where it points.
    return { guideScreen: screen, guideTargets: { worker: target, upgradeBtn: target, researchBtn: target, mergeArea: target } };
  }

  it('shows a step only on its own screen, and only the step shown is ended, by its own action', () => {
    // Step 4 belongs to DevelopPopup, so the floor has nothing to show for it.
    dm().userInfo.guideId = 4;
    const floor = host('MainUI');
    showGuideStep(floor);
    expect(guide().isShowing).toBe(false);
    const bench = host('DevelopPopup');
    showGuideStep(bench);
    expect(guide().shownStep).toBe(4);
    // First the right action from the wrong screen, then the wrong action from the right screen;
    // both are refused and progress stays at 4.
    expect(guideAction(floor, 'researchPressed')).toBe(false);
    expect(guideAction(bench, 'benchTouched')).toBe(false);
    expect(dm().userInfo.guideId).toBe(4);
    expect(guideAction(bench, 'researchPressed')).toBe(true);
    // Ending a step moves progress on but does not show the next one. Step 5 waits for another
    // showGuideStep, which is why touching the bench right away ends nothing.
    expect(dm().userInfo.guideId).toBe(5);
    expect(guide().isShowing).toBe(false);
    // Nothing shows, nothing ends.
    expect(guideAction(bench, 'benchTouched')).toBe(false);
    expect(dm().userInfo.guideId).toBe(5);
  });

  it.each([
    [3, 'LevelPopup', true],
    [2, 'LevelPopup', false],
    [3, 'PropPopup', false],
  ])('at guide id %i, closing %s brings the step back: %s', (id, popup, back) => {
    dm().userInfo.guideId = id;
    const heard = vi.fn();
    GameApp.eventManager.on(GameEvent.showGuidePopup, heard);
    // Only the pair of step 3 and LevelPopup asks for the guide again; changing either half of it
    // leaves the event unsent.
    guidePopupClosed(popup);
    expect(heard).toHaveBeenCalledTimes(back ? 1 : 0);
  });
});

describe('the first step’s taps', () => {
  const tap = (n: number) => {
    for (let i = 0; i < n; i++) f.h.tap(onScreen(f, 'roleNode'));
  };

  it('are counted per screen shown: a floor built again asks for twenty more', () => {
    dm().userInfo.guideId = 1;
    let ui: MainUI = openMain(f);
    tap(15);
    expect(ui.touchCount).toBe(15);
    f.ui.showUI('TestAway');
    f.h.run(2);
    // The reference is taken again because the count belongs to the floor now on screen.
    ui = openMain(f);
    expect(guide().shownStep).toBe(1);
    expect(ui.touchCount).toBe(0);
    // The 15 earlier taps do not carry over: 19 on the new floor leave step 1 open although 34
    // were made in all, and the twentieth ends it.
    tap(19);
    expect(dm().userInfo.guideId).toBe(1);
    tap(1);
    expect(dm().userInfo.guideId).toBe(2);
  });

});
