import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { GameApp } from '../../src/frame/GameApp';
import type { MainUI } from '../../src/factory/main/MainUI';
import { bootMain, openMain, quietConsole, type MainFrame } from './mainFixture';
import { onScreen } from '../finders';

/**
 * The browser's frame loop passes at most 0.1 s to a frame: on a phone drawing six frames a second
 * the engine's time falls behind while the clock, and the player's fingers, do not. These frames
 * are run the same way: the clock moves by the real frame, the engine by the capped one.
 */
const MAX_FRAME = 0.1;

let f: MainFrame;
let ui: MainUI;

beforeEach(() => {
  quietConsole();
  f = bootMain();
  GameApp.dataManager.userInfo.guideId = 9;
  ui = openMain(f);
  f.h.autoClock = false;
});

afterEach(() => vi.restoreAllMocks());

function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}
const floorNodes = () => countNodes(f.ui.getCurUI()!);
const named = (name: string) => f.ui.getCurUI()!.children.filter((c) => c.name === name && c.activeInHierarchy).length;

/** One frame of a phone drawing `fps` frames a second. */
function frame(fps: number): void {
  f.h.advanceClock(1000 / fps);
  f.h.run(1, Math.min(1 / fps, MAX_FRAME));
}

/**
 * Taps the worker six times a second for `seconds` at `fps` frames a second; the nodes under the
 * floor, read at each whole second of the clock.
 */
function tapRun(fps: number, seconds: number): number[] {
  const perTap = fps / 6;
  const counts: number[] = [];
  for (let i = 0; i < seconds * fps; i++) {
    if (i % perTap === 0) f.h.tap(onScreen(f, 'roleNode'));
    frame(fps);
    if ((i + 1) % fps === 0) counts.push(floorNodes());
  }
  return counts;
}

describe('nodes on the floor while tapping', () => {
  it('are as many at 6 frames a second as at 60, and flat over 20 s at six taps a second', () => {
    const at60 = tapRun(60, 20);
    // The same player on the same screen again, on a slow phone.
    f = bootMain();
    GameApp.dataManager.userInfo.guideId = 9;
    ui = openMain(f);
    f.h.autoClock = false;
    const at6 = tapRun(6, 20);
    // The first second differs only by when the pools' first nodes were made.
    expect(at6.slice(1)).toEqual(at60.slice(1));
    // Flat: after the first seconds the count stays where it is.
    const settled = at60.slice(2);
    expect(Math.max(...settled) - Math.min(...settled)).toBeLessThanOrEqual(2);
    expect(GameApp.dataManager.userInfo.gold).toBe(1000 + 40 * 56.5);
  });

  it.each([2, 6, 60])('at %i frames a second everything in the air is gone a second and a half after the last tap, back in its pool', (fps) => {
    const before = floorNodes();
    for (let i = 0; i < 6; i++) {
      f.h.tap(onScreen(f, 'roleNode'));
      for (let k = 0; k < fps / 6; k++) frame(fps);
    }
    expect(named('floatMoney')).toBeGreaterThan(0);
    for (let i = 0; i < 1.5 * fps; i++) frame(fps);
    expect(floorNodes()).toBe(before);
    // Two payouts' coins and amounts: every one went home.
    const parked = (name: string) => GameApp.pool.pools.get(name)?.size() ?? 0;
    expect(parked('money')).toBeGreaterThanOrEqual(1);
    expect(parked('floatMoney')).toBeGreaterThanOrEqual(6);
  });
});

describe('what ends by the clock on a slow phone (4 frames a second, the engine held to 0.1 s each)', () => {
  it('the amount of a payout is gone after 1 s', () => {
    for (let i = 0; i < 3; i++) f.h.tap(onScreen(f, 'roleNode'));
    frame(4);
    expect(named('money')).toBe(1);
    frame(4);
    frame(4);
    expect(named('money')).toBe(1);
    frame(4);
    frame(4);
    expect(named('money')).toBe(0);
  });

  it('a payout’s six coins leave 0.1 s apart by the clock and each lands 0.8 s after it left', () => {
    // A first payout fills the pools, so the coins of the next are handed out at once.
    for (let i = 0; i < 3; i++) f.h.tap(onScreen(f, 'roleNode'));
    for (let i = 0; i < 8; i++) frame(4);
    expect(named('floatMoney')).toBe(0);
    for (let i = 0; i < 3; i++) f.h.tap(onScreen(f, 'roleNode'));
    // By the clock 0.25 s have gone: the coins of 0, 0.1 and 0.2 s are out.
    frame(4);
    expect(named('floatMoney')).toBe(3);
    frame(4);
    expect(named('floatMoney')).toBe(6);
    frame(4);
    frame(4);
    // 1 s: the coins that left at 0, 0.1 and 0.2 s are home.
    expect(named('floatMoney')).toBe(3);
    frame(4);
    frame(4);
    expect(named('floatMoney')).toBe(0);
  });

  it('the rubbish pile’s part icons are gone when their 0.8 s flight ends', () => {
    GameApp.dataManager.trashTime = 0;
    GameApp.eventManager.emit('showTrashNode');
    frame(4);
    f.h.tap(onScreen(f, 'trashNode'));
    expect(named('part')).toBe(6);
    for (let i = 0; i < 3; i++) frame(4);
    expect(named('part')).toBe(6);
    frame(4);
    frame(4);
    expect(named('part')).toBe(0);
  });

  it('half a second without a tap ends a combo and hides its glow', () => {
    for (let i = 0; i < 12; i++) f.h.tap(onScreen(f, 'roleNode'));
    expect(f.h.isVisible(onScreen(f, 'lightSpine'))).toBe(true);
    frame(4);
    expect(ui.lightCount).toBe(12);
    frame(4);
    expect(ui.lightCount).toBe(0);
    expect(f.h.isVisible(onScreen(f, 'lightSpine'))).toBe(false);
  });
});
