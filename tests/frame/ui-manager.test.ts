/*
 * Drives the screen manager on a real launch canvas and checks screens, popups, toasts, lists
 * built over frames, the game clock, figure sounds and the title banner. Each test gets a fresh
 * frame from bootFrame, then alternates calls on the manager with frames run by the harness,
 * because loads, animations and the clock advance only as frames run. The test layouts carry a
 * Recorder that writes lifecycle steps to the shared list "seen", which is emptied before each
 * test. Whether a layout was opened earlier in the same test matters: a first opening takes
 * frames, a repeat lands inside the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventName } from '../../src/frame/EventManager';
import { Skeleton } from '../../src/engine/anim/Skeleton';
import type { SkeletonData } from '../../src/engine/anim/SkeletonData';
import { getAssetManager } from '../../src/engine/assets/AssetManager';
import { Component } from '../../src/engine/Component';
import { Node } from '../../src/engine/Node';
import { Button } from '../../src/engine/ui/Button';
import { SpriteFrame } from '../../src/engine/ui/SpriteFrame';
import { GameEvent } from '../../src/frame/EventManager';
import { GameApp } from '../../src/frame/GameApp';
import { registerPrefab } from '../../src/frame/prefabRegistry';
import { Toast } from '../../src/frame/Toast';
import { title } from '../../src/frame/title';
import { buildTitle } from '../../src/frame/title.prefab';
import { LOAD_FAILED_TEXT, TOAST_HEIGHT } from '../../src/frame/UIManager';
import { bootFrame, lines, type Frame } from './uiFixture';
import { childOf } from '../finders';

// The test layouts below, under the names the screen manager is asked for.
declare module '../../src/frame/ui/names' {
  // Merges the test names into the registry's types, so the typecheck accepts them. NoSuchUI gets
  // a type here but no builder below, which lets a test ask for a layout that cannot load.
  interface ScreenTypes {
    TestScreenA: Component;
    TestScreenB: Component;
    NoSuchUI: Component;
  }
  interface PopupTypes {
    TestPopupA: Component;
    TestPopupB: Component;
    NoSuchPopup: Component;
  }
}

/** What the test screens did, in order. */
const seen: string[] = [];

/**
 * Writes its node's name with each lifecycle step to the shared list, so one array shows how the
 * steps of two screens interleave.
 */
class Recorder extends Component {
  onEnable(): void {
    seen.push(`${this.node.name} enabled`);
  }
  start(): void {
    seen.push(`${this.node.name} started`);
  }
  onDisable(): void {
    seen.push(`${this.node.name} disabled`);
  }
}

/** A full-screen test layout with a button "go" in its middle. */
function screen(name: string): () => Node {
  // Hands back a builder instead of a node, so that opening the same name again gets a new tree
  // and not one already destroyed.
  return () => {
    const root = new Node(name);
    root.setContentSize(720, 1280);
    root.addComponent(Recorder);
    const go = new Node('go');
    go.setContentSize(200, 100);
    go.addComponent(Button).clickEvents.push({ target: null, handler: () => seen.push(`${name} go`) });
    root.addChild(go);
    return root;
  };
}

// Registered once as the module loads, not per test; the names have to outlast the registry reset
// that bootFrame does before each test.
registerPrefab('TestScreenA', screen('TestScreenA'));
registerPrefab('TestScreenB', screen('TestScreenB'));
registerPrefab('TestPopupA', screen('TestPopupA'));
registerPrefab('TestPopupB', screen('TestPopupB'));

let f: Frame;
let err: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Emptied in place, because the recorders and button handlers hold this same array.
  seen.length = 0;
  f = bootFrame();
  err = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function toasts(): Node[] {
  // A copy, so that a list taken by a test does not change when the manager adds or removes toasts
  // later.
  return f.ui.toastRoot!.children.slice();
}

