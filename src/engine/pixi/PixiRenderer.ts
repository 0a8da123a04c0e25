import { Container, Graphics as PixiGraphics } from 'pixi.js';
import { RenderComponent } from '../Component';
import { engine } from '../Engine';
import type { Node } from '../Node';
import { Mask } from '../ui/Mask';
import { TextureStore, type Rasteriser, type TextureStats, type TextureStoreOptions } from './TextureStore';
import { makeView, type Box, type ContentView, type ViewContext } from './views';

const DEG = Math.PI / 180;

/** The mirror of one node. */
interface Rec {
  node: Node;
  /** Transform, opacity, visibility and clip of the node. */
  view: Container;
  /**
   * Where the tinted content and the children go: the view itself, or, for a node whose mesh
   * already carries the node's colour, a tinted container inside the untinted view.
   */
  kids: Container;
  children: Rec[];
  contents: ContentView[];
  mask: PixiGraphics | null;
  tv: number;
  vv: number;
  cv: number;
  /** Content box last laid out. */
  w: number;
  h: number;
  ax: number;
  ay: number;
  /** Quality the contents were last drawn at. */
  quality: number;
  /** The child-object order must be rebuilt. */
  orderDirty: boolean;
}

export interface RendererOptions extends TextureStoreOptions {
  /** How frames become textures (the browser's SVG rasteriser, or a fake in tests). */
  rasterise: Rasteriser;
  /** Frames a detached, undestroyed node keeps its display objects (default 300). */
  parkFrames?: number;
}

export interface RendererStats {
  /** Nodes mirrored right now. */
  nodes: number;
  /** Content views (sprites, labels …) right now. */
  views: number;
  /** Nodes whose transform was written last frame. */
  moved: number;
  /** Content views redrawn last frame. */
  redrawn: number;
  textures: TextureStats;
}

/**
 * Mirrors the engine's node tree into Pixi display objects. Each frame `sync` walks the tree and
 * compares every node's version counters with what it saw last time, so only what changed is
 * written: a node that moved gets a new transform, a label whose text changed is drawn again,
 * everything else costs a few comparisons. Removed and destroyed nodes give their display
 * objects back, and their pictures' references with them.
 *
 * Design space is y-up with the origin at the bottom-left of the visible area; `root` is the one
 * place that turns it into Pixi's y-down screen space.
 */
export class PixiRenderer implements ViewContext {
  /** Add this to the stage; its transform maps design units onto screen pixels. */
  readonly root = new Container({ label: 'design-space' });
  readonly store: TextureStore;
  private _quality = 1;
  private scene: Node | null = null;
  private top: Rec | null = null;
  private readonly recs = new Map<Node, Rec>();
  /**
   * Records whose node left its parent, with the frame it left in. A destroyed node is released at
   * once; a detached one (a pooled coin, a popup kept for later) is kept for `parkFrames` frames
   * in case it comes back, then released.
   */
  private readonly orphans = new Map<Rec, number>();
  private readonly parkFrames: number;
  private frame = 0;
  private moved = 0;
  private redrawn = 0;
  private viewCount = 0;
  private screen = { scale: -1, height: -1 };

  constructor(opts: RendererOptions) {
    this.store = new TextureStore(opts.rasterise, opts);
    this.parkFrames = opts.parkFrames ?? 300;
  }

  get quality(): number {
    return this._quality;
  }

  /** Device pixels per design unit; text and pictures are rasterised at this density. */
  setQuality(q: number): void {
    if (!(q > 0) || !Number.isFinite(q) || q === this._quality) return;
    this._quality = q;
    this.store.setQuality(q);
  }

  /** Places design space on a screen of the given height (CSS pixels) at `scale` pixels per unit. */
  setScreen(scale: number, screenHeight: number): void {
    if (scale === this.screen.scale && screenHeight === this.screen.height) return;
    this.screen = { scale, height: screenHeight };
    this.root.scale.set(scale, -scale);
    this.root.position.set(0, screenHeight);
  }

  /** Brings the display objects up to date with the running scene. Call once per frame after tick. */
  sync(): void {
    this.moved = 0;
    this.redrawn = 0;
    this.frame++;
    const scene = engine.scene;
    if (scene !== this.scene) {
      // Set the new scene first: persistent roots that moved over keep their records.
      this.scene = scene;
      if (this.top) this.dropRec(this.top);
      this.top = null;
      if (scene && scene.isValid) {
        this.top = this.recFor(scene);
        this.root.addChild(this.top.view);
      }
    }
    if (this.top) this.visit(this.top);
    if (this.orphans.size) {
      for (const [r, since] of this.orphans) {
        if (this.recs.get(r.node) !== r) this.orphans.delete(r);
        else if (this.attached(r.node)) this.orphans.delete(r);
        else if (!r.node.isValid || this.frame - since >= this.parkFrames) this.dropRec(r);
      }
    }
    this.store.collect();
  }

