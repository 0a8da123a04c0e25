import { configTables } from '../data';
import type { StaffRow } from '../data/types';
import { allSkeletonNames, getSkeleton } from '../art/figures';
import { allPicturePaths, getPicture, laterPicturesLoaded, loadLaterPictures } from '../art/pictures';
import { allSoundNames, getSound } from '../art/sounds';
import { getAssetManager, type AssetManager } from '../engine/assets/AssetManager';
import { CodeSource, inFolder, type AssetSource } from '../engine/assets/sources';
import { PrefabSource } from './prefabRegistry';

export { registerPrefab, registerPoolPrefab, registerResourcePrefab } from './prefabRegistry';

/**
 * The game's asset bundles. Nothing ships as files: tables, pictures, sounds, figures and layouts
 * are made in code, and each bundle is a source over them that the engine loads by name. The
 * layout bundles answer from the prefab registry, which the layouts fill when they are imported
 * (src/frame/prefabs.ts imports them all; the screen manager imports that).
 */
export const GAME_BUNDLES = ['Config', 'Pool', 'Sounds', 'SpriteFrames', 'UIPrefabs', 'GirlSpine', 'MissSpine', 'resources'] as const;
export type GameBundleName = (typeof GAME_BUNDLES)[number];

/** Secretaries' figures live in GirlSpine (ids 1xx), the dance-hall hostesses' in MissSpine (2xx). */
function staffSpines(type: number): string[] {
  const rows = configTables.staffConfig as StaffRow[];
  const names = rows.filter((r) => Math.floor(Number(r.id) / 100) === type).map((r) => String(r.staffSpine));
  const known = new Set(allSkeletonNames());
  return [...new Set(names)].filter((n) => known.has(n));
}

function spineSource(type: number): AssetSource {
  let names: Set<string> | null = null;
  const list = (): Set<string> => (names ??= new Set(staffSpines(type)));
  return new CodeSource((path) => {
    if (!list().has(path)) return undefined;
    const data = getSkeleton(path);
    return data ? () => data : undefined;
  }, [...list()]);
}

/**
 * Pictures answer to "mainItem/im01" and "mainItem/im01/spriteFrame" alike; folders list the short
 * form. A picture of a later screen that is not in yet waits for the later pictures' chunk.
 */
function pictureSource(): AssetSource {
  const find = (path: string) => {
    const f = getPicture(path);
    if (!f) throw new Error(`no picture at "${path}"`);
    return f;
  };
  return {
    load(path: string) {
      const f = getPicture(path);
      if (f) return f;
      return laterPicturesLoaded() ? find(path) : loadLaterPictures().then(() => find(path));
    },
    list(dir: string) {
      const inDir = (): string[] => allPicturePaths().filter((p) => inFolder(p, dir));
      return laterPicturesLoaded() ? inDir() : loadLaterPictures().then(inDir);
    },
  };
}

/** Clips by name ("click", "bgm", "price_05" …); each is rendered only when first played. */
function soundSource(): AssetSource {
  return new CodeSource((path) => {
    const clip = getSound(path);
    return clip ? () => clip : undefined;
  }, allSoundNames());
}

/** The source of one of the game's bundles. */
export function gameBundleSource(name: GameBundleName): AssetSource {
  switch (name) {
    case 'Config':
      // The fourteen tables at the bundle's root, each a JSON asset named like its table.
      return CodeSource.json(configTables as unknown as Record<string, unknown>);
    case 'Pool':
    case 'UIPrefabs':
    case 'resources':
      return new PrefabSource(name);
    case 'Sounds':
      return soundSource();
    case 'SpriteFrames':
      return pictureSource();
    case 'GirlSpine':
      return spineSource(1);
    case 'MissSpine':
      return spineSource(2);
  }
}

/** Per engine, the names whose bundle is the game's own source, registered here. */
const ours = new WeakMap<AssetManager, Set<GameBundleName>>();

/** Bundles whose assets may carry words: pictures and spoken clips. */
const WORDED_BUNDLES: readonly GameBundleName[] = ['SpriteFrames', 'Sounds'];

/**
 * After a change of language: the game's picture and clip bundles start again with nothing kept,
 * so a picture with words is asked of the art afresh (a bundle a test put in its place is left).
 */
export function renewWordedBundles(): void {
  const am = getAssetManager();
  for (const name of WORDED_BUNDLES) if (ours.get(am)?.has(name)) am.registerBundle(name, gameBundleSource(name));
}

/**
 * Registers the game's bundles with the running engine. Bundles already registered are kept, so
 * a test (or a channel build) can put its own source under a name first; `replace` puts the
 * game's sources back everywhere.
 */
export function registerGameBundles(replace = false): void {
  const am = getAssetManager();
  for (const name of GAME_BUNDLES) {
    if (!replace && am.hasBundle(name)) continue;
    am.registerBundle(name, gameBundleSource(name));
    if (!ours.has(am)) ours.set(am, new Set());
    ours.get(am)!.add(name);
  }
}

