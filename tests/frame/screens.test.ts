/*
 * Exercises the popup and screen framework with a small popup and two plain screens registered as
 * the game's own are, so no game layout can influence the results. The frame from bootFrame is
 * stepped by hand: opening, closing and animation advance only when a test runs frames. Chunk
 * fetches are promises settled outside that loop, so those tests also wait for a timer turn before
 * running more frames. The groups cover the popup's life, event listeners tied to their owner, and
 * layouts fetched on demand or ahead of time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeButton, makeText, onClick } from '../../src/art/kit';
import type { Node } from '../../src/engine/Node';
import type { Label } from '../../src/engine/ui/Label';
import { GameEvent } from '../../src/frame/EventManager';
import { GameApp } from '../../src/frame/GameApp';
import { findPrefab, registerLazyPrefab } from '../../src/frame/prefabRegistry';
import { PopupBase } from '../../src/frame/ui/PopupBase';
import { registerPopup, registerScreen } from '../../src/frame/ui/register';
import { UIBase } from '../../src/frame/ui/UIBase';
import { IDLE_PRELOAD_GAP, LOAD_FAILED_TEXT } from '../../src/frame/UIManager';
import { LAZY_LAYOUTS, layoutName } from '../../src/game/screens';
import { bootFrame, type Frame } from './uiFixture';
import { childOf, under } from '../finders';

// ---- a small popup and screen built the way the game's are ----------------------------------

interface CounterRefs {
  goldLabel: Label;
  okBtn: Node;
}

/** Shows the gold, counts what it hears, and closes on its button. */
class CounterPopup extends PopupBase<{ start: number }, CounterRefs> {
  /**
   * One number records both events: each money event adds 1 and each red point shown adds 100, so
   * a total such as 101 tells which of them arrived and how often.
   */
  heard = 0;
  shown = 0;
  /** The panel's scale when the opening was over; null until then. */
  openedAt: number | null = null;
  initArgs: { start: number } | null = null;
  init(args: { start: number }): void {
    this.initArgs = args;
  }
  /**
   * Keeps the panel's scale at the moment the hook is called. A call made too early would leave a
   * value below 1, which the opening test would notice.
   */
  protected onOpened(): void {
    this.openedAt = this.frame.bg.scale;
  }
  /**
   * The direct call at the end fills in the label at once and counts as one, so heard is already 1
   * before any event has come. Tests therefore compare with a value taken after opening.
   */
  protected onShow(): void {
    this.shown++;
    this.listen(GameEvent.showMoney, this.showMoney);
    this.listen(GameEvent.showPropRedPoint, (show) => {
      if (show) this.heard += 100;
    });
    this.showMoney();
  }
  /**
   * It is handed to listen as a bare method, yet it uses this.refs, so listen has to call it with
   * the popup as its this.
   */
  showMoney(): void {
    this.heard++;
    this.refs.goldLabel.string = String(GameApp.dataManager.userInfo.gold);
  }
  clickOkBtn(): void {
    this.close();
  }
}

/**
 * Counts money events only and starts from zero, as nothing is called directly on start. A screen
 * that has never been live during an event must therefore still read 0.
 */
class PlainScreen extends UIBase<{ title: Label }> {
  heard = 0;
  start(): void {
    this.listen(GameEvent.showMoney, () => this.heard++);
  }
}

/**
 * Makes the test names known to the typed open and get calls. It exists for the type checker
 * alone: a name still has to be registered at run time before it can be opened.
 */
declare module '../../src/frame/ui/names' {
  interface PopupTypes {
    CounterPopup: CounterPopup;
    LaterPopup: CounterPopup;
    FlakyPopup: CounterPopup;
  }
  interface ScreenTypes {
    PlainScreenA: PlainScreen;
    PlainScreenB: PlainScreen;
  }
}

