import type { Component, ComponentClass } from './Component';
import type { Node } from './Node';
import { Tween } from './tween/Tween';

/** A component of a pooled node that wants to know when it is parked and taken out again. */
export interface Poolable {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/**
 * Idle nodes kept for reuse, so what is spawned by the dozen (coins, floating amounts) is not
 * built and destroyed every time. A parked node is off the tree (its components disabled), its
 * tweens stopped, and still valid.
 */
export class NodePool {
  private pool: Node[] = [];

  /** `handler`: the component whose unuse / reuse hooks run when a node is parked / taken. */
  constructor(private readonly handler: ComponentClass | null = null) {}

  size(): number {
    return this.pool.length;
  }

  /** An idle node, or null when the pool is empty; args go to the handler's reuse. */
  get(...args: unknown[]): Node | null {
    while (this.pool.length) {
      const node = this.pool.pop()!;
      // A parked node destroyed by someone else is dropped, never handed out.
      if (!node.isValid) continue;
      const h = this.hook(node);
      if (h?.reuse) this.safe(() => h.reuse!(...args), 'reuse');
      return node;
    }
    return null;
  }

  /** Parks a node: off its parent, tweens of its subtree stopped. Destroyed or already parked nodes are refused. */
  put(node: Node): void {
    if (!node || !node.isValid) {
      console.warn('NodePool.put: the node is destroyed');
      return;
    }
    if (this.pool.includes(node)) return;
    if (node.isSceneRoot) {
      console.warn('NodePool.put: the scene root cannot be pooled');
      return;
    }
    node.removeFromParent();
    node.walk((n) => Tween.stopAllByTarget(n));
    const h = this.hook(node);
    if (h?.unuse) this.safe(() => h.unuse!(), 'unuse');
    this.pool.push(node);
  }

  /** Destroys every parked node. */
  clear(): void {
    const nodes = this.pool;
    this.pool = [];
    for (const n of nodes) if (n.isValid) n.destroy();
  }

  private hook(node: Node): (Component & Poolable) | null {
    if (!this.handler) return null;
    return node.getComponent(this.handler) as (Component & Poolable) | null;
  }

  private safe(fn: () => void, what: string): void {
    try {
      fn();
    } catch (e) {
      console.error(`NodePool ${what} failed`, e);
    }
  }
}
