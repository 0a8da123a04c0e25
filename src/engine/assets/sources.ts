/**
 * Where a bundle's assets come from. A source answers by path; the bundle around it caches,
 * shares loads in flight and always answers its callers in a later frame.
 */
export interface AssetSource {
  /** The asset at a path (or a promise of it); throws or rejects when there is none. */
  load(path: string): unknown;
  /** Every path inside a folder and its subfolders ("" for all), in a stable order. */
  list(dir: string): string[] | Promise<string[]>;
}

/** A parsed JSON file, named like the file without its extension. */
export class JsonAsset<T = unknown> {
  constructor(
    readonly name: string,
    readonly json: T,
  ) {}
}

/** A text file, named like the file without its extension. */
export class TextAsset {
  constructor(
    readonly name: string,
    readonly text: string,
  ) {}
}

/** "a//b/c/" → "a/b/c". */
export function normalizePath(path: string): string {
  return path
    .split('/')
    .filter((p) => p.length > 0 && p !== '.')
    .join('/');
}

/** The last part of a path without its extension: "tables/levelConfig.json" → "levelConfig". */
export function assetName(path: string): string {
  const last = normalizePath(path).split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(0, dot) : last;
}

/** True when path lies inside dir (or dir is the root). */
export function inFolder(path: string, dir: string): boolean {
  const d = normalizePath(dir);
  return d === '' || path === d || path.startsWith(d + '/');
}

type Factory = () => unknown;

/**
 * Assets made by code: a map from path to a factory, or a function that finds the factory for a
 * path (give it the list of its paths if folders are to be loaded from it). Factories run once,
 * when the asset is first loaded.
 */
export class CodeSource implements AssetSource {
  private readonly find: (path: string) => Factory | undefined;
  private readonly paths: string[] | null;

  constructor(entries: Record<string, Factory> | Map<string, Factory> | ((path: string) => Factory | undefined), paths?: string[]) {
    if (typeof entries === 'function') {
      this.find = entries;
      this.paths = paths ? paths.map(normalizePath) : null;
    } else {
      const map = new Map<string, Factory>();
      const src = entries instanceof Map ? entries : new Map(Object.entries(entries));
      for (const [k, f] of src) map.set(normalizePath(k), f);
      this.find = (p) => map.get(p);
      this.paths = [...map.keys()];
    }
  }

  /** JSON tables by path, each handed out as a JsonAsset named like its path. */
  static json(tables: Record<string, unknown>): CodeSource {
    const entries: Record<string, Factory> = {};
    for (const [path, data] of Object.entries(tables)) entries[path] = () => new JsonAsset(assetName(path), data);
    return new CodeSource(entries);
  }

  load(path: string): unknown {
    const f = this.find(normalizePath(path));
    if (!f) throw new Error(`no asset at "${path}"`);
    return f();
  }

  list(dir: string): string[] {
    if (!this.paths) throw new Error('this source cannot list its folders');
    return this.paths.filter((p) => inFolder(p, dir));
  }
}
