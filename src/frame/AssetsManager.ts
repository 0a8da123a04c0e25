import type { SkeletonData } from '../engine/anim/SkeletonData';
import { getAssetManager, type AssetBundle } from '../engine/assets/AssetManager';
import { isPrefab, type Prefab } from '../engine/assets/Prefab';
import { JsonAsset } from '../engine/assets/sources';
import { AudioClip } from '../engine/audio/AudioClip';
import { SpriteFrame } from '../engine/ui/SpriteFrame';
import { currentLanguage } from '../engine/language';
import { registerGameBundles, renewWordedBundles } from './bundles';

type Fail = (err: Error) => void;

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function isSkeletonData(v: unknown): v is SkeletonData {
  const d = v as SkeletonData | null;
  return !!d && typeof d === 'object' && Array.isArray(d.parts) && !!d.clips && typeof d.clips === 'object';
}

/** Runs a caller's callback; a fault in it is logged and never breaks the load that answered. */
function hand<T>(what: string, cb: ((v: T) => void) | undefined, v: T): void {
  if (!cb) return;
  try {
    cb(v);
  } catch (e) {
    console.error(`${what} 回调出错`, e);
  }
}

/**
 * Loads the game's bundles, layouts, pictures, sounds and figures by name, and keeps what it
 * loaded. A failed load is logged and its callback is not called (the optional `fail` hooks let
 * a caller that waits on a load, such as the screen manager, give up cleanly).
 */
export class AssetsManager {
  /** The data tables of the Config bundle: table name → its parsed array of rows. */
  Jsons: Record<string, any[]> = {};
  /** Screen, popup and toast layouts loaded from UIPrefabs, by prefab name. */
  Prefabs: Record<string, Prefab> = {};
  /** Pictures by the path they were asked for. */
  SpriteFrames: Record<string, SpriteFrame> = {};
  /** Audio clips by name. */
  Sounds: Record<string, AudioClip> = {};
  /** Start-up bundles still on their way. */
  loadArray: string[] = [];
  /** Called once the tables are cached. */
  callback: (() => void) | null = null;
  /** The language the kept pictures and clips were made in. */
  private madeIn = currentLanguage();

  // ---------------------------------------------------------------- bundles

  /** A bundle, loaded first if it is not yet. */
  /**
   * Pictures and clips may carry words: in a new language they are asked for afresh (the art
   * draws again only those with words, and hands back the others as they were).
   */
  private followLanguage(): void {
    if (this.madeIn === currentLanguage()) return;
    this.madeIn = currentLanguage();
    this.SpriteFrames = {};
    this.Sounds = {};
    renewWordedBundles();
  }

  private withBundle(name: string, ok: (b: AssetBundle) => void, fail: Fail): void {
    this.followLanguage();
    registerGameBundles();
    const am = getAssetManager();
    const b = am.getBundle(name);
    if (b) {
      ok(b);
      return;
    }
    am.loadBundle(name, (err, bundle) => {
      if (err || !bundle) fail(err ?? new Error(`bundle ${name} missing`));
      else ok(bundle);
    });
  }

  /** Start-up: the Config and Pool bundles, then every table of Config, then the callback. */
  init(callback: () => void): void {
    this.callback = callback;
    registerGameBundles();
    const am = getAssetManager();
    this.loadArray = ['Config', 'Pool'];
    let stopped = false;
    for (const name of this.loadArray.slice()) {
      am.loadBundle(name, (err) => {
        if (stopped) return;
        if (err) {
          // The chain ends here: the tables never arrive and the callback is never called.
          stopped = true;
          console.error('资源包加载失败', err.message);
          return;
        }
        console.log('载入Bundle成功:', name);
        const i = this.loadArray.indexOf(name);
        if (i >= 0) this.loadArray.splice(i, 1);
        if (this.loadArray.length === 0) {
          console.log('所有bundle Load完成');
          this.loadJsonsDir();
        }
      });
    }
  }

  /** Caches every table of Config; the callback comes whether or not that worked. */
  private loadJsonsDir(): void {
    const done = (): void => {
      const cb = this.callback;
      if (cb) hand('init', () => cb(), undefined);
    };
    const config = getAssetManager().getBundle('Config');
    if (!config) {
      console.error('loadJsonsDir err:', new Error('bundle Config missing'));
      done();
      return;
    }
    config.loadDir('', JsonAsset, (err, assets) => {
      // Tables that did load are kept even when others failed: their lookups still work.
      for (const a of assets) this.Jsons[a.name] = a.json as any[];
      if (err) console.error('loadJsonsDir err:', err);
      done();
    });
  }

