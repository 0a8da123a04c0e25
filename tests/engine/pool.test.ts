/*
 * Checks that a pool takes nodes out of the scene and hands them back alive, with their components
 * and children. A component writes its lifecycle and pool hooks to one shared log, and the order
 * of the entries is what the first case compares. Since that log lives outside the tests, it is
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../src/engine/Component';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node, runScene } from '../../src/engine/Node';
import { NodePool } from '../../src/engine/NodePool';
import { tween, Tween } from '../../src/engine/tween';

const log: string[] = [];

/** A floating amount: counts its lifecycle and pool hooks. */
class FloatMoney extends Component {
  amount = 0;
  onEnable() {
    log.push('enable');
  }
  onDisable() {
    log.push('disable');
  }
  onDestroy() {
    log.push('destroy');
  }
  unuse() {
    log.push('unuse');
  }
  /**
   * Receives the argument given to the pool's get, typed as unknown, hence the cast.
   */
  reuse(amount: unknown) {
    this.amount = amount as number;
    log.push(`reuse:${amount}`);
  }
}

function scene(): Node {
  const s = new Node('Scene');
  runScene(s);
  return s;
}

/**
 * The child label lets the tests see that the whole subtree survives parking and has its tweens
 * stopped too.
 */
function money(): Node {
  const n = new Node('money');
  n.addComponent(FloatMoney);
  n.addChild(new Node('label'));
  return n;
}

beforeEach(() => {
  resetEngine();
  // Emptying the array in place keeps the same log object that the component's methods push to.
  log.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('node pool', () => {
  it('reuses a parked node without destroying it, with its components and children', () => {
    const root = scene();
    const pool = new NodePool(FloatMoney);
    expect(pool.get()).toBeNull();
    const n = money();
    root.addChild(n);
    engine.tick(1 / 60);
    pool.put(n);
    engine.tick(1 / 60);
    expect(n.parent).toBeNull();
    expect(n.isValid).toBe(true);
    expect(pool.size()).toBe(1);

    const again = pool.get(300)!;
    expect(again).toBe(n);
    expect(pool.size()).toBe(0);
    expect(again.getComponent(FloatMoney)!.amount).toBe(300);
    expect(again.getChildByName('label')).not.toBeNull();
    root.addChild(again);
    engine.tick(1 / 60);
    // Adding gives enable, put gives disable then unuse, get(300) gives reuse:300, and adding
    // again gives enable. So reuse runs before the node is enabled again, and no destroy entry
    // appears.
    expect(log).toEqual(['enable', 'disable', 'unuse', 'reuse:300', 'enable']);
  });

  it('stops the tweens of a parked subtree, also when a tween parks its own node', () => {
    const root = scene();
    const pool = new NodePool();
    const n = money();
    root.addChild(n);
    const label = n.getChildByName('label')!;
    tween(label).to(1, { opacity: 0 }).start();
    tween(n)
      .delay(0.5)
      .call(() => pool.put(n))
      .to(0.5, { y: 50 })
      .start();
    // Thirty ticks of 1/60 s make up the 0.5 s delay, so the call parks n from inside its own
    // running tween. The label's fade still has half its second left and n's move has not begun;
    // both must be dropped.
    for (let i = 0; i < 30; i++) engine.tick(1 / 60);
    expect(pool.size()).toBe(1);
    expect(Tween.runningCount()).toBe(0);
    const y = n.y;
    for (let i = 0; i < 30; i++) engine.tick(1 / 60);
    expect(n.y).toBe(y);
  });

  it('refuses destroyed and already parked nodes, and never hands out one destroyed while parked', () => {
    scene();
    const pool = new NodePool();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = money();
    const b = money();
    pool.put(a);
    // Parking a twice must not store it twice, or two later gets would hand the same node to two
    // users.
    pool.put(a);
    expect(pool.size()).toBe(1);
    const dead = money();
    dead.destroy();
    pool.put(dead);
    expect(pool.size()).toBe(1);
    pool.put(b);
    // Here b is destroyed while the pool holds it, so get has to pass over it and return a, then
    // null.
    b.destroy();
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });

  it('destroys what it holds on clear', () => {
    scene();
    const pool = new NodePool();
    const nodes = [money(), money(), money()];
    for (const n of nodes) pool.put(n);
    pool.clear();
    engine.tick(1 / 60);
    expect(pool.size()).toBe(0);
    expect(nodes.every((n) => !n.isValid)).toBe(true);
    expect(pool.get()).toBeNull();
  });

  it('keeps the node count flat over many spawn-and-return rounds', () => {
    const root = scene();
    const pool = new NodePool();
    const made = new Set<Node>();
    for (let round = 0; round < 200; round++) {
      const n = pool.get() ?? money();
      made.add(n);
      root.addChild(n);
      engine.tick(1 / 60);
      pool.put(n);
    }
    // Each round returns the node before the next one asks, so the node made in the first round
    // serves all 200.
    expect(made.size).toBe(1);
    expect(root.children.length).toBe(0);
  });
});
