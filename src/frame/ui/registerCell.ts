import { makePrefab, type Prefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import type { CellBase } from './CellBase';

type Concrete<T> = new () => T;

/** Fills a cell's root and hands back the nodes its component needs. */
export type CellBuild<C extends CellBase<any>, A extends unknown[] = []> = (root: Node, cell: C, ...args: A) => C['refs'];

/**
 * One cell: a root named `name`, the cell's component on it, then `build` fills the root and
 * returns the cell's refs, which are bound before anyone sees the cell. Hands back the cell (its
 * root is `cell.node`), for cells a screen lays out itself: a grid of blocks, a game's pieces.
 */
export function buildCell<C extends CellBase<any>, A extends unknown[]>(name: string, cls: Concrete<C>, build: CellBuild<C, A>, ...args: A): C {
  const root = new Node(name);
  const cell = root.addComponent(cls);
  cell.bind(build(root, cell, ...args));
  return cell;
}

/** A list cell's layout as a prefab: each instance is a fresh `buildCell`. */
export function registerCell<C extends CellBase<any>>(name: string, cls: Concrete<C>, build: CellBuild<C>): Prefab {
  return makePrefab(name, () => buildCell(name, cls, build).node);
}