  // ---------------------------------------------------------------- layouts

  /**
   * The prefab folder/name of UIPrefabs. A cached one is handed over at once, inside this call
   * (so a screen opened again replaces the old one without a frame in between).
   */
  loadUIPrefab(folder: string, name: string, callback: (prefab: Prefab) => void, fail?: Fail): void {
    const cached = this.Prefabs[name];
    if (cached) {
      hand('loadUIPrefab', callback, cached);
      return;
    }
    const failed = (e: unknown): void => {
      const err = asError(e);
      console.error('loadUIPreab err:', err);
      if (fail) hand('loadUIPrefab', fail, err);
    };
    this.withBundle(
      'UIPrefabs',
      (b) =>
        b.load(`${folder}/${name}`, (err, asset) => {
          if (err) return failed(err);
          if (!isPrefab(asset)) return failed(new Error(`UIPrefabs/${folder}/${name} is not a prefab`));
          this.Prefabs[name] ??= asset;
          hand('loadUIPrefab', callback, this.Prefabs[name]);
        }),
      failed,
    );
  }

  /** Fetches a screen or popup in the background, so opening it later does not wait. */
  preLoadPrefab(name: string, bundleName = 'UIPrefabs', done?: () => void): void {
    const failed = (e: unknown): void => {
      console.error('preLoadPrefab 预加载' + name + '失败:', asError(e));
      done?.();
    };
    this.withBundle(
      bundleName,
      (b) =>
        b.load(`${name}/${name}`, (err, asset) => {
          if (err) return failed(err);
          if (!isPrefab(asset)) return failed(new Error(`${bundleName}/${name}/${name} is not a prefab`));
          if (bundleName === 'UIPrefabs') this.Prefabs[name] ??= asset;
          console.log('预加载' + name + '完成');
          done?.();
        }),
      failed,
    );
  }

  // ---------------------------------------------------------------- pictures

  /** A cached picture still arrives when a load would, so callers see one behaviour. */
  private handLater<T>(what: string, cb: (v: T) => void, v: T): void {
    getAssetManager().later(() => hand(what, cb, v));
  }

  /** A picture of SpriteFrames by path ("mainItem/im01/spriteFrame"). */
  loadSpriteFrame(path: string, callback: (frame: SpriteFrame) => void): void {
    this.loadPicture('SpriteFrames', path, callback, 'loadSpriteFrame err:');
  }

  /** A picture of a named bundle; shares the picture cache, keyed by path. */
  loadSpriteFrame2(bundleName: string, path: string, callback: (frame: SpriteFrame) => void): void {
    this.loadPicture(bundleName, path, callback, 'loadSpriteFrame err:');
  }

  private loadPicture(bundleName: string, path: string, callback: (frame: SpriteFrame) => void, errText: string): void {
    this.followLanguage();
    const cached = this.SpriteFrames[path];
    if (cached) {
      this.handLater('loadSpriteFrame', callback, cached);
      return;
    }
    const failed = (e: unknown): void => console.error(errText, asError(e), path);
    this.withBundle(
      bundleName,
      (b) =>
        b.load(path, SpriteFrame, (err, frame) => {
          if (err || !frame) return failed(err);
          this.SpriteFrames[path] ??= frame;
          hand('loadSpriteFrame', callback, this.SpriteFrames[path]);
        }),
      failed,
    );
  }

  /** Fetches path + "/spriteFrame" of a bundle in the background. */
  preSpriteFrame(bundleName: string, path: string): void {
    const full = `${path}/spriteFrame`;
    const failed = (e: unknown): void => console.error('preSpriteFrame err:', asError(e), full);
    this.withBundle(bundleName, (b) => b.preload(full, (err) => err && failed(err)), failed);
  }

  /** Every picture of a folder of SpriteFrames, in the folder's order. */
  loadSpriteFrameDir(folder: string, callback: (frames: SpriteFrame[]) => void): void {
    const failed = (e: unknown): void => console.error('loadSpriteFrameDir err:', asError(e), folder);
    this.withBundle(
      'SpriteFrames',
      (b) =>
        b.loadDir('/' + folder, SpriteFrame, (err, frames) => {
          if (err) return failed(err);
          hand('loadSpriteFrameDir', callback, frames);
        }),
      failed,
    );
  }

