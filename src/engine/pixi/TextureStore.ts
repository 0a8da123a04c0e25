import { Texture, type TextureSource } from 'pixi.js';
import type { SpriteFrame } from '../ui/SpriteFrame';

/**
 * Turns a frame's SVG into pixels: `quality` device pixels per design unit, in shades of grey
 * when asked. The browser's rasteriser decodes the SVG as an image; tests pass a fake.
 */
export type Rasteriser = (frame: SpriteFrame, quality: number, grey: boolean) => Promise<TextureSource>;

/** Frames old pixels outlive the sharper ones that replaced them. */
const RETIRE_FRAMES = 2;

export type TextureState = 'loading' | 'ready' | 'failed';

/** One cached picture: shared by every sprite, part and mesh that shows the same frame key. */
export class TextureEntry {
  refs = 0;
  state: TextureState = 'loading';
  /** Present once the first rasterisation finished; the same object for the entry's whole life. */
  texture: Texture | null = null;
  /** Frame counter of the store when the last user let go. */
  idleSince = 0;
  /** The quality the current pixels were made at. */
  quality = 0;
  private waiting: (() => void)[] = [];
  /** Bumped on each new rasterisation, so a slow old one never overwrites a newer one. */
  generation = 0;
  disposed = false;

  constructor(
    readonly key: string,
    readonly frame: SpriteFrame,
    readonly grey: boolean,
  ) {}

  /** Calls fn once the picture is there (at once when it already is); never for a failed one. */
  whenReady(fn: () => void): void {
    if (this.state === 'ready') fn();
    else if (this.state === 'loading') this.waiting.push(fn);
  }

  /** @internal */
  settle(): void {
    const w = this.waiting;
    this.waiting = [];
    if (this.state !== 'ready') return;
    for (const fn of w) {
      try {
        fn();
      } catch (e) {
        console.error('texture listener failed', e);
      }
    }
  }
}

export interface TextureStoreOptions {
  /** Frames an unused picture stays cached before it is released (default 180, about 3 s). */
  keepFrames?: number;
  /** Longest side of a rasterised picture in device pixels (default 4096). */
  maxPixels?: number;
}

/** What the store holds right now, for debugging, the gallery and tests. */
export interface TextureStats {
  live: number;
  loading: number;
  ready: number;
  /** Frame names whose picture could not be made. */
  failed: string[];
  /** Rasterisations started since the store was made. */
  rasterised: number;
}

/**
 * Textures of generated frames, made once per frame key (and once more for a grey variant),
 * reference-counted by the views that show them, released a little while after the last one
 * lets go (a popup that closes and opens again finds its pictures still there).
 */
export class TextureStore {
  private readonly entries = new Map<string, TextureEntry>();
  private readonly keepFrames: number;
  private readonly maxPixels: number;
  private _quality = 1;
  private frame = 0;
  private rasterised = 0;
  /**
   * Entries nobody holds, in the order they were let go (a Set keeps insertion order, and one
   * taken again and let go later goes to the back): the collector looks at the oldest only.
   */
  private readonly idle = new Set<TextureEntry>();
  /** Pixels replaced by sharper ones, destroyed once no frame in flight can still bind them. */
  private retired: { source: TextureSource; at: number }[] = [];

  constructor(
    private readonly rasterise: Rasteriser,
    opts: TextureStoreOptions = {},
  ) {
    this.keepFrames = opts.keepFrames ?? 180;
    this.maxPixels = opts.maxPixels ?? 4096;
  }

  get quality(): number {
    return this._quality;
  }

  /**
   * Device pixels per design unit that new pictures are made at. Pictures made coarser than this
   * are made again in the background and swapped in, so a window that grows stays sharp.
   */
  setQuality(q: number): void {
    if (!(q > 0) || !Number.isFinite(q)) return;
    q = Math.min(4, Math.max(0.5, Math.ceil(q * 4) / 4));
    if (q === this._quality) return;
    this._quality = q;
    for (const e of this.entries.values()) if (e.state !== 'loading' && e.quality < q) this.load(e);
  }

  /** Takes a reference to the frame's picture; the entry may still be loading. */
  acquire(frame: SpriteFrame, grey = false): TextureEntry {
    const key = grey ? `${frame.key}#grey` : frame.key;
    let e = this.entries.get(key);
    if (!e) {
      e = new TextureEntry(key, frame, grey);
      this.entries.set(key, e);
      this.load(e);
    }
    if (e.refs++ === 0) this.idle.delete(e);
    return e;
  }

