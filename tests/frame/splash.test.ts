/*
 * Covers the loading screen that stands alone until the rest of the game arrives, and its handover
 * to the launch scene. openSplash puts up the node, the harness runs frames, and openLaunchScene
 * then either adopts that node or, given none, builds its own. What must survive the handover is
 * the node itself and the bar's value, while storage opens only at that point. Both the services
 * and the provided loading frame are cleared before each test because they live outside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/Node';
import { GameApp, resetGameApp } from '../../src/frame/GameApp';
import { openLaunchScene } from '../../src/frame/launchScene';
import { provideLoadingFrame } from '../../src/frame/loading/loadingFrame';
import { LoadingUI, RETRY_TEXT, WAITING_CAP } from '../../src/frame/loading/LoadingUI';
import { openSplash } from '../../src/frame/loading/splash';
import { Harness } from '../../src/testing/Harness';

/** The node at a path in whatever scene is running now. */
const at = (path: string): Node | null => engine.scene?.getChildByPath(path) ?? null;
/**
 * Picks the component by its string property, so no label class is needed here. It gives '' when
 * the node is missing, which fails a text check instead of throwing.
 */
const labelText = (): string => (at('Canvas/UI/LoadingUI/progressBar/progressLabel')?.components.find((c) => 'string' in c) as { string: string } | undefined)?.string ?? '';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // As in a page just opened: the rest of the game has not arrived.
  provideLoadingFrame(null);
  resetGameApp();
});

afterEach(() => vi.restoreAllMocks());

describe('the loading screen before the rest of the game', () => {
  it('comes up where the launch scene keeps it, and its bar stops at the cap while the rest is fetched', () => {
    // The bar moves half a draw per frame, so 0.8 means 0.4 percent. Ten seconds of that would
    // carry it past the cap if nothing held it there.
    const h = new Harness({ randomValues: new Array(2000).fill(0.8) });
    const node = openSplash();
    expect(at('Canvas/UI/LoadingUI')).toBe(node);
    const loading = node.getComponent(LoadingUI)!;
    h.runSeconds(10);
    expect(loading.progressValue).toBe(WAITING_CAP);
    expect(labelText()).toBe(`${WAITING_CAP}%`);
    // No service was touched: the player's state is not even open.
    expect(loading.assetCount).toBe(0);
  });

  it('is taken over whole by the launch scene: the same node, its bar going on from where it was, loading begun, the story after', () => {
    const h = new Harness({ randomValues: new Array(4000).fill(0.8) });
    const node = openSplash();
    const loading = node.getComponent(LoadingUI)!;
    h.runSeconds(0.5);
    const before = loading.progressValue;
    expect(before).toBeGreaterThan(0);
    expect(before).toBeLessThan(WAITING_CAP);

    openLaunchScene({ loadingNode: node });
    expect(at('Canvas/UI/LoadingUI')).toBe(node);
    expect(node.isValid).toBe(true);
    // Exactly one child, and the same one: the launch scene must not build a second loading screen
    // beside the one it was given.
    expect(GameApp.uiManager.uiRoot!.children).toEqual([node]);
    h.run(1);
    // The bar did not start over.
    expect(loading.progressValue).toBeGreaterThanOrEqual(before);
    expect(h.runUntil(() => GameApp.uiManager.getCurUI()?.name === 'StoryUI', 15)).toBe(true);
    expect(node.isValid).toBe(false);
  });

  it('taken over, it starts loading at once: the save is open before the next frame, and the tables come a frame sooner', () => {
    const h = new Harness({ randomValues: new Array(4000).fill(0.8) });
    const node = openSplash();
    h.run(3);
    // Three frames of the splash leave the save closed, so its being open after the handover can
    // only come from openLaunchScene.
    expect(GameApp.storage.isReady).toBe(false);
    openLaunchScene({ loadingNode: node });
    // No frame has run since the handover.
    expect(GameApp.storage.isReady).toBe(true);
    const loading = node.getComponent(LoadingUI)!;
    expect(loading.assetCount).toBe(0);
    // The tables answer through the bundle, then its listing with its files: a frame each.
    h.run(1);
    expect(loading.assetCount).toBe(0);
    h.run(1);
    expect(loading.assetCount).toBe(1);
  });

  it('a restart builds a loading screen of its own', () => {
    const h = new Harness();
    const node = openSplash();
    openLaunchScene({ loadingNode: node });
    h.run(2);
    // Without a loadingNode there is nothing to adopt, so a restart must not fall back on the
    // earlier node.
    openLaunchScene();
    h.run(1);
    const again = at('Canvas/UI/LoadingUI');
    expect(again).not.toBeNull();
    expect(again).not.toBe(node);
  });

  it('when the rest cannot be fetched: the label says so, and a tap tries again', () => {
    const h = new Harness();
    const node = openSplash();
    h.run(2);
    const retry = vi.fn();
    node.getComponent(LoadingUI)!.showRetry(retry);
    // A second of further frames shows that the moving bar does not write its percentage over the
    // retry text.
    h.runSeconds(1);
    expect(labelText()).toBe(RETRY_TEXT);
    h.tapAt(360, 640);
    expect(retry).toHaveBeenCalledTimes(1);
    // The retry is used up by the first tap. A second one must not call it again, or one impatient
    // player would start two fetches.
    h.tapAt(360, 640);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