describe('screens', () => {
  it('replacing a screen disables the old one before the new one starts, under a cover that blocks taps', () => {
    const opened: Node[] = [];
    f.ui.showUI('TestScreenA', (n) => opened.push(n));
    f.h.run(5);
    expect(f.ui.getCurUI()?.name).toBe('TestScreenA');
    expect(f.ui.loadingMask!.active).toBe(false);
    // Drops the steps of the first opening, so the comparison below sees only the swap.
    seen.length = 0;

    // A slow load, so the finger comes down while the new screen is still on its way.
    getAssetManager().latencyFrames = 4;
    f.ui.showUI('TestScreenB', (n) => {
      opened.push(n);
      seen.push('callback');
    });
    expect(f.ui.loadingMask!.active).toBe(true);
    // The names move at the call, not when the layout lands: the new screen is already current by
    // name while the old one is still the one on show.
    expect(f.ui.upUIName).toBe('TestScreenA');
    expect(f.ui.curUIName).toBe('TestScreenB');
    // The old screen is still shown while the new one loads, but the cover takes the finger.
    expect(f.h.tap('Canvas/UI/TestScreenA/go')?.name).toBe('LoadingMask');
    f.h.runUntil(() => f.ui.getUI('TestScreenB') !== null, 1);
    f.h.run(1);

    // The callback comes between enable and start, so a caller can hand the new screen its values
    // before its start reads them.
    expect(seen).toEqual(['TestScreenA disabled', 'TestScreenB enabled', 'callback', 'TestScreenB started']);
    expect(opened[1]).toBe(f.ui.getCurUI());
    expect(f.ui.uiRoot!.children).toHaveLength(1);
    expect(f.ui.getUI('TestScreenA')).toBeNull();
    expect(f.ui.loadingMask!.active).toBe(false);
    expect(f.h.tap('Canvas/UI/TestScreenB/go')?.name).toBe('go');
    expect(seen.at(-1)).toBe('TestScreenB go');
  });

  it('a screen already loaded once is swapped in inside the call', () => {
    f.ui.showUI('TestScreenA');
    f.h.run(5);
    f.ui.showUI('TestScreenB');
    f.h.run(5);
    f.ui.showUI('TestScreenA');
    // No frame has run since the call above. The layout was loaded by the first opening, so the
    // swap has to be complete when showUI returns.
    expect(f.ui.getCurUI()?.name).toBe('TestScreenA');
    expect(f.ui.upUIName).toBe('TestScreenB');
    expect(f.ui.loadingMask!.active).toBe(false);
  });

  it('open popups stay when the screen changes', () => {
    f.ui.showUI('TestScreenA');
    f.ui.showPopup('TestPopupA');
    f.h.run(5);
    f.ui.showUI('TestScreenB');
    f.h.run(5);
    expect(f.ui.getPopup('TestPopupA')).not.toBeNull();
  });
});

describe('popups', () => {
  it('stack above the screen; pop, clear and clear-all close them', () => {
    const got: Node[] = [];
    f.ui.showPopup('TestPopupA', (n) => got.push(n));
    // As with screens, the name is set at the call, before the popup has landed.
    expect(f.ui.curPopName).toBe('TestPopupA');
    expect(f.ui.loadingMask!.active).toBe(true);
    f.h.run(5);
    f.ui.showPopup('TestPopupB', (n) => got.push(n));
    f.h.run(5);
    expect(f.ui.loadingMask!.active).toBe(false);
    expect(f.ui.popupRoot!.children.map((n) => n.name)).toEqual(['TestPopupA', 'TestPopupB']);
    expect(got.map((n) => n.name)).toEqual(['TestPopupA', 'TestPopupB']);
    expect(f.ui.getPopup('TestPopupB')).toBe(got[1]);
    expect(f.ui.hasPopup()).toBe(true);

    // Takes only the topmost popup, here B; A below it stays open.
    f.ui.popPopup();
    expect(f.ui.getPopup('TestPopupB')).toBeNull();
    expect(f.ui.getPopup('TestPopupA')).not.toBeNull();

    const after = vi.fn();
    f.ui.clearPopup('TestPopupA', after);
    expect(after).toHaveBeenCalledTimes(1);
    expect(f.ui.curPopName).toBe('');
    expect(f.ui.hasPopup()).toBe(false);

    f.ui.showPopup('TestPopupA');
    f.ui.showPopup('TestPopupB');
    // Both layouts are cached by now, so the two stack without a frame being run.
    expect(f.ui.popupRoot!.children).toHaveLength(2);
    f.ui.clearAllPopups();
    expect(f.ui.hasPopup()).toBe(false);
  });

  it('clearing a popup that is not open still calls back; popping with none open does nothing', () => {
    const after = vi.fn();
    // Set by hand to a popup that was never opened: clearing has to reset the name and call back
    // even though there is no node to remove.
    f.ui.curPopName = 'TestPopupA';
    f.ui.clearPopup('TestPopupA', after);
    expect(after).toHaveBeenCalledTimes(1);
    expect(f.ui.curPopName).toBe('');
    expect(() => f.ui.popPopup()).not.toThrow();
    expect(f.ui.hasPopup()).toBe(false);
  });

  it('a popup can replace all the others when asked', () => {
    f.ui.showPopup('TestPopupA');
    f.h.run(5);
    // The third argument asks for the replacement; without it B would stack on A as in the first
    // popup test.
    f.ui.showPopup('TestPopupB', null, true);
    f.h.run(5);
    expect(f.ui.popupRoot!.children.map((n) => n.name)).toEqual(['TestPopupB']);
  });

  it('the cover stays up until the last of two loads has landed', () => {
    f.ui.showPopup('TestPopupA');
    f.h.run(5);
    // A cached popup lands at once while an uncached one is still on its way.
    f.ui.showPopup('TestPopupB');
    f.ui.showPopup('TestPopupA');
    // The cover has to follow the number of loads still under way. If any landing lifted it, the
    // cached popup would uncover the screen while B is still loading, and taps would get through.
    expect(f.ui.loadingMask!.active).toBe(true);
    f.h.run(5);
    expect(f.ui.loadingMask!.active).toBe(false);
  });
});

