/*
 * Exercises the node pools and the prefabs that live in them, on a booted frame whose time moves
 * only when a test runs it. A node is asked for by pool name, arrives through a callback or
 * promise, is put on the canvas, and goes back detached but alive for the next request. The
 * floating amount returns itself when its animation ends, so a reused node must drop whatever its
 * previous use had started. Errors are logged rather than thrown, which is why the console spy is
 * part of many checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getKitFrame } from '../../src/art/kitFrames';
import { getPicture } from '../../src/art/pictures';
import { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/ui/Sprite';
import { GameApp } from '../../src/frame/GameApp';
import { item } from '../../src/frame/pool/item';
import { money } from '../../src/frame/pool/money';
import type { PoolManager } from '../../src/frame/PoolManager';
import { bootFrame, lines, type Frame } from './uiFixture';
import { childOf } from '../finders';

let f: Frame;
let pool: PoolManager;
let err: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The boot comes first because the pool is read from the registry it sets up; the spy follows,
  // so it records only what is logged after the boot.
  f = bootFrame();
  pool = GameApp.pool;
  err = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A node of the pool, taken through the manager and the frames it needs. */
function take(name: string): Node {
  let got: Node | null = null;
  pool.getPool(name, (n) => (got = n));
  // A parked node arrives inside getPool itself and the wait ends at once; an empty pool needs
  // frames to load its prefab.
  f.h.runUntil(() => got !== null, 1);
  if (!got) throw new Error(`pool ${name} gave nothing`);
  return got;
}

describe('pools', () => {
  it('the first node of a pool is loaded and made later; a returned node is handed out again at once', () => {
    let got: Node | null = null;
    pool.getPool('money', (n) => (got = n));
    // The callback has not run yet: with nothing parked, the node cannot be delivered within the
    // call.
    expect(got).toBeNull();
    f.h.run(3);
    expect(got).not.toBeNull();
    const first = got!;
    expect(first.name).toBe('money');
    expect(pool.pools.has('money')).toBe(true);

    f.canvas.addChild(first);
    // putNode is given no pool name, so the node's own name has to match its pool's. Returning it
    // takes it off the canvas without destroying it.
    pool.putNode(first);
    expect(first.parent).toBeNull();
    expect(first.isValid).toBe(true);

    let again: Node | null = null;
    pool.getPool('money', (n) => (again = n));
    // No frames are run in between, so the parked node must have been handed over synchronously.
    expect(again).toBe(first);
  });

  it('an empty pool loads a fresh instance instead of failing', () => {
    const a = take('floatMoney');
    // The pool exists but is empty while its one node is out, so the next request has to make a
    // second instance.
    expect(pool.pools.get('floatMoney')!.size()).toBe(0);
    const b = take('floatMoney');
    expect(b).not.toBe(a);
    expect(b.name).toBe('floatMoney');
    pool.putNode(a);
    pool.putNode(b);
    expect(pool.pools.get('floatMoney')!.size()).toBe(2);
  });

  it('the promise settles with the node too, and with null for a pool that has no prefab', async () => {
    const p = pool.getPool('item');
    // The frames are run before the await; awaiting first would wait for frames that nobody
    // advances.
    f.h.run(3);
    expect((await p)?.name).toBe('item');
    const cb = vi.fn();
    const q = pool.getPool('ghost', cb);
    f.h.run(3);
    expect(await q).toBeNull();
    // On failure the promise gives null but the callback stays silent, so code that uses only the
    // callback gets no signal.
    expect(cb).not.toHaveBeenCalled();
    expect(lines(err).some((l) => l.startsWith('loadSinglePool err:'))).toBe(true);
  });

  it('a node without a pool is destroyed and the error logged', () => {
    const stray = new Node('stray');
    f.canvas.addChild(stray);
    pool.putNode(stray);
    expect(stray.isValid).toBe(false);
    expect(lines(err)).toContain('putNode 对象池不存在： stray');
  });

  it('clearing a pool destroys its parked nodes and forgets it; clearing an unknown one is logged', () => {
    const n = take('money');
    pool.putNode(n);
    // Only the parked node is at stake here: clearing destroys it, so a reference kept from before
    // is no longer usable.
    pool.clearPool('money');
    expect(n.isValid).toBe(false);
    expect(pool.pools.has('money')).toBe(false);
    pool.clearPool('money');
    expect(lines(err)).toContain('err 对象池不存在： money');
    // A pool cleared for good is made again on the next use.
    expect(take('money').isValid).toBe(true);
  });
});