// The builder lays out the panel and returns the nodes that become popup.refs. It is given the
// popup as well, so the button can call the handler on that very instance and not on a shared one.
registerPopup('CounterPopup', CounterPopup, { width: 500, height: 400, title: 'level.title' }, (frame, popup) => {
  const gold = makeText('0', 30);
  frame.bg.addChild(gold.node);
  const ok = makeButton('confirm', '好');
  ok.name = 'okBtn';
  ok.y = -120;
  onClick(ok, () => popup.clickOkBtn());
  frame.bg.addChild(ok);
  return { goldLabel: gold.label, okBtn: ok };
});

// Both names share one class, which lets a test replace one screen with another and tell the two
// instances apart by their own counters.
for (const name of ['PlainScreenA', 'PlainScreenB']) {
  registerScreen(name, PlainScreen, (root) => {
    const t = makeText(name, 40);
    root.addChild(t.node);
    return { title: t.label };
  });
}

let f: Frame;
beforeEach(() => {
  f = bootFrame();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The instance arrives through a callback, so two frames are run before it is expected to be
 * there. By then onShow has run, but the panel is still growing: tests that tap it run 0.6 s more
 * to get past the 0.5 s opening.
 */
function open(start = 1): CounterPopup {
  let popup: CounterPopup | null = null;
  f.ui.openPopup('CounterPopup', { start }, (p) => (popup = p));
  f.h.run(2);
  expect(popup).not.toBeNull();
  return popup!;
}

describe('the popup base', () => {
  it('pops its panel in over 0.5 s with quint-out, after init had its arguments and before its first frame ran', () => {
    // The callback takes its snapshot at the moment the popup is handed over. Arguments present
    // with shown still at 0 prove that init comes before onShow, which handlers rely on when they
    // read their arguments.
    let atOpen: { args: unknown; shown: number } | null = null;
    f.ui.openPopup('CounterPopup', { start: 7 }, (p) => (atOpen = { args: p.initArgs, shown: p.shown }));
    expect(f.h.runUntil(() => atOpen !== null, 1)).toBe(true);
    expect(atOpen).toEqual({ args: { start: 7 }, shown: 0 });
    const popup = f.ui.getPopup('CounterPopup')!;
    const bg = childOf(popup, 'bg');
    f.h.run(2);
    // Two frames in, the panel must be visibly under way but not finished. The upper bound of 0.9
    // would catch a popup that appears at full size without its animation.
    expect(bg.scale).toBeGreaterThan(0);
    expect(bg.scale).toBeLessThan(0.9);
    // onShow came with the first frame; onOpened waits for the panel to be in place.
    const c = popup.getComponent(CounterPopup)!;
    expect([c.shown, c.openedAt]).toEqual([1, null]);
    f.h.runSeconds(0.5);
    expect(bg.scale).toBeCloseTo(1, 5);
    expect(c.openedAt).toBeCloseTo(1, 5);
  });

  it('closes on its close button with the close sound, by clearPopup under its name', () => {
    const popup = open();
    // Both spies are set after the popup has opened, so a sound or call made on opening cannot
    // satisfy the expectations about closing.
    const sounds = vi.spyOn(GameApp.audioManager, 'playEffect');
    const clear = vi.spyOn(f.ui, 'clearPopup');
    f.h.runSeconds(0.6);
    f.h.tap(popup.frame.closeBtn);
    f.h.run(1);
    expect(sounds).toHaveBeenCalledWith('close');
    expect(clear).toHaveBeenCalledWith('CounterPopup', undefined);
    expect(f.ui.getPopup('CounterPopup')).toBeNull();
  });

  it('takes every touch: a tap beside the panel reaches nothing below', () => {
    f.ui.openUI('PlainScreenA');
    f.h.run(2);
    const below = vi.fn();
    // The listener sits on the screen node underneath. The tap at (20, 20) lies in the corner,
    // well outside the 500 by 400 panel, so only the popup's dim layer stands between the touch
    // and that screen.
    f.ui.getUI('PlainScreenA')!.on('touch-start', below);
    open();
    f.h.runSeconds(0.6);
    const hit = f.h.tapAt(20, 20);
    expect(hit?.name).toBe('dim');
    expect(below).not.toHaveBeenCalled();
  });

  it('hands its handlers the nodes its layout built', () => {
    GameApp.dataManager.updateUserGold(234);
    const popup = open();
    expect(popup.refs.goldLabel.string).toBe(String(GameApp.dataManager.userInfo.gold));
    f.h.runSeconds(0.6);
    f.h.tap(popup.refs.okBtn);
    f.h.run(1);
    expect(f.ui.getPopup('CounterPopup')).toBeNull();
  });
});

describe('events scoped to their listener', () => {
  it('a popup open over a screen that is replaced keeps hearing its events; the old screen does not', () => {
    f.ui.openUI('PlainScreenA');
    f.h.run(2);
    const first = f.ui.getUI('PlainScreenA')!.getComponent(PlainScreen)!;
    const popup = open();
    // The count is taken before the screen changes. The gold update then emits one money event,
    // which must reach the popup and the new screen once each. The old screen stays at 0, and the
    // red point event brings the popup to before + 101.
    const before = popup.heard;
    f.ui.openUI('PlainScreenB');
    f.h.run(2);
    const second = f.ui.getUI('PlainScreenB')!.getComponent(PlainScreen)!;
    GameApp.dataManager.updateUserGold(10);
    expect(popup.heard).toBe(before + 1);
    expect(second.heard).toBe(1);
    expect(first.heard).toBe(0);
    GameApp.eventManager.emit(GameEvent.showPropRedPoint, true);
    expect(popup.heard).toBe(before + 101);
  });

  it('a closed popup takes its own listeners with it and nobody else’s', () => {
    f.ui.openUI('PlainScreenA');
    f.h.run(2);
    const popup = open();
    const screen = f.ui.getUI('PlainScreenA')!.getComponent(PlainScreen)!;
    f.h.runSeconds(0.6);
    popup.clickOkBtn();
    f.h.run(1);
    const em = GameApp.eventManager;
    // The popup is the one listener to the red point event here, so a count of zero shows its
    // listeners are gone. The money event then has to reach the screen still, which rules out a
    // close that clears every listener of an event.
    expect(em.count(GameEvent.showPropRedPoint)).toBe(0);
    em.emit(GameEvent.showMoney);
    expect(screen.heard).toBe(1);
  });

  it('a listener whose owner was destroyed is dropped, never called', () => {
    const popup = open();
    const heard = popup.heard;
    // Gone without its disable handler having run: destroyed straight from the tree.
    popup.node.destroy();
    GameApp.eventManager.emit(GameEvent.showMoney);
    expect(popup.heard).toBe(heard);
  });
});

describe('screens from chunks of their own', () => {
  it('names each later layout after its module, and lists the game’s popups', () => {
    expect(layoutName('../factory/story/MainStoryPopup.prefab.ts')).toBe('MainStoryPopup');
    expect(LAZY_LAYOUTS).toContain('MainStoryPopup');
    expect(LAZY_LAYOUTS).not.toContain('MainUI');
  });

  it('fetches a layout the first time it is shown, under the cover, and hands the cached one at once after', async () => {
    let fetched = 0;
    // Registering the name with a loader fetches nothing yet. The layout itself is registered only
    // when the loader runs, which is why findPrefab returns null before the first showing.
    registerLazyPrefab('LaterPopup', async () => {
      fetched++;
      registerPopup('LaterPopup', CounterPopup, { width: 400, height: 300 }, (frame) => {
        const gold = makeText('0');
        frame.bg.addChild(gold.node);
        return { goldLabel: gold.label, okBtn: makeButton('confirm') };
      });
    });
    expect(findPrefab('UIPrefabs', 'LaterPopup/LaterPopup')).toBeNull();
    // Two requests before the chunk has arrived must share a single fetch, and yet each must get
    // its popup. That is why one fetch and two children of that name are expected together.
    f.ui.showPopup('LaterPopup');
    f.ui.showPopup('LaterPopup');
    f.h.run(2);
    expect(f.ui.loadingMask!.active).toBe(true);
    // The chunk's code arrives from outside the frame loop.
    await new Promise((r) => setTimeout(r, 0));
    f.h.run(2);
    expect(fetched).toBe(1);
    expect(f.ui.loadingMask!.active).toBe(false);
    expect(f.ui.popupRoot!.children.filter((n) => n.name === 'LaterPopup')).toHaveLength(2);
    f.ui.clearAllPopups();
    f.h.run(1);
    // No frame is run between this call and the check, so the popup must be there synchronously.
    // Going through the loader again would leave it null at this point.
    f.ui.showPopup('LaterPopup');
    expect(f.ui.getPopup('LaterPopup')).not.toBeNull();
  });

  it('a chunk that cannot be fetched lifts the cover and shows the failure toast; a later try fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let tries = 0;
    registerLazyPrefab('FlakyPopup', async () => {
      tries++;
      // Only the first attempt fails. A registry that kept the rejected promise would fail the
      // second showing as well, without calling the loader again, and tries would stay at 1.
      if (tries === 1) throw new Error('network down');
      registerPopup('FlakyPopup', CounterPopup, { width: 400, height: 300 }, (frame) => {
        const gold = makeText('0');
        frame.bg.addChild(gold.node);
        return { goldLabel: gold.label, okBtn: makeButton('confirm') };
      });
    });
    f.ui.showPopup('FlakyPopup');
    f.h.run(2);
    await new Promise((r) => setTimeout(r, 0));
    f.h.run(3);
    expect(f.ui.loadingMask!.active).toBe(false);
    const toast = f.ui.toastRoot!.children[0];
    expect(toast && f.h.label(under(toast, 'msgLabel'))).toBe(LOAD_FAILED_TEXT);
    f.ui.showPopup('FlakyPopup');
    f.h.run(2);
    await new Promise((r) => setTimeout(r, 0));
    f.h.run(2);
    expect(tries).toBe(2);
    expect(f.ui.getPopup('FlakyPopup')).not.toBeNull();
  });

  it('preloads what follows a screen in idle frames, one at a time, once per process', async () => {
    const order: string[] = [];
    for (const name of ['IdleA', 'IdleB']) {
      registerLazyPrefab(name, async () => {
        order.push(name);
        registerScreen(name, PlainScreen, (root) => {
          const t = makeText(name);
          root.addChild(t.node);
          return { title: t.label };
        });
      });
    }
    // The map names what to fetch once a screen is up. Nothing may start in the first two frames,
    // and each wait of one gap allows a single fetch, so the preloading is spread out and does not
    // compete with the screen just opened.
    f.ui.preloadAfter = { PlainScreenA: ['IdleA', 'IdleB'] };
    f.ui.openUI('PlainScreenA');
    f.h.run(2);
    expect(order).toEqual([]);
    f.h.runSeconds(IDLE_PRELOAD_GAP + 0.05);
    await new Promise((r) => setTimeout(r, 0));
    f.h.run(2);
    expect(order).toEqual(['IdleA']);
    f.h.runSeconds(IDLE_PRELOAD_GAP + 0.05);
    await new Promise((r) => setTimeout(r, 0));
    f.h.run(2);
    expect(order).toEqual(['IdleA', 'IdleB']);
    expect(GameApp.assetsManager.Prefabs['IdleB']).toBeTruthy();
    // Opening the screen again does not queue them again.
    f.ui.openUI('PlainScreenA');
    f.h.runSeconds(1);
    expect(order).toEqual(['IdleA', 'IdleB']);
  });
});