describe('a layout that fails to load', () => {
  it('lifts the cover, logs, tells the player, and leaves the shown screen and names as they were', () => {
    f.ui.showUI('TestScreenA');
    f.h.run(5);
    f.ui.showUI('NoSuchUI');
    expect(f.ui.loadingMask!.active).toBe(true);
    f.h.run(8);
    expect(f.ui.loadingMask!.active).toBe(false);
    expect(f.ui.getCurUI()?.name).toBe('TestScreenA');
    // The call had already moved the name to the new screen, so a failure has to put it back;
    // otherwise the name would point at a screen that is not there.
    expect(f.ui.curUIName).toBe('TestScreenA');
    expect(lines(err).some((l) => l.startsWith('loadUIPreab err:'))).toBe(true);
    expect(f.h.texts(f.ui.toastRoot!)).toEqual([LOAD_FAILED_TEXT]);
    // The tap reaches the button again, which shows the cover is really out of the way and not
    // just flagged inactive.
    expect(f.h.tap('Canvas/UI/TestScreenA/go')?.name).toBe('go');

    f.ui.showPopup('NoSuchPopup');
    f.h.run(8);
    expect(f.ui.loadingMask!.active).toBe(false);
    expect(f.ui.curPopName).toBe('');
    expect(f.ui.hasPopup()).toBe(false);
  });
});

describe('toasts', () => {
  it('a new toast shows below the stack: the first moves up by its height; each is gone 1.5 s after shown', () => {
    // The first toast of a run loads its layout; afterwards it is cached.
    f.ui.showToast('预热');
    // Longer than the 1.5 s a toast lives, so the warm-up toast is gone and the list starts empty.
    f.h.runSeconds(2);
    expect(toasts()).toHaveLength(0);

    const firstDone = vi.fn();
    f.ui.showToast('第一条', firstDone);
    const [first] = toasts();
    expect(first.position).toEqual({ x: 0, y: TOAST_HEIGHT });
    expect(f.h.label(childOf(first, 'msgLabel'))).toBe('第一条');
    f.h.runSeconds(0.2);

    f.ui.showToast('第二条');
    const [, second] = toasts();
    // Showing the second toast moves the first at once, without a frame, so the two never overlap.
    expect(first.y).toBe(TOAST_HEIGHT + first.height);
    expect(first.height).toBeGreaterThan(0);
    expect(second.position).toEqual({ x: 0, y: TOAST_HEIGHT });

    // Now 1.1 s after the first toast and 0.9 s after the second: only the first is past the
    // second at which fading begins.
    f.h.runSeconds(0.9);
    // Past one second the first drifts up and fades.
    expect(first.y).toBeGreaterThan(TOAST_HEIGHT + first.height);
    expect(first.opacity).toBeLessThan(255);
    expect(f.h.isVisible(second)).toBe(true);
    expect(second.opacity).toBe(255);
    // Reaches 1.5 s for the first toast but only 1.3 s for the second; the 0.2 s further down
    // completes the second's own 1.5 s.
    f.h.runSeconds(0.4);
    expect(first.isValid).toBe(false);
    expect(firstDone).toHaveBeenCalledTimes(1);
    expect(second.isValid).toBe(true);
    f.h.runSeconds(0.2);
    expect(second.isValid).toBe(false);
    expect(toasts()).toHaveLength(0);
  });

  it('a toast can be placed at another height, and long texts wrap inside a wider strip', () => {
    f.ui.showToast('短', null, -100);
    // The layout is not cached yet in this test, so the first toast needs a few frames to appear;
    // the long one below is there at once.
    f.h.run(3);
    const [t] = toasts();
    expect(t.y).toBe(-100);
    const short = t.width;
    f.ui.showToast('这是一条非常非常长的提示信息，它必须换行才能放得下，否则会超出屏幕的宽度');
    const long = toasts()[1];
    expect(long.width).toBeGreaterThan(short);
    // 720 is the width of the design canvas, so even the widest strip stays on the screen.
    expect(long.width).toBeLessThanOrEqual(720);
    expect(long.getComponent(Toast)!.msgLabel!.lines.length).toBeGreaterThan(1);
    expect(long.height).toBeGreaterThan(t.height);
  });
});