describe('money, the floating amount', () => {
  function shown(): { node: Node; c: money } {
    const node = take('money');
    // The tests read the node's parent to tell whether it is still in play: the canvas while it
    // floats, null once it is back in the pool.
    f.canvas.addChild(node);
    const c = node.getComponent(money)!;
    return { node, c };
  }

  it('shows "+" and the amount 300 below the centre, rises 50 and fades, and is back in its pool after 1 s', () => {
    const { node, c } = shown();
    c.init(12345);
    // 12345 / 10000 = 1.2345, cut to two decimals.
    expect(f.h.label(childOf(node, 'moneyLabel'))).toBe('+1.23万');
    expect(node.position).toEqual({ x: 0, y: -300 });
    expect(node.opacity).toBe(255);

    f.h.runSeconds(0.5);
    // The rise from -300 to -250 is complete at half a second, with opacity still full; the fade
    // takes the second half.
    expect(node.y).toBeCloseTo(-250, 5);
    expect(node.opacity).toBe(255);
    f.h.runSeconds(0.25);
    expect(node.opacity).toBeGreaterThan(0);
    expect(node.opacity).toBeLessThan(255);
    expect(node.parent).toBe(f.canvas);
    f.h.runSeconds(0.25);
    expect(node.parent).toBeNull();
    expect(pool.pools.get('money')!.size()).toBe(1);
  });

  it('a reused node starts over cleanly: the old fade no longer sends it back early', () => {
    const { node, c } = shown();
    c.init(5);
    f.h.runSeconds(0.75);
    // At 0.75 s the first run is in mid-fade and 0.25 s from returning the node. If it were not
    // stopped, the node would leave the canvas early in the second run.
    c.init(99999999, -100);
    // 9999.9999 is cut to 9999.99; rounding would show 10000.
    expect(f.h.label(childOf(node, 'moneyLabel'))).toBe('+9999.99万');
    expect(node.position).toEqual({ x: 0, y: -100 });
    expect(node.opacity).toBe(255);
    f.h.runSeconds(0.5);
    expect(node.parent).toBe(f.canvas);
    expect(node.y).toBeCloseTo(-50, 5);
    f.h.runSeconds(0.5);
    expect(node.parent).toBeNull();
  });
});

describe('flying icons', () => {
  it('a coin is a coin-badge picture', () => {
    const coin = take('floatMoney');
    expect(coin.getComponent(Sprite)!.spriteFrame).toBe(getKitFrame('coin'));
  });

  it('a part icon shows the gear, or the picture asked for once it has loaded', () => {
    const n = take('item');
    const c = n.getComponent(item)!;
    const sprite = childOf(n, 'icon').getComponent(Sprite)!;
    expect(sprite.spriteFrame).toBe(getKitFrame('gear'));
    c.init('yanfa/icn03/spriteFrame');
    f.h.run(3);
    expect(sprite.spriteFrame).toBe(getPicture('yanfa/icn03'));
    // A newer wish wins over a slower older load.
    c.init('yanfa/icn04/spriteFrame');
    // Asking for no picture restores the gear at once, while the load of icn04 may still be
    // pending; its late arrival must not replace the gear.
    c.init();
    f.h.run(3);
    expect(sprite.spriteFrame).toBe(getKitFrame('gear'));
  });
});