  stats(): RendererStats {
    return { nodes: this.recs.size, views: this.viewCount, moved: this.moved, redrawn: this.redrawn, textures: this.store.stats() };
  }

  /** The display object mirroring a node (tests and debugging). */
  viewOf(node: Node): Container | null {
    return this.recs.get(node)?.view ?? null;
  }

  /** The content display objects of a node, in component order (tests and debugging). */
  contentsOf(node: Node): Container[] {
    return this.recs.get(node)?.contents.map((c) => c.display) ?? [];
  }

  /** Lets go of every display object and texture. */
  destroy(): void {
    if (this.top) this.dropRec(this.top);
    this.top = null;
    this.scene = null;
    this.store.clear();
    this.root.destroy({ children: true });
  }

  // ---- the walk ----------------------------------------------------------------------------

  private recFor(node: Node): Rec {
    let r = this.recs.get(node);
    if (r) {
      this.orphans.delete(r);
      return r;
    }
    const view = new Container({ label: node.name });
    r = {
      node,
      view,
      kids: view,
      children: [],
      contents: [],
      mask: null,
      tv: -1,
      vv: -1,
      cv: -1,
      w: NaN,
      h: NaN,
      ax: NaN,
      ay: NaN,
      quality: this._quality,
      orderDirty: true,
    };
    this.recs.set(node, r);
    return r;
  }

