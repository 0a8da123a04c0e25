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

/** Fetches the code of a layout that is not in the first download; importing it registers the layout. */
export type LayoutLoader = () => Promise<unknown>;

const byBundle = new Map<string, Map<string, Prefab>>();
/** Layouts of a later chunk, by bundle and path: fetched the first time they are asked for. */
const lazyByBundle = new Map<string, Map<string, LayoutLoader>>();
/** Chunk fetches on their way, so two asks share one fetch. */
const inFlight = new Map<string, Promise<Prefab>>();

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

/**
 * A screen or popup whose layout sits in a chunk of its own: `load` fetches it the first time the
 * screen is shown (or preloaded). The chunk registers the layout under the same name when it runs.
 */
export function registerLazyPrefab(name: string, load: LayoutLoader, bundle = 'UIPrefabs'): void {
  const path = bundle === 'UIPrefabs' ? `${name}/${name}` : name;
  let t = lazyByBundle.get(bundle);
  if (!t) lazyByBundle.set(bundle, (t = new Map()));
  t.set(normalizePath(path), load);
}

/** True when a layout is known at that path, loaded or still in its chunk. */
export function hasPrefab(bundle: string, path: string): boolean {
  const p = normalizePath(path);
  return !!byBundle.get(bundle)?.has(p) || !!lazyByBundle.get(bundle)?.has(p);
}

/** The layout at a path, fetching its chunk first when it is not loaded yet. */
export function fetchPrefab(bundle: string, path: string): Prefab | Promise<Prefab> {
  const p = normalizePath(path);
  const ready = findPrefab(bundle, p);
  if (ready) return ready;
  const load = lazyByBundle.get(bundle)?.get(p);
  if (!load) throw new Error(`no prefab at "${path}"`);
  const key = `${bundle}/${p}`;
  let pending = inFlight.get(key);
  if (!pending) {
    pending = load()
      .then(() => {
        const prefab = findPrefab(bundle, p);
        if (!prefab) throw new Error(`chunk of "${path}" registered no layout there`);
        return prefab;
      })
      .finally(() => inFlight.delete(key));
    inFlight.set(key, pending);
  }
  return pending;
}

/** The registered prefab at a path of a bundle, or null. */
export function findPrefab(bundle: string, path: string): Prefab | null {
  return byBundle.get(bundle)?.get(normalizePath(path)) ?? null;
}

/** Every path of a bundle, loaded ones in registration order, then those still in their chunks. */
export function prefabPaths(bundle: string): string[] {
  const loaded = [...(byBundle.get(bundle)?.keys() ?? [])];
  const lazy = [...(lazyByBundle.get(bundle)?.keys() ?? [])].filter((p) => !loaded.includes(p));
  return [...loaded, ...lazy];
}

/**
 * A bundle source over the registry. Unlike a fixed code source it sees layouts registered after
 * it was made, so the order in which the prefab modules load does not matter.
 */
export class PrefabSource implements AssetSource {
  constructor(private readonly bundle: string) {}

  load(path: string): Prefab | Promise<Prefab> {
    return fetchPrefab(this.bundle, path);
  }

  list(dir: string): string[] {
    const d = normalizePath(dir);
    return prefabPaths(this.bundle).filter((p) => d === '' || p === d || p.startsWith(d + '/'));
  }
}
