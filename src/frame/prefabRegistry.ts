import type { AssetSource } from '../engine/assets/sources';
import { normalizePath } from '../engine/assets/sources';
import { makePrefab, type Prefab } from '../engine/assets/Prefab';
import type { Node } from '../engine/Node';

/**
 * The layouts of the screens, popups and pooled nodes, by the path their bundle knows them under.
 * Each `*.prefab.ts` registers its builder when it is imported; the bundles answer from here.
 * This module imports nothing of the game, so any layout may import it without a cycle.
 */

type Builder = () => Node;

const byBundle = new Map<string, Map<string, Prefab>>();

function table(bundle: string): Map<string, Prefab> {
  let t = byBundle.get(bundle);
  if (!t) byBundle.set(bundle, (t = new Map()));
  return t;
}

function add(bundle: string, path: string, name: string, build: Builder): Prefab {
  const p = normalizePath(path);
  const t = table(bundle);
  if (t.has(p)) console.warn(`prefab ${bundle}/${p} registered twice; the later layout wins`);
  const prefab = makePrefab(name, build);
  t.set(p, prefab);
  return prefab;
}

/** A screen or popup: found in UIPrefabs under a folder of its own name ("MainUI/MainUI"). */
export function registerPrefab(name: string, build: Builder): Prefab {
  return add('UIPrefabs', `${name}/${name}`, name, build);
}

/** A pooled node of the Pool bundle ("money", "floatMoney", "item"). */
export function registerPoolPrefab(name: string, build: Builder): Prefab {
  return add('Pool', name, name, build);
}

/** A prefab of the resources bundle by its full path ("Platform/prefab/nativeBanner"). */
export function registerResourcePrefab(path: string, build: Builder): Prefab {
  const p = normalizePath(path);
  return add('resources', p, p.split('/').pop() ?? p, build);
}

/** The registered prefab at a path of a bundle, or null. */
export function findPrefab(bundle: string, path: string): Prefab | null {
  return byBundle.get(bundle)?.get(normalizePath(path)) ?? null;
}

/** Every registered path of a bundle, in registration order. */
export function prefabPaths(bundle: string): string[] {
  return [...(byBundle.get(bundle)?.keys() ?? [])];
}

/**
 * A bundle source over the registry. Unlike a fixed code source it sees layouts registered after
 * it was made, so the order in which the prefab modules load does not matter.
 */
export class PrefabSource implements AssetSource {
  constructor(private readonly bundle: string) {}

  load(path: string): Prefab {
    const p = findPrefab(this.bundle, path);
    if (!p) throw new Error(`no prefab at "${path}"`);
    return p;
  }

  list(dir: string): string[] {
    const d = normalizePath(dir);
    return prefabPaths(this.bundle).filter((p) => d === '' || p === d || p.startsWith(d + '/'));
  }
}