  // ---------------------------------------------------------------- figures, sounds, pools

  /** A figure's animation data; not cached here (the bundle keeps it). */
  loadSpineAsset(bundleName: string, name: string, callback: (data: SkeletonData) => void): void {
    const failed = (e: unknown): void => console.error('loadSpineAsset err:', asError(e), name);
    this.withBundle(
      bundleName,
      (b) =>
        b.load(name, (err, data) => {
          if (err) return failed(err);
          if (!isSkeletonData(data)) return failed(new Error(`${bundleName}/${name} is not a figure`));
          hand('loadSpineAsset', callback, data);
        }),
      failed,
    );
  }

  /** An audio clip of Sounds by name. */
  loadSound(name: string, callback: (clip: AudioClip) => void): void {
    this.followLanguage();
    const cached = this.Sounds[name];
    if (cached) {
      this.handLater('loadSound', callback, cached);
      return;
    }
    const failed = (e: unknown): void => console.error('loadSound err:', asError(e), name);
    this.withBundle(
      'Sounds',
      (b) =>
        b.load(name, AudioClip, (err, clip) => {
          if (err || !clip) return failed(err);
          this.Sounds[name] ??= clip;
          hand('loadSound', callback, this.Sounds[name]);
        }),
      failed,
    );
  }

  /**
   * A pooled node's prefab from the Pool bundle, handed to the callback and to the returned
   * promise. A failure is logged, `fail` hears it, and the promise settles with null (it never
   * rejects, so nobody is left with an unhandled rejection).
   */
  loadSinglePool(name: string, callback?: (prefab: Prefab) => void, fail?: Fail): Promise<Prefab | null> {
    return new Promise((resolve) => {
      const failed = (e: unknown): void => {
        const err = asError(e);
        console.error('loadSinglePool err:', err);
        if (fail) hand('loadSinglePool', fail, err);
        resolve(null);
      };
      this.withBundle(
        'Pool',
        (b) =>
          b.load(name, (err, asset) => {
            if (err) return failed(err);
            if (!isPrefab(asset)) return failed(new Error(`Pool/${name} is not a prefab`));
            hand('loadSinglePool', callback, asset);
            resolve(asset);
          }),
        failed,
      );
    });
  }

  // ---------------------------------------------------------------- preloading by table

  /** Preloads the assets listed in resConfig, one after another, row by row from `index`. */
  preConfigRes(index = 0): void {
    const rows = (this.Jsons['resConfig'] ?? []) as { type?: string; path1?: string; path2?: string; names?: string }[];
    if (index >= rows.length) {
      console.log('所有资源预加载完成');
      return;
    }
    const row = rows[index];
    const names = String(row.names ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s.length > 0);
    const bundleName = String(row.path1 ?? '');
    const next = (k: number): void => {
      if (k >= names.length) {
        this.preConfigRes(index + 1);
        return;
      }
      this.preloadOne(String(row.type ?? ''), bundleName, String(row.path2 ?? ''), names[k], () => next(k + 1));
    };
    next(0);
  }

  private preloadOne(type: string, bundleName: string, folder: string, name: string, done: () => void): void {
    let path: string;
    let store: ((asset: unknown) => void) | null = null;
    switch (type) {
      case 'Prefab':
        path = `${name}/${name}`;
        if (bundleName === 'UIPrefabs') store = (a) => isPrefab(a) && (this.Prefabs[name] ??= a);
        break;
      case 'SpriteFrame':
        path = `${folder}/${name}/spriteFrame`;
        store = (a) => a instanceof SpriteFrame && (this.SpriteFrames[path] ??= a);
        break;
      case 'AudioClip':
        path = name;
        if (bundleName === 'Sounds') store = (a) => a instanceof AudioClip && (this.Sounds[name] ??= a);
        break;
      default:
        console.error('preConfigRes 未知的资源类型:', type, name);
        done();
        return;
    }
    const failed = (e: unknown): void => {
      console.error('preLoadPrefab 预加载' + name + '失败:', asError(e));
      done();
    };
    this.withBundle(
      bundleName,
      (b) =>
        b.load(path, (err, asset) => {
          if (err) return failed(err);
          store?.(asset);
          console.log('预加载' + name + '完成');
          done();
        }),
      failed,
    );
  }
}