describe('building lists over frames', () => {
  // The list's lifetime hangs on this component, so it sits on a live node of the canvas; Recorder
  // serves merely as a component at hand.
  function owner(): Component {
    const n = new Node('list');
    f.canvas.addChild(n);
    return n.addComponent(Recorder);
  }

  it('ten rows: 0-3 at once, 4-7 on the next frame, 8-9 on the frame after, then done', () => {
    const built: number[][] = [];
    let frame: number[] = [];
    // The -1 marks the done call within the frame's rows, which shows it falls in the same frame
    // as the last row and not one later.
    const done = vi.fn(() => frame.push(-1));
    f.ui.loadByFrames(owner(), 10, (i) => frame.push(i), done);
    built.push(frame);
    for (let k = 0; k < 3; k++) {
      // The row callback reads this variable when it runs, so a new array here separates what each
      // frame built. The third pass stays empty, proving nothing runs after done.
      frame = [];
      f.h.run(1);
      built.push(frame);
    }
    expect(built).toEqual([[0, 1, 2, 3], [4, 5, 6, 7], [8, 9, -1], []]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('no rows calls done at once; batches of one take a frame per row; a failing row does not stop the list', () => {
    const done = vi.fn();
    f.ui.loadByFrames(owner(), 0, () => {}, done);
    expect(done).toHaveBeenCalledTimes(1);

    const rows: number[] = [];
    const done2 = vi.fn();
    // The last argument makes batches of one: row 0 is built in the call, row 1 throws on the
    // first frame, row 2 follows on the second, and done still comes once.
    f.ui.loadByFrames(
      owner(),
      3,
      (i) => {
        if (i === 1) throw new Error('bad row');
        rows.push(i);
      },
      done2,
      1,
    );
    expect(rows).toEqual([0]);
    f.h.run(2);
    expect(rows).toEqual([0, 2]);
    expect(done2).toHaveBeenCalledTimes(1);
  });

  it('stops when its owner goes away', () => {
    const o = owner();
    const rows: number[] = [];
    const done = vi.fn();
    f.ui.loadByFrames(o, 10, (i) => rows.push(i), done);
    o.node.destroy();
    f.h.run(5);
    // The first batch was built inside the call, before the owner was destroyed. The other six
    // rows are dropped, and done stays silent because the list was never completed.
    expect(rows).toEqual([0, 1, 2, 3]);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the game clock', () => {
  /** Events of the bus, in order. */
  function recordEvents(names: EventName[]): string[] {
    const got: string[] = [];
    for (const n of names) GameApp.eventManager.on(n, () => got.push(n));
    return got;
  }

  // Passed as the length of a frame, so one frame carries the clock a whole second forward.
  const SECOND = 1;

  it('two parked cars pay 30680 + 5960868 each second, with the gold events and then the car event', () => {
    const dm = GameApp.dataManager;
    dm.updateCardData(0, 1);
    dm.updateCardData(5, 2);
    dm.userInfo.gold = 0;
    const got = recordEvents([GameEvent.showMoney, GameEvent.showGrayscale, GameEvent.showCarIncome]);
    f.ui.launchTimer();
    // The second launch must not add a second timer, or the gold below would come out doubled.
    f.ui.launchTimer();
    f.h.run(1, SECOND);
    // The first one-second frame pays nothing yet; payment starts with the second. This is why the
    // later tests run two frames to get one payment.
    expect(dm.userInfo.gold).toBe(0);
    f.h.run(1, SECOND);
    expect(dm.userInfo.gold).toBe(5991548);
    expect(got).toEqual(['showMoney', 'showGrayscale', 'showCarIncome']);
    f.h.run(2, SECOND);
    // Four frames in all give three payments, and with three events to each payment the list holds
    // nine.
    expect(dm.userInfo.gold).toBe(3 * 5991548);
    expect(got).toHaveLength(9);
    // Each tick writes the player's gold through.
    expect(JSON.parse(f.h.storage.getItem(dm.recordKey('userInfo'))!).gold).toBe(3 * 5991548);
  });

  it('with no cars the tick still pays 0 and refreshes the gold', () => {
    const got = recordEvents([GameEvent.showMoney, GameEvent.showCarIncome]);
    const gold = GameApp.dataManager.userInfo.gold;
    f.ui.launchTimer();
    // Just over one second in ordinary short frames, enough for exactly one tick.
    f.h.runSeconds(1.05);
    expect(GameApp.dataManager.userInfo.gold).toBe(gold);
    expect(got).toEqual(['showMoney', 'showCarIncome']);
  });

  // The fan's end and the rubbish pile, counted from their purchase times, are the clock's own
  // tests (tests/factory/gameClock.test.ts); here the manager only starts, stops and carries it.

  it('stopTimer stops it, and a reset lets it start again', () => {
    const dm = GameApp.dataManager;
    dm.updateCardData(0, 1);
    f.ui.launchTimer();
    f.h.run(3, SECOND);
    const gold = dm.userInfo.gold;
    f.ui.stopTimer();
    f.h.run(3, SECOND);
    expect(dm.userInfo.gold).toBe(gold);

    dm.clearAllData();
    // The reset has to clear this flag too; while it is set, a launch counts as already done and
    // the clock would stay still.
    expect(dm.isLaunchTimer).toBe(false);
    // The reset emptied the car slots, so one car is put back before the new clock can earn its
    // 30680.
    dm.updateCardData(0, 1);
    const fresh = dm.userInfo.gold;
    f.ui.launchTimer();
    f.h.run(2, SECOND);
    expect(dm.userInfo.gold).toBe(fresh + 30680);
  });

  it('a listener that fails does not stop the rest of the tick', () => {
    const dm = GameApp.dataManager;
    dm.dianShanTime = 0;
    dm.updateCardData(0, 1);
    const gold = dm.userInfo.gold;
    GameApp.eventManager.on(GameEvent.showDianShan, () => {
      throw new Error('listener broke');
    });
    f.ui.launchTimer();
    f.h.run(2, SECOND);
    // One payment arrives in full although the listener threw during the clock's ticks.
    expect(dm.userInfo.gold).toBe(gold + 30680);
  });
});

describe('figure events play their sounds', () => {
  it('each event of the figure plays the effect of its name', () => {
    const part = new SpriteFrame('p', 10, 10, '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"></svg>');
    // A clip without any movement, only two named events at 0.2 and 0.6 s, so nothing but the
    // event path is under test.
    const data: SkeletonData = {
      name: 'cheer',
      width: 10,
      height: 10,
      parts: [{ name: 'body', frame: part, x: 0, y: 0 }],
      clips: { wave: { duration: 1, tracks: {}, events: [{ t: 0.2, name: 'huanhu' }, { t: 0.6, name: 'lihua' }] } },
      skins: {},
    };
    const node = new Node('fx');
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = data;
    f.canvas.addChild(node);
    const play = vi.spyOn(GameApp.audioManager, 'playEffect').mockImplementation(() => {});
    // Attached before the clip starts, so neither event can pass unheard.
    f.ui.addEventListener(sk);
    sk.setAnimation(0, 'wave', false);
    // Runs past the clip's one second; as it does not loop, each event may sound only once.
    f.h.runSeconds(1.1);
    expect(play.mock.calls.map((c) => c[0])).toEqual(['huanhu', 'lihua']);
  });
});

describe('the title banner', () => {
  it('starts closed in dark text, then wipes open to 709 over half a second and calls back', () => {
    const node = buildTitle();
    f.canvas.addChild(node);
    const c = node.getComponent(title)!;
    const mask = c.titleMaskNode!;
    f.h.run(1);
    expect(mask.width).toBe(0);
    expect(c.titleLabel!.color).toEqual({ r: 0x23, g: 0x23, b: 0x23, a: 255 });

    const done = vi.fn();
    c.showTitle('第一关', done);
    expect(f.h.label(c.titleLabel!.node)).toBe('第一关');
    expect(c.titleLabel!.fontSize).toBe(35);
    f.h.run(1);
    // One frame into a half-second wipe the mask has barely opened. A banner that jumped straight
    // to its full width would fail here.
    expect(mask.width).toBeLessThan(100);
    f.h.runSeconds(0.25);
    expect(mask.width).toBeGreaterThan(0);
    expect(mask.width).toBeLessThan(709);
    expect(done).not.toHaveBeenCalled();
    f.h.runSeconds(0.25);
    // That first frame plus twice 0.25 s exceeds the half second, so the width must stop at
    // exactly 709 and not overshoot.
    expect(mask.width).toBe(709);
    expect(done).toHaveBeenCalledTimes(1);

    // Shown again, it closes and wipes open once more.
    c.showTitle('第二关');
    f.h.run(1);
    // The mask stood at 709 before this call, so a small width proves the wipe restarts from
    // closed.
    expect(mask.width).toBeLessThan(100);
  });
});
