import { instantiate, type Prefab } from '../engine/assets/Prefab';
import type { Node } from '../engine/Node';
import { NodePool } from '../engine/NodePool';
import type { AssetsManager } from './AssetsManager';

/**
 * Recycles the small nodes the main screen spawns by the dozen: floating amounts, flying coins
 * and part icons. A pool is named like its prefab, and so is every node it hands out, which is
 * how `putNode` finds the way home.
 */
export class PoolManager {
  pools = new Map<string, NodePool>();

  /** The pooled layouts register themselves in the Pool bundle when the registry's filler imports them. */
  constructor(private readonly assets: AssetsManager) {}

  init(): void {
    this.pools = new Map();
  }

  /**
   * An idle node of the pool `name`, to the callback and the returned promise. When the pool has
   * one it is handed over at once; otherwise the prefab is loaded (a frame or so later) and a
   * fresh instance made. When the prefab cannot be loaded the failure is logged by the loader and
   * the callback is not called; the promise settles with null.
   */
  getPool(name: string, callback?: (node: Node) => void): Promise<Node | null> {
    return new Promise((resolve) => {
      const take = (): void => {
        const pool = this.pools.get(name);
        const node = pool?.get() ?? null;
        if (!node) {
          // Someone destroyed the parked nodes meanwhile; make another.
          this.refill(name, take, resolve);
          return;
        }
        if (callback) {
          try {
            callback(node);
          } catch (e) {
            console.error('getPool 回调出错', e);
          }
        }
        resolve(node);
      };
      const pool = this.pools.get(name);
      if (pool && pool.size() > 0) take();
      else this.refill(name, take, resolve);
    });
  }

  /** Loads the prefab and parks one fresh instance (making the pool first when there is none). */
  private refill(name: string, then: () => void, giveUp: (v: null) => void): void {
    this.assets.loadSinglePool(
      name,
      (prefab: Prefab) => {
        let pool = this.pools.get(name);
        if (!pool) this.pools.set(name, (pool = new NodePool()));
        pool.put(instantiate(prefab));
        then();
      },
      () => giveUp(null),
    );
  }

  /** Parks a node in the pool named like it; without such a pool the node is destroyed. */
  putNode(node: Node): void {
    if (!node || !node.isValid) return;
    const pool = this.pools.get(node.name);
    if (!pool) {
      console.error('putNode 对象池不存在：', node.name);
      node.destroy();
      return;
    }
    pool.put(node);
  }

  clearPool(name: string): void {
    const pool = this.pools.get(name);
    if (!pool) {
      console.error('err 对象池不存在：', name);
      return;
    }
    pool.clear();
    this.pools.delete(name);
  }
}
