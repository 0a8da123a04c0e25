import { Node } from '../Node';

/** A layout that builds a fresh node tree each time it is instantiated. */
export interface Prefab {
  readonly name: string;
  build(): Node;
}

export function makePrefab(name: string, build: () => Node): Prefab {
  return { name, build };
}

export function isPrefab(v: unknown): v is Prefab {
  return !!v && typeof v === 'object' && typeof (v as Prefab).name === 'string' && typeof (v as Prefab).build === 'function';
}

const handedOut = new WeakSet<Node>();

/**
 * A new instance of a prefab; its root bears the prefab's name. A builder that fails is logged
 * and gives an empty node, so a broken layout never takes the caller down.
 */
export function instantiate(prefab: Prefab): Node {
  let root: Node;
  try {
    root = prefab.build();
    if (!(root instanceof Node)) throw new Error('build() did not return a node');
    if (handedOut.has(root) || root.parent) throw new Error('build() returned a node it had handed out before');
  } catch (e) {
    console.error(`instantiate ${prefab.name} failed`, e);
    root = new Node(prefab.name);
  }
  handedOut.add(root);
  root.name = prefab.name;
  return root;
}