  private visit(r: Rec): void {
    const n = r.node;
    let boxChanged = false;
    if (n.transformVersion !== r.tv) {
      r.tv = n.transformVersion;
      const v = r.view;
      v.position.set(n.x, n.y);
      v.rotation = n.angle * DEG;
      v.scale.set(n.scaleX, n.scaleY);
      this.moved++;
      if (n.width !== r.w || n.height !== r.h || n.anchorX !== r.ax || n.anchorY !== r.ay) {
        r.w = n.width;
        r.h = n.height;
        r.ax = n.anchorX;
        r.ay = n.anchorY;
        boxChanged = true;
      }
    }
    if (n.visualVersion !== r.vv) {
      r.vv = n.visualVersion;
      r.view.alpha = n.opacity / 255;
      r.view.visible = n.active;
      this.applyTint(r);
      this.applyClip(r);
    } else if (boxChanged && r.mask) {
      this.applyClip(r);
    }
    if (n.childrenVersion !== r.cv) {
      r.cv = n.childrenVersion;
      this.syncChildren(r);
    }
    // A hidden subtree is caught up when it shows again.
    if (!n.active) return;

    this.syncContents(r, boxChanged);
    if (r.orderDirty) this.order(r);
    const kids = r.children;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i]);
  }

  private syncContents(r: Rec, boxChanged: boolean): void {
    const comps = r.node.components;
    // Cheap check that the drawing components are still the ones we mirror, in the same order.
    let k = 0;
    let same = true;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!(c instanceof RenderComponent) || c instanceof Mask) continue;
      const cv = r.contents[k];
      if (!cv || cv.comp !== c) {
        same = false;
        break;
      }
      k++;
    }
    if (!same || k !== r.contents.length) this.rebuildContents(r);
    const contents = r.contents;
    if (!contents.length) return;
    const q = this._quality;
    const qualityChanged = r.quality !== q;
    r.quality = q;
    const box: Box = { x0: -r.ax * r.w, y0: -r.ay * r.h, w: r.w, h: r.h };
    for (let i = 0; i < contents.length; i++) {
      const cv = contents[i];
      const c = cv.comp;
      const d = cv.display;
      if (!c.enabled) {
        d.renderable = false;
        continue;
      }
      d.renderable = true;
      if (c.renderVersion !== cv.seen || cv.dirty || boxChanged || qualityChanged) {
        cv.seen = c.renderVersion;
        cv.dirty = false;
        try {
          cv.update(box);
        } catch (e) {
          console.error(`drawing ${c.constructor.name} on "${r.node.name}" failed`, e);
        }
        this.redrawn++;
        if (cv.displayChanged) {
          cv.displayChanged = false;
          r.orderDirty = true;
        }
      }
    }
  }

  private rebuildContents(r: Rec): void {
    const old = new Map(r.contents.map((cv) => [cv.comp, cv]));
    const next: ContentView[] = [];
    for (const c of r.node.components) {
      if (!(c instanceof RenderComponent) || c instanceof Mask) continue;
      let cv = old.get(c);
      if (cv) old.delete(c);
      else {
        const made = makeView(c, this);
        if (!made) continue;
        cv = made;
        this.viewCount++;
      }
      next.push(cv);
    }
    for (const cv of old.values()) {
      cv.display.removeFromParent();
      cv.destroy();
      this.viewCount--;
    }
    r.contents = next;
    const wantsSplit = next.some((cv) => cv.ownTint);
    if (wantsSplit !== (r.kids !== r.view)) {
      if (wantsSplit) {
        r.kids = new Container({ label: 'tinted' });
        r.view.tint = 0xffffff;
      } else {
        r.kids.removeFromParent();
        r.kids.removeChildren();
        r.kids.destroy();
        r.kids = r.view;
      }
      this.applyTint(r);
    }
    r.orderDirty = true;
  }

  private syncChildren(r: Rec): void {
    const nodes = r.node.children;
    const next: Rec[] = new Array(nodes.length);
    const keep = new Set<Rec>();
    for (let i = 0; i < nodes.length; i++) {
      const c = this.recFor(nodes[i]);
      next[i] = c;
      keep.add(c);
    }
    // Gone from this parent: destroyed, detached, or moved under another parent (seen there).
    for (const c of r.children) if (!keep.has(c) && !this.orphans.has(c)) this.orphans.set(c, this.frame);
    r.children = next;
    r.orderDirty = true;
  }

  /** Puts the display objects of contents and children in draw order: contents first, then children by index. */
  private order(r: Rec): void {
    r.orderDirty = false;
    const view = r.view;
    const kids = r.kids;
    const want: Container[] = [];
    const inView: Container[] = [];
    for (const cv of r.contents) (cv.ownTint && kids !== view ? inView : want).push(cv.display);
    for (const c of r.children) want.push(c.view);
    if (kids !== view) inView.push(kids);
    if (r.mask) inView.unshift(r.mask);
    if (kids !== view) setChildren(kids, want);
    setChildren(view, kids === view ? (r.mask ? [r.mask, ...want] : want) : inView);
  }

  private applyTint(r: Rec): void {
    const c = r.node.color;
    const tint = (c.r << 16) | (c.g << 8) | c.b;
    r.kids.tint = tint;
    if (r.kids !== r.view) r.view.tint = 0xffffff;
  }

  private applyClip(r: Rec): void {
    const n = r.node;
    const shape = n.clip;
    if (!shape) {
      if (r.mask) {
        r.view.mask = null;
        r.mask.destroy();
        r.mask = null;
        r.orderDirty = true;
      }
      return;
    }
    if (!r.mask) {
      r.mask = new PixiGraphics({ label: 'clip' });
      r.orderDirty = true;
    }
    const g = r.mask;
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    g.clear();
    if (shape === 'rect') g.rect(x0, y0, w, h);
    else g.ellipse(x0 + w / 2, y0 + h / 2, Math.abs(w) / 2, Math.abs(h) / 2);
    g.fill({ color: 0xffffff });
    r.view.setMask({ mask: g, inverse: n.clipInverted });
  }

  /** True when the node still hangs in the running scene. */
  private attached(node: Node): boolean {
    if (!node.isValid) return false;
    let n: Node | null = node;
    while (n.parent) n = n.parent;
    return n === this.scene;
  }

  /** Releases a record and its whole mirrored subtree. */
  private dropRec(r: Rec): void {
    if (this.recs.get(r.node) !== r) return;
    for (const c of r.children) {
      // A child that moved elsewhere in the live tree keeps its record.
      if (c.node.parent === r.node || !this.attached(c.node)) this.dropRec(c);
    }
    this.recs.delete(r.node);
    this.orphans.delete(r);
    for (const cv of r.contents) {
      cv.display.removeFromParent();
      cv.destroy();
      this.viewCount--;
    }
    r.contents = [];
    r.children = [];
    if (r.mask) {
      r.view.mask = null;
      r.mask.destroy();
      r.mask = null;
    }
    r.view.removeFromParent();
    if (r.kids !== r.view) r.kids.destroy();
    r.view.destroy();
  }
}

/** Makes a container's children exactly `want`, in order, touching it only when they differ. */
function setChildren(parent: Container, want: Container[]): void {
  const have = parent.children;
  if (have.length === want.length) {
    let same = true;
    for (let i = 0; i < want.length; i++) {
      if (have[i] !== want[i]) {
        same = false;
        break;
      }
    }
    if (same) return;
  }
  if (have.length) parent.removeChildren();
  if (want.length) parent.addChild(...want);
}
