import { assetName, inFolder, JsonAsset, normalizePath, TextAsset, type AssetSource } from '../assets/sources';

type FetchFn = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown>; text(): Promise<string> }>;

export interface FetchSourceOptions {
  /** Paths the source holds, for folder loads. */
  files?: string[];
  /** Or the URL (relative to the base) of a JSON array of those paths, fetched once. */
  manifest?: string;
  /** Added to a path that has no extension of its own (default ".json"). */
  defaultExt?: string;
  fetch?: FetchFn;
}

/**
 * Assets fetched over HTTP from a base URL: ".json" files become JsonAssets, anything else a
 * TextAsset. Only paths inside the base are fetched.
 */
export class FetchSource implements AssetSource {
  private readonly base: string;
  private readonly fetchFn: FetchFn;
  private manifest: Promise<string[]> | null = null;

  constructor(
    base: string,
    private readonly opts: FetchSourceOptions = {},
  ) {
    this.base = base.endsWith('/') ? base : base + '/';
    this.fetchFn = opts.fetch ?? ((url) => fetch(url));
  }

  /** The URL of a path; throws for a path that would leave the base. */
  urlOf(path: string): string {
    const p = normalizePath(path);
    const parts = p.split('/');
    if (!p || parts.some((s) => s === '..' || s.includes('\\')) || /^[a-z][a-z0-9+.-]*:/i.test(p)) {
      throw new Error(`not a path inside the bundle: "${path}"`);
    }
    const last = parts[parts.length - 1];
    const ext = last.includes('.') ? '' : (this.opts.defaultExt ?? '.json');
    return this.base + parts.map(encodeURIComponent).join('/') + ext;
  }

  async load(path: string): Promise<unknown> {
    const url = this.urlOf(path);
    const res = await this.fetchFn(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    if (url.toLowerCase().endsWith('.json')) return new JsonAsset(assetName(path), await res.json());
    return new TextAsset(assetName(path), await res.text());
  }

  async list(dir: string): Promise<string[]> {
    let files: string[];
    if (this.opts.files) files = this.opts.files;
    else if (this.opts.manifest) files = await this.loadManifest(this.opts.manifest);
    else throw new Error('this source has no list of its files');
    return files.map(normalizePath).filter((p) => inFolder(p, dir));
  }

  private loadManifest(name: string): Promise<string[]> {
    if (!this.manifest) {
      const url = this.urlOf(name);
      this.manifest = this.fetchFn(url)
        .then(async (res) => {
          if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
          const data = await res.json();
          if (!Array.isArray(data) || !data.every((x) => typeof x === 'string')) throw new Error(`${url} is not a list of paths`);
          return data as string[];
        })
        .catch((e) => {
          // A failed manifest is asked for again next time.
          this.manifest = null;
          throw e;
        });
    }
    return this.manifest;
  }
}