  release(e: TextureEntry | null): void {
    if (!e || e.disposed) return;
    if (e.refs > 0) e.refs--;
    if (e.refs === 0) {
      e.idleSince = this.frame;
      // To the back, also when it was idle already (a second release restarts its wait).
      this.idle.delete(e);
      this.idle.add(e);
    }
  }

  /** Once per rendered frame: frees pictures nobody has used for `keepFrames` frames. */
  collect(): void {
    this.frame++;
    if (this.retired.length) {
      const keep: { source: TextureSource; at: number }[] = [];
      for (const r of this.retired) {
        if (this.frame - r.at > RETIRE_FRAMES) r.source.destroy();
        else keep.push(r);
      }
      this.retired = keep;
    }
    // Only the pictures nobody shows are looked at, oldest first: a frame that frees nothing stops at the first.
    if (this.idle.size === 0) return;
    for (const e of this.idle) {
      if (this.frame - e.idleSince < this.keepFrames) break;
      this.idle.delete(e);
      if (this.entries.get(e.key) === e) this.entries.delete(e.key);
      this.dispose(e);
    }
  }

  /** Frees everything at once (the renderer goes away). */
  clear(): void {
    for (const r of this.retired) r.source.destroy();
    this.retired = [];
    for (const e of this.entries.values()) this.dispose(e);
    this.entries.clear();
    this.idle.clear();
  }

  has(frameKey: string, grey = false): boolean {
    return this.entries.has(grey ? `${frameKey}#grey` : frameKey);
  }

  entry(frameKey: string, grey = false): TextureEntry | undefined {
    return this.entries.get(grey ? `${frameKey}#grey` : frameKey);
  }

  stats(): TextureStats {
    let loading = 0;
    let ready = 0;
    const failed: string[] = [];
    for (const e of this.entries.values()) {
      if (e.state === 'loading') loading++;
      else if (e.state === 'ready') ready++;
      else failed.push(e.frame.name);
    }
    return { live: this.entries.size, loading, ready, failed, rasterised: this.rasterised };
  }

  /** Resolves when nothing is loading any more (tests and the gallery wait on it). */
  async settled(): Promise<void> {
    for (;;) {
      const pending = [...this.entries.values()].filter((e) => e.state === 'loading');
      if (!pending.length) return;
      await new Promise<void>((r) => setTimeout(r, 10));
    }
  }

  private qualityFor(frame: SpriteFrame): number {
    const side = Math.max(frame.width, frame.height, 1);
    return Math.min(this._quality, this.maxPixels / side);
  }

  private load(e: TextureEntry): void {
    const gen = ++e.generation;
    const q = this.qualityFor(e.frame);
    this.rasterised++;
    let p: Promise<TextureSource>;
    try {
      p = this.rasterise(e.frame, q, e.grey);
    } catch (err) {
      p = Promise.reject(err);
    }
    p.then(
      (source) => {
        if (e.disposed || gen !== e.generation) {
          source.destroy();
          return;
        }
        e.quality = q;
        if (!e.texture) {
          // Dynamic: sprites, slices and meshes showing it hear when sharper pixels replace these,
          // so no batch keeps binding the old ones.
          e.texture = new Texture({ source, label: e.frame.name, dynamic: true });
        } else {
          // Same texture object, sharper pixels: every sprite that holds it follows.
          const old = e.texture.source;
          e.texture.source = source;
          e.texture.frame.width = source.width;
          e.texture.frame.height = source.height;
          e.texture.update();
          // The frame being drawn may still bind the old pixels: they go a few frames later.
          this.retired.push({ source: old, at: this.frame });
        }
        e.state = 'ready';
        e.settle();
      },
      (err) => {
        if (e.disposed || gen !== e.generation) return;
        // A sharper copy that failed leaves the old pixels in place.
        if (e.texture) return;
        e.state = 'failed';
        console.error(`picture "${e.frame.name}" could not be drawn`, err);
        e.settle();
      },
    );
  }

  private dispose(e: TextureEntry): void {
    e.disposed = true;
    e.generation++;
    if (e.texture) e.texture.destroy(true);
    e.texture = null;
  }
}
