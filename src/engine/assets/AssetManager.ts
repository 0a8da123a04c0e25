import { engine, type Engine } from '../Engine';
import { inFolder, normalizePath, type AssetSource } from './sources';

export type AssetCallback<T = unknown> = (err: Error | null, asset: T | null) => void;
/** Assets of a folder, with the path of each; on an error, the ones that did load. */
export type DirCallback<T = unknown> = (err: Error | null, assets: T[], paths: string[]) => void;
export type AssetType<T> = abstract new (...args: any[]) => T;

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && (typeof v === 'object' || typeof v === 'function') && typeof (v as PromiseLike<unknown>).then === 'function';
}

/** Calls a user callback without letting it break the caller's loop. */
function safely(label: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`${label} callback failed`, e);
  }
}

/**
 * A named set of assets over one source. Loaded assets are cached for good; loads of the same
 * path in flight are shared. Every answer arrives after the call has returned: between frames
 * where the host runs tasks (`Engine.betweenFrames`), else in a later frame through the engine's
 * deferred calls. Every failure reaches the callback as an Error: nothing is thrown.
 */
export class AssetBundle {
  private readonly cache = new Map<string, unknown>();
  private readonly waiting = new Map<string, ((err: Error | null, asset: unknown) => void)[]>();

  constructor(
    readonly name: string,
    private readonly source: AssetSource,
    private readonly manager: AssetManager,
  ) {}

  /** The asset if it is loaded already, else null. */
  get<T = unknown>(path: string, type?: AssetType<T>): T | null {
    const p = normalizePath(path);
    if (!this.cache.has(p)) return null;
    const a = this.cache.get(p);
    if (type && !(a instanceof type)) return null;
    return a as T;
  }

  load<T = unknown>(path: string, cb: AssetCallback<T>): void;
  load<T>(path: string, type: AssetType<T>, cb: AssetCallback<T>): void;
  load<T>(path: string, a: AssetType<T> | AssetCallback<T>, b?: AssetCallback<T>): void {
    const type = b ? (a as AssetType<T>) : null;
    const cb = (b ?? a) as AssetCallback<T>;
    const p = normalizePath(path);
    this.fetch(p, (err, asset) => {
      if (!err && type && !(asset instanceof type)) err = new Error(`${this.name}/${p} is not a ${type.name}`);
      safely(`load ${this.name}/${p}`, () => (err ? cb(err, null) : cb(null, asset as T)));
    });
  }

  /** Loads without handing the asset over; the callback, if any, hears only the outcome. */
  preload(path: string, cb?: (err: Error | null) => void): void {
    const p = normalizePath(path);
    this.fetch(p, (err) => cb && safely(`preload ${this.name}/${p}`, () => cb(err)));
  }

  /** Every asset inside a folder and its subfolders (of one type, when given). */
  loadDir<T = unknown>(dir: string, cb: DirCallback<T>): void;
  loadDir<T>(dir: string, type: AssetType<T>, cb: DirCallback<T>): void;
  loadDir<T>(dir: string, a: AssetType<T> | DirCallback<T>, b?: DirCallback<T>): void {
    const type = b ? (a as AssetType<T>) : null;
    const cb = (b ?? a) as DirCallback<T>;
    const d = normalizePath(dir);
    const done = (err: Error | null, assets: unknown[], paths: string[]): void => {
      const keep = assets.map((x, i) => [x, paths[i]] as const).filter(([x]) => !type || x instanceof type);
      safely(`loadDir ${this.name}/${d}`, () => cb(err, keep.map(([x]) => x as T), keep.map(([, p]) => p)));
    };
    this.manager.later(() => {
      let listed: string[] | Promise<string[]>;
      try {
        listed = this.source.list(d);
      } catch (e) {
        done(this.error(d, e), [], []);
        return;
      }
      const withPaths = (paths: string[]): void => {
        const all = paths.map(normalizePath).filter((p) => inFolder(p, d));
        if (all.length === 0) {
          done(null, [], []);
          return;
        }
        const results: { ok: boolean; asset: unknown }[] = new Array(all.length);
        let left = all.length;
        let firstErr: Error | null = null;
        // Already after the call: the files load now, not one answer later each.
        all.forEach((p, i) => {
          this.fetch(
            p,
            (err, asset) => {
              results[i] = { ok: !err, asset };
              if (err && !firstErr) firstErr = err;
              if (--left > 0) return;
              const okIdx = results.map((r, j) => (r.ok ? j : -1)).filter((j) => j >= 0);
              done(firstErr, okIdx.map((j) => results[j].asset), okIdx.map((j) => all[j]));
            },
            true,
          );
        });
      };
      if (isThenable(listed)) {
        listed.then(
          (paths) => this.manager.post(() => withPaths(paths)),
          (e) => this.manager.post(() => done(this.error(d, e), [], [])),
        );
      } else withPaths(listed);
    });
  }

  preloadDir(dir: string, cb?: (err: Error | null) => void): void {
    this.loadDir(dir, (err) => cb?.(err));
  }

  private error(path: string, cause: unknown): Error {
    const e = toError(cause);
    return new Error(`${this.name}/${path}: ${e.message}`, { cause: e });
  }

  /**
   * One load per path at a time; the callback always runs after the request has returned.
   * `now`: the caller already runs after its own request was answered, so a cached asset is
   * handed over and a new load starts at once.
   */
  private fetch(p: string, cb: (err: Error | null, asset: unknown) => void, now = false): void {
    if (this.cache.has(p)) {
      const a = this.cache.get(p);
      if (now) cb(null, a);
      else this.manager.later(() => cb(null, a));
      return;
    }
    const queue = this.waiting.get(p);
    if (queue) {
      queue.push(cb);
      return;
    }
    this.waiting.set(p, [cb]);
    if (now) this.start(p);
    else this.manager.later(() => this.start(p));
  }

  private start(p: string): void {
    let r: unknown;
    try {
      r = this.source.load(p);
    } catch (e) {
      this.finish(p, this.error(p, e), null);
      return;
    }
    if (isThenable(r)) {
      r.then(
        (v) => this.manager.post(() => this.finish(p, null, v)),
        (e) => this.manager.post(() => this.finish(p, this.error(p, e), null)),
      );
    } else this.finish(p, null, r);
  }

  private finish(p: string, err: Error | null, asset: unknown): void {
    if (!err) this.cache.set(p, asset);
    const cbs = this.waiting.get(p) ?? [];
    this.waiting.delete(p);
    for (const cb of cbs) safely(`load ${this.name}/${p}`, () => cb(err, err ? null : asset));
  }
}

/**
 * The engine's bundles: sources registered by name, loaded on request. Loaded bundles stay.
 */
export class AssetManager {
  /**
   * Frames an answer takes (1: the next frame, or between frames where the host runs tasks);
   * tests raise it to model slow loads, which then always go by frames.
   */
  latencyFrames = 1;
  private readonly sources = new Map<string, AssetSource>();
  private readonly bundles = new Map<string, AssetBundle>();

  constructor(private readonly eng: Engine) {}

  registerBundle(name: string, source: AssetSource): void {
    this.sources.set(name, source);
    this.bundles.delete(name);
  }

  hasBundle(name: string): boolean {
    return this.sources.has(name);
  }

  /** A bundle that has been loaded, else null. */
  getBundle(name: string): AssetBundle | null {
    return this.bundles.get(name) ?? null;
  }

  loadBundle(name: string, cb: (err: Error | null, bundle: AssetBundle | null) => void): void {
    this.later(() => {
      const source = this.sources.get(name);
      if (!source) {
        safely(`loadBundle ${name}`, () => cb(new Error(`no bundle named "${name}"`), null));
        return;
      }
      let b = this.bundles.get(name);
      if (!b) this.bundles.set(name, (b = new AssetBundle(name, source, this)));
      const bundle = b;
      safely(`loadBundle ${name}`, () => cb(null, bundle));
    });
  }

  /** Runs fn when an answer is due: between frames, or after latencyFrames frames. */
  later(fn: () => void): void {
    let n = Math.max(1, Math.floor(this.latencyFrames));
    const soon = this.eng.betweenFrames;
    if (soon && n === 1) {
      soon(fn);
      return;
    }
    const step = (): void => {
      if (--n <= 0) fn();
      else this.eng.post(step);
    };
    this.eng.post(step);
  }

  /** @internal runs fn soon: between frames, or in the next frame. */
  post(fn: () => void): void {
    const soon = this.eng.betweenFrames;
    if (soon) soon(fn);
    else this.eng.post(fn);
  }
}

/** The running engine's asset manager. */
export function getAssetManager(): AssetManager {
  const eng = engine;
  return eng.service('assetManager', () => new AssetManager(eng));
}
