import { Container, Graphics as PixiGraphics } from 'pixi.js';
import { RenderComponent, type Component } from '../Component';
import { engine, type Engine } from '../Engine';
import { RenderDirty, type DisplayLink, type Node } from '../Node';
import { Mask } from '../ui/Mask';
import type { PictureWarmer, WarmPicture } from '../assets/warmer';
import { TextureStore, type Rasteriser, type TextureEntry, type TextureStats, type TextureStoreOptions } from './TextureStore';
import { makeView, type Box, type ContentView, type ViewContext } from './views';

const DEG = Math.PI / 180;
/** How far past its box an inverted clip still lets its subtree draw, in the node's own units (about a thousand screens). */
const INVERTED_CLIP_REACH = 1e6;

/** The mirror of one node. */
interface Rec {
  /** The renderer it belongs to (the node keeps a link to its record). */
  owner: PixiRenderer;
  node: Node;
  parent: Rec | null;
  /** What the parent holds: the node's container, or its one content when the node is collapsed. */
  top: Container;
  /**
   * A leaf node that draws one thing and clips nothing has no container of its own: its content's
   * display takes the node's transform, opacity and tint directly (half the objects for Pixi to
   * walk in a scene of many small pictures).
   */
  collapsed: boolean;
  /** Transform, opacity, visibility and clip of the node; null while collapsed. */
  view: Container | null;
  /**
   * Where the tinted content and the children go: the view itself, or, for a node whose mesh
   * already carries the node's colour, a tinted container inside the untinted view.
   */
  kids: Container | null;
  children: Rec[];
  /** The array the next change of children is written into (the two take turns, so none is made per change). */
  spareChildren: Rec[];
  contents: ContentView[];
  /** The node's components when the contents were last matched to them, and the array they came from. */
  comps: Component[];
  compsOf: readonly Component[] | null;
  /** The node's own active flag as last seen (it bumps the visual version when it changes). */
  active: boolean;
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
  /** Tint last given to the top object (-1: none yet). */
  tint: number;
  /** Changes (RenderDirty bits) seen while the node could not be drawn, owed at its next visit. */
  pend: number;
  /** Listed on the renderer's order list this frame. */
  ordering: boolean;
  /** Scratch mark of the children update. */
  stamp: number;
  /** Where the node writes its moves and opacity straight through (kept on the node while mirrored). */
  link: DisplayLink;
}

/** Changes that go through the whole update of a node; the rest take the short paths. */
const FULL = RenderDirty.ACTIVE | RenderDirty.CLIP | RenderDirty.BOX | RenderDirty.CHILDREN | RenderDirty.COMPONENTS;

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
  /** Nodes looked at last frame (those that changed, or all of them in a frame that walked the tree). */
  visited: number;
  textures: TextureStats;
}

function mulColor(a: number, b: number): number {
  if (a === 0xffffff) return b;
  if (b === 0xffffff) return a;
  const r = Math.round((((a >> 16) & 255) * ((b >> 16) & 255)) / 255);
  const g = Math.round((((a >> 8) & 255) * ((b >> 8) & 255)) / 255);
  const bl = Math.round(((a & 255) * (b & 255)) / 255);
  return (r << 16) | (g << 8) | bl;
}

function nodeTint(n: Node): number {
  return n.colorValue;
}

/**
 * Mirrors the engine's node tree into Pixi display objects. Nodes list themselves on the engine's
 * render queue when something about them changes, and each frame `sync` visits only that list:
 * a move writes the transform alone, an opacity or tint change the alpha and tint alone, and only
 * a change of children, components, box, clip or activity runs the whole update of the node. A
 * subtree that did not change costs nothing. The whole tree is walked (comparing each node's
 * version counters with what was last seen) only when a scene starts, the quality changes, or a
 * subtree shows again after being hidden. Removed and destroyed nodes give their display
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
  private visited = 0;
  private viewCount = 0;
  private screen = { scale: -1, height: -1 };
  /** The engine whose render queue this renderer drains, and the two lists it swaps each frame. */
  private bound: Engine | null = null;
  private queue: Node[] = [];
  private spare: Node[] = [];
  /** The next sync walks the whole tree. */
  private full = true;
  /** Records whose draw order must be rebuilt before the frame is drawn. */
  private ordering: Rec[] = [];
  /** Records that joined a parent during the current update (they are walked whole). */
  private fresh: Rec[] = [];
  /** The fresh records being walked, while the walk may list more in `fresh`. */
  private walking: Rec[] = [];
  private readonly box: Box = { x0: 0, y0: 0, w: 0, h: 0 };
  /** Whether the last redraw moved, recoloured, showed or hid its display, or replaced it. */
  private lastPlaced = false;
  /** Scratch lists of the draw order, emptied after each use. */
  private readonly orderMain: Container[] = [];
  private readonly orderInView: Container[] = [];
  /** Releases parked records that are gone or waited too long (one function, not a closure a frame). */
  private readonly checkOrphan = (since: number, r: Rec): void => {
    if (this.recs.get(r.node) !== r) this.orphans.delete(r);
    else if (this.attached(r.node)) this.orphans.delete(r);
    else if (!r.node.isValid || this.frame - since >= this.parkFrames) this.dropRec(r);
  };
  private stamp = 0;
  private readonly warmer: PictureWarmer = (pics, opts) => this.warm(pics, opts?.holdFrames, opts?.made);
  /** Nodes moved through their display links since the last sync. */
  private readonly linkStats = { frame: 0, moved: 0 };
  /** Pictures made ahead, held until the frame given. */
  private warmed: { entry: TextureEntry; until: number }[] = [];
  /** Callers waiting for pictures made ahead, told in the frame after the last is in. */
  private warmWaits: { entries: TextureEntry[]; made: () => void }[] = [];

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
    // Every text and picture is drawn again at the new density: one whole walk.
    this.full = true;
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
    // Moves written straight through since the last frame count as this frame's.
    this.moved = this.linkStats.moved;
    this.linkStats.moved = 0;
    this.linkStats.frame++;
    this.redrawn = 0;
    this.visited = 0;
    this.frame++;
    const eng = engine;
    if (eng !== this.bound || eng.renderQueue !== this.queue) {
      // A new engine, or another renderer took the queue: start the list afresh and walk once.
      this.bound = eng;
      this.queue = [];
      this.spare = [];
      eng.renderQueue = this.queue;
      eng.pictureWarmer = this.warmer;
      this.full = true;
    }
    const scene = eng.scene;
    if (scene !== this.scene) {
      // Set the new scene first: persistent roots that moved over keep their records.
      this.scene = scene;
      if (this.top) this.dropRec(this.top);
      this.top = null;
      if (scene && scene.isValid) {
        this.top = this.recFor(scene, null);
        this.root.addChild(this.top.top);
      }
    }
    if (this.full) {
      this.full = false;
      this.takeQueue(true);
      if (this.top) this.visit(this.top);
    } else {
      // Changes made while drawing (a label sizing its node) are taken in the same frame.
      for (let pass = 0; pass < 4 && this.queue.length !== 0; pass++) this.takeQueue(false);
    }
    this.flushOrder();
    if (this.warmWaits.length) this.settleWarmWaits();
    if (this.warmed.length && this.frame >= this.warmed[0].until) {
      const keep = this.warmed.filter((w) => w.until > this.frame);
      for (const w of this.warmed) if (w.until <= this.frame) this.store.release(w.entry);
      this.warmed = keep;
    }
    if (this.orphans.size) this.orphans.forEach(this.checkOrphan);
    this.store.collect();
  }

  stats(): RendererStats {
    return { nodes: this.recs.size, views: this.viewCount, moved: this.moved, redrawn: this.redrawn, visited: this.visited, textures: this.store.stats() };
  }

  /** The display object that stands for a node in its parent (tests and debugging). */
  viewOf(node: Node): Container | null {
    return this.recs.get(node)?.top ?? null;
  }

  /** The content display objects of a node, in component order (tests and debugging). */
  contentsOf(node: Node): Container[] {
    return this.recs.get(node)?.contents.map((c) => c.display) ?? [];
  }

  /** Lets go of every display object and texture. */
  destroy(): void {
    if (this.bound && this.bound.renderQueue === this.queue) this.bound.renderQueue = null;
    if (this.bound && this.bound.pictureWarmer === this.warmer) this.bound.pictureWarmer = null;
    for (const w of this.warmed) this.store.release(w.entry);
    this.warmed = [];
    this.warmWaits = [];
    this.bound = null;
    if (this.top) this.dropRec(this.top);
    // Parked ones too: no node may keep writing to a display object that is gone.
    for (const r of [...this.recs.values()]) this.dropRec(r);
    this.top = null;
    this.scene = null;
    this.store.clear();
    this.root.destroy({ children: true });
  }

  // ---- the render queue --------------------------------------------------------------------

  /** Drains the engine's render queue: each listed node takes the path its changes need. */
  private takeQueue(discard: boolean): void {
    const list = this.queue;
    this.queue = this.spare;
    this.spare = list;
    this.bound!.renderQueue = this.queue;
    const scene = this.scene;
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      const bits = n._rf;
      n._rq = null;
      n._rf = 0;
      if (discard) continue;
      const rr = n._rr;
      const r = rr !== null && rr.owner === this ? (rr as Rec) : this.recs.get(n);
      // Not mirrored yet: its parent's change of children brings it in whole.
      if (r === undefined) continue;
      const p = n.parent;
      if (p !== null ? !p._activeInHierarchy : n !== scene) {
        // Under a hidden or detached parent: owed for when it shows (the walk then catches up).
        r.pend |= bits;
        continue;
      }
      this.visited++;
      this.take(r, n, bits | r.pend);
    }
    list.length = 0;
  }

  private take(r: Rec, n: Node, bits: number): void {
    if (bits & FULL) {
      const wasActive = r.active;
      this.fresh.length = 0;
      this.update(r, n);
      if (!r.active) return;
      if (!wasActive) {
        // Shown again: whatever changed below while hidden is caught up now.
        const kids = r.children;
        for (let i = 0; i < kids.length; i++) this.visit(kids[i]);
      } else if (this.fresh.length !== 0) {
        // Walking them may list more (a nested update): those go into the other list.
        const fresh = this.fresh;
        this.fresh = this.walking;
        this.walking = fresh;
        this.fresh.length = 0;
        for (let i = 0; i < fresh.length; i++) {
          const c = fresh[i];
          if (c.parent === r && this.recs.get(c.node) === c) this.visit(c);
        }
        fresh.length = 0;
      }
      return;
    }
    r.pend = 0;
    if (bits & RenderDirty.CONTENT) this.redrawContents(r, n);
    if (bits & RenderDirty.TRANSFORM) {
      r.tv = n.transformVersion;
      this.moved++;
      if (r.collapsed) this.applyCollapsed(r, n, true, false);
      else this.applyNode(r, n, true, false);
    }
    if (bits & RenderDirty.LOOK) {
      r.vv = n.visualVersion;
      if (r.collapsed) this.applyCollapsed(r, n, false, true);
      else {
        r.view!.alpha = n.opacity / 255;
        this.applyTint(r, n);
      }
    }
  }

  /** A drawing component's look changed (or a picture it waited for arrived): its contents are drawn again. */
  private redrawContents(r: Rec, n: Node): void {
    // Hidden itself: drawn when it shows (the update then sees the render versions).
    if (!r.active) return;
    let replaced = false;
    let placed = false;
    const contents = r.contents;
    for (let i = 0; i < contents.length; i++) {
      const cv = contents[i];
      if (cv.enabled && (cv.comp.renderVersion !== cv.seen || cv.dirty)) {
        if (this.redraw(r, cv)) replaced = true;
        // A figure drawn anew each frame sits where it sat: its node's display is left alone.
        if (this.lastPlaced) placed = true;
      }
    }
    if (placed && r.collapsed) this.applyCollapsed(r, n, true, true);
    else if (replaced) this.applyNode(r, n, true, true);
  }

  /** Marks a record's child objects for re-ordering before the frame is drawn. */
  private needOrder(r: Rec): void {
    r.orderDirty = true;
    if (!r.ordering) {
      r.ordering = true;
      this.ordering.push(r);
    }
  }

  private flushOrder(): void {
    const list = this.ordering;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      r.ordering = false;
      if (r.orderDirty && this.recs.get(r.node) === r) this.order(r);
    }
    list.length = 0;
  }

  /**
   * Makes pictures ahead of their screen and holds them `holdFrames` frames (ten minutes at 60
   * frames a second by default: a screen prepared during loading may open after a long story).
   */
  warm(pics: readonly WarmPicture[], holdFrames = 36_000, made?: () => void): void {
    const until = this.frame + holdFrames;
    const entries = pics.map((p) => this.store.acquire(p.frame, p.grey));
    for (const entry of entries) this.warmed.push({ entry, until });
    this.warmed.sort((a, b) => a.until - b.until);
    if (made) this.warmWaits.push({ entries, made });
  }

  /** Tells the callers whose pictures are all in (or failed); at the next frame's start, not inside the sync. */
  private settleWarmWaits(): void {
    const eng = this.bound ?? engine;
    this.warmWaits = this.warmWaits.filter((w) => {
      if (w.entries.some((e) => e.state === 'loading')) return true;
      eng.post(w.made);
      return false;
    });
  }

  /** A content's picture arrived or was lost: its node is visited again next frame. */
  wake(node: Node): void {
    node.markRender(RenderDirty.CONTENT);
  }

  // ---- the walk ----------------------------------------------------------------------------

  private recFor(node: Node, parent: Rec | null): Rec {
    let r = this.recs.get(node);
    if (r) {
      this.orphans.delete(r);
      r.parent = parent;
      node._rr = r;
      this.relink(r);
      return r;
    }
    const view = new Container({ label: node.name });
    r = {
      node,
      parent,
      top: view,
      collapsed: false,
      view,
      kids: view,
      children: [],
      spareChildren: [],
      contents: [],
      comps: [],
      compsOf: null,
      active: false,
      mask: null,
      tv: -1,
      vv: -1,
      cv: -1,
      w: NaN,
      h: NaN,
      ax: NaN,
      ay: NaN,
      quality: this._quality,
      orderDirty: false,
      tint: -1,
      pend: 0,
      ordering: false,
      stamp: 0,
      owner: this,
      link: { target: view, kx: 1, ky: 1, ka: 1, seen: -1, stats: this.linkStats },
    };
    node._rr = r;
    this.relink(r);
    this.needOrder(r);
    this.recs.set(node, r);
    return r;
  }

  /**
   * The walk. Kept small on purpose: most nodes of a frame changed nothing, and for them this is
   * three version checks, a look at their drawing components, and the children.
   */
  private visit(r: Rec): void {
    const n = r.node;
    this.visited++;
    if (
      n.transformVersion !== r.tv ||
      n.visualVersion !== r.vv ||
      n.childrenVersion !== r.cv ||
      n.components !== r.compsOf ||
      n.components.length !== r.comps.length
    ) {
      this.update(r, n);
    } else if (r.active && r.contents.length !== 0) {
      this.checkContents(r, n);
    }
    if (!r.active) return;
    const kids = r.children;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i]);
    if (r.orderDirty) this.order(r);
  }

  /** A node with nothing new of its own: only its contents may want drawing again. */
  private checkContents(r: Rec, n: Node): void {
    if (this.componentsChanged(n.components, r.comps)) {
      this.update(r, n);
      return;
    }
    const qualityChanged = r.quality !== this._quality;
    const contents = r.contents;
    for (let i = 0; i < contents.length; i++) {
      const cv = contents[i];
      const c = cv.comp;
      if (c.enabled !== cv.enabled || (cv.enabled && (c.renderVersion !== cv.seen || cv.dirty || qualityChanged))) {
        this.update(r, n);
        return;
      }
    }
  }

  /** Everything that can change about a node, applied. */
  private update(r: Rec, n: Node): void {
    r.pend = 0;
    let moved = false;
    let visual = false;
    let boxChanged = false;
    let shape = false;
    if (n.transformVersion !== r.tv) {
      r.tv = n.transformVersion;
      moved = true;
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
      r.active = n.active;
      visual = shape = true;
    }
    if (n.childrenVersion !== r.cv) {
      r.cv = n.childrenVersion;
      this.syncChildren(r);
      shape = true;
    }

    const active = r.active;
    // A box taken in while hidden is drawn nowhere yet: the contents owe a redraw at the next showing.
    if (boxChanged && !active) for (const cv of r.contents) cv.dirty = true;
    if (active) {
      const comps = n.components;
      if (comps !== r.compsOf || comps.length !== r.comps.length || this.componentsChanged(comps, r.comps)) {
        this.rebuildContents(r);
        shape = true;
      }
      if (shape) {
        const collapse = r.parent !== null && r.contents.length === 1 && n.children.length === 0 && n.clip === null;
        if (collapse !== r.collapsed) {
          this.setCollapsed(r, collapse);
          moved = visual = true;
        }
      }
    }
    if (visual && !r.collapsed) this.applyClip(r, n);
    else if (boxChanged && r.mask) this.applyClip(r, n);

    let placed = false;
    const contents = r.contents;
    if (active && contents.length !== 0) {
      const qualityChanged = r.quality !== this._quality;
      r.quality = this._quality;
      for (let i = 0; i < contents.length; i++) {
        const cv = contents[i];
        const c = cv.comp;
        if (c.enabled !== cv.enabled) {
          cv.enabled = c.enabled;
          cv.display.renderable = cv.enabled;
        }
        if (cv.enabled && (c.renderVersion !== cv.seen || cv.dirty || boxChanged || qualityChanged)) {
          if (this.redraw(r, cv)) moved = visual = true;
          placed = true;
        }
      }
    }
    if (moved || visual || placed) {
      if (moved) this.moved++;
      if (r.collapsed) this.applyCollapsed(r, n, moved || placed, visual || placed);
      else this.applyNode(r, n, moved, visual);
    }
  }

  /** Draws a content again; true when the node's stand-in object changed and must be placed anew. */
  private redraw(r: Rec, cv: ContentView): boolean {
    const n = r.node;
    cv.seen = cv.comp.renderVersion;
    cv.dirty = false;
    // One box for every redraw: views read it and keep nothing of it.
    const box = this.box;
    box.x0 = -r.ax * r.w;
    box.y0 = -r.ay * r.h;
    box.w = r.w;
    box.h = r.h;
    const { px, py, kx, ky, pvx, pvy, alpha, tint, shown } = cv;
    try {
      cv.update(box);
    } catch (e) {
      console.error(`drawing ${cv.comp.constructor.name} on "${n.name}" failed`, e);
    }
    this.redrawn++;
    const placed =
      cv.displayChanged || cv.px !== px || cv.py !== py || cv.kx !== kx || cv.ky !== ky || cv.pvx !== pvx || cv.pvy !== pvy || cv.alpha !== alpha || cv.tint !== tint || cv.shown !== shown;
    this.lastPlaced = placed;
    let replaced = false;
    if (cv.displayChanged) {
      cv.displayChanged = false;
      cv.display.renderable = cv.enabled;
      if (r.collapsed) {
        r.top = cv.display;
        r.tint = -1;
        cv.display.label = n.name;
        if (r.parent) this.needOrder(r.parent);
        replaced = true;
      } else this.needOrder(r);
    }
    if (!r.collapsed && placed) this.placeContent(cv);
    return replaced;
  }

  private applyNode(r: Rec, n: Node, moved: boolean, visual: boolean): void {
    const v = r.view!;
    if (moved) {
      v.position.set(n.x, n.y);
      v.rotation = n.angle * DEG;
      v.scale.set(n.scaleX, n.scaleY);
    }
    if (visual) {
      v.alpha = n.opacity / 255;
      v.visible = n.active;
      this.applyTint(r, n);
    }
  }

  /** Content placement inside the node's own container. */
  private placeContent(cv: ContentView): void {
    const d = cv.display;
    d.position.set(cv.px, cv.py);
    d.rotation = 0;
    d.scale.set(cv.kx, cv.ky);
    d.pivot.set(cv.pvx, cv.pvy);
    d.alpha = cv.alpha;
    d.tint = cv.tint;
    d.visible = cv.shown;
  }

  /**
   * The node's transform taken by its one content's display: the node's position, angle and
   * scale (times the content's own scale), with the content's offset as the pivot, so a move or a
   * turn of the node is one write to the display (see `relink`).
   */
  private applyCollapsed(r: Rec, n: Node, moved: boolean, visual: boolean): void {
    const cv = r.contents[0];
    const d = cv.display;
    if (moved) {
      const kx = cv.kx;
      const ky = cv.ky;
      d.position.set(n.x, n.y);
      d.rotation = n.angle * DEG;
      d.scale.set(n.scaleX * kx, n.scaleY * ky);
      d.pivot.set(kx !== 0 ? cv.pvx - cv.px / kx : 0, ky !== 0 ? cv.pvy - cv.py / ky : 0);
    }
    if (visual) {
      d.alpha = (n.opacity / 255) * cv.alpha;
      d.visible = n.active && cv.shown;
      const tint = cv.ownTint ? cv.tint : mulColor(nodeTint(n), cv.tint);
      // Pixi parses every tint it is given; most visual changes are opacity alone.
      if (tint !== r.tint) {
        r.tint = tint;
        d.tint = tint;
      }
    }
    this.relink(r);
  }

  /** Points the node's display link at what stands for it now, with that display's own factors. */
  private relink(r: Rec): void {
    const l = r.link;
    // Written only where something changed: a figure or a bar redrawn every frame relinks every frame.
    if (r.collapsed) {
      const cv = r.contents[0];
      const d = cv.display;
      if (l.target !== d) l.target = d;
      if (l.kx !== cv.kx) l.kx = cv.kx;
      if (l.ky !== cv.ky) l.ky = cv.ky;
      if (l.ka !== cv.alpha) l.ka = cv.alpha;
    } else if (r.view) {
      if (l.target !== r.view) l.target = r.view;
      l.kx = 1;
      l.ky = 1;
      l.ka = 1;
    } else {
      if (r.node._wt === l) r.node._wt = null;
      return;
    }
    if (r.node._wt !== l) r.node._wt = l;
  }

  private setCollapsed(r: Rec, collapse: boolean): void {
    const old = r.top;
    const index = old.parent ? old.parent.getChildIndex(old) : -1;
    const parentObj = old.parent;
    if (collapse) {
      const cv = r.contents[0];
      const d = cv.display;
      d.removeFromParent();
      if (r.kids && r.kids !== r.view) r.kids.destroy();
      r.view?.destroy();
      r.view = null;
      r.kids = null;
      r.top = d;
      d.label = r.node.name;
    } else {
      const view = new Container({ label: r.node.name });
      r.view = view;
      r.kids = view;
      r.top = view;
      for (const cv of r.contents) {
        cv.display.removeFromParent();
        this.placeContent(cv);
      }
      if (r.contents.some((cv) => cv.ownTint)) this.splitTint(r, true);
      this.needOrder(r);
    }
    r.collapsed = collapse;
    r.tint = -1;
    // Take the old object's place at once, so the parent never shows a gap or a dead object.
    if (parentObj && index >= 0) {
      old.removeFromParent();
      parentObj.addChildAt(r.top, Math.min(index, parentObj.children.length));
    }
    if (r.parent) this.needOrder(r.parent);
    else if (this.top === r) this.root.addChild(r.top);
    this.relink(r);
  }

  private componentsChanged(comps: readonly Component[], seen: readonly Component[]): boolean {
    for (let i = 0; i < comps.length; i++) if (comps[i] !== seen[i]) return true;
    return false;
  }

  private rebuildContents(r: Rec): void {
    r.compsOf = r.node.components;
    r.comps = r.node.components.slice();
    const old = new Map(r.contents.map((cv) => [cv.comp, cv]));
    const next: ContentView[] = [];
    for (const c of r.comps) {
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
      if (r.collapsed && r.top === cv.display) {
        // The node's stand-in goes; an empty container takes its place until the node is decided again.
        this.setCollapsed(r, false);
      }
      cv.display.removeFromParent();
      cv.destroy();
      this.viewCount--;
    }
    r.contents = next;
    if (!r.collapsed) {
      const split = next.some((cv) => cv.ownTint);
      if (split !== (r.kids !== r.view)) this.splitTint(r, split);
      for (const cv of next) this.placeContent(cv);
    }
    this.needOrder(r);
  }

  /** A node with a mesh tints only what is not the mesh: the rest goes into an inner tinted container. */
  private splitTint(r: Rec, split: boolean): void {
    const view = r.view!;
    r.tint = -1;
    if (split) {
      r.kids = new Container({ label: 'tinted' });
    } else {
      r.kids!.removeFromParent();
      r.kids!.removeChildren();
      r.kids!.destroy();
      r.kids = view;
    }
    this.applyTint(r, r.node);
    this.needOrder(r);
  }

  private syncChildren(r: Rec): void {
    const nodes = r.node.children;
    const next = r.spareChildren;
    const was = ++this.stamp;
    const kept = ++this.stamp;
    const old = r.children;
    for (let i = 0; i < old.length; i++) old[i].stamp = was;
    for (let i = 0; i < nodes.length; i++) {
      const nd = nodes[i];
      const rr = nd._rr;
      let c: Rec;
      // A child that stays (the many coins beside the one that came) is taken as it is: a parent
      // of a hundred children that gains one does one child's work, not a hundred.
      if (rr !== null && rr.owner === this && (rr as Rec).stamp === was && (rr as Rec).parent === r) c = rr as Rec;
      else {
        c = this.recFor(nd, r);
        // New here (made now, back from detached, or moved over from another parent): walked whole.
        if (c.stamp !== was) this.fresh.push(c);
      }
      c.stamp = kept;
      next.push(c);
    }
    // Gone from this parent: destroyed, detached, or moved under another parent (seen there).
    for (const c of old) if (c.stamp === was && !this.orphans.has(c) && c.parent === r) this.orphans.set(c, this.frame);
    r.spareChildren = old;
    old.length = 0;
    r.children = next;
    this.needOrder(r);
  }

  /** Puts the display objects of contents and children in draw order: contents first, then children by index. */
  private order(r: Rec): void {
    r.orderDirty = false;
    const view = r.view;
    if (!view) return;
    const kids = r.kids!;
    const want = this.orderMain;
    const inView = this.orderInView;
    const split = kids !== view;
    // The clip shape goes first in the view.
    if (r.mask) (split ? inView : want).push(r.mask);
    const contents = r.contents;
    for (let i = 0; i < contents.length; i++) {
      const cv = contents[i];
      (cv.ownTint && split ? inView : want).push(cv.display);
    }
    const children = r.children;
    for (let i = 0; i < children.length; i++) want.push(children[i].top);
    if (split) {
      inView.push(kids);
      setChildren(kids, want);
      setChildren(view, inView);
    } else setChildren(view, want);
    want.length = 0;
    inView.length = 0;
  }

  private applyTint(r: Rec, n: Node): void {
    if (!r.kids || !r.view) return;
    const tint = nodeTint(n);
    if (tint !== r.tint) {
      r.tint = tint;
      r.kids.tint = tint;
    }
    if (r.kids !== r.view) r.view.tint = 0xffffff;
  }

  private applyClip(r: Rec, n: Node): void {
    const view = r.view;
    if (!view) return;
    const shape = n.clip;
    if (!shape) {
      if (r.mask) {
        view.mask = null;
        r.mask.destroy();
        r.mask = null;
        this.needOrder(r);
      }
      return;
    }
    if (!r.mask) {
      r.mask = new PixiGraphics({ label: 'clip' });
      this.needOrder(r);
    }
    const g = r.mask;
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    const drawShape = () => {
      if (shape === 'rect') g.rect(x0, y0, w, h);
      else g.ellipse(x0 + w / 2, y0 + h / 2, Math.abs(w) / 2, Math.abs(h) / 2);
    };
    g.clear();
    if (n.clipInverted) {
      // Pixi's inverse stencil draws wherever the stencil is not at the current level, which
      // includes everything outside an enclosing clip. A plain mask of the complement (a rect
      // far larger than anything the subtree draws, with the shape cut out) nests like any other.
      const m = INVERTED_CLIP_REACH + Math.abs(w) + Math.abs(h);
      g.rect(x0 - m, y0 - m, Math.abs(w) + 2 * m, Math.abs(h) + 2 * m);
      g.fill({ color: 0xffffff });
      drawShape();
      g.cut();
    } else {
      drawShape();
      g.fill({ color: 0xffffff });
    }
    view.setMask({ mask: g, inverse: false });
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
    if (r.node._rr === r) r.node._rr = null;
    if (r.node._wt === r.link) r.node._wt = null;
    this.orphans.delete(r);
    for (const cv of r.contents) {
      cv.display.removeFromParent();
      cv.destroy();
      this.viewCount--;
    }
    r.contents = [];
    r.children = [];
    if (r.mask) {
      if (r.view) r.view.mask = null;
      r.mask.destroy();
      r.mask = null;
    }
    if (r.view) {
      r.view.removeFromParent();
      if (r.kids && r.kids !== r.view) r.kids.destroy();
      r.view.destroy();
    }
    r.view = null;
    r.kids = null;
  }
}

/**
 * Makes a container's children exactly `want`, in order, with the fewest changes: the common
 * head and tail stay, so one child added or removed is one addChildAt or removeChild, and Pixi
 * re-links only that child.
 */
export function setChildren(parent: Container, want: readonly Container[]): void {
  const have = parent.children;
  const hl = have.length;
  const wl = want.length;
  let p = 0;
  while (p < hl && p < wl && have[p] === want[p]) p++;
  if (p === hl && p === wl) return;
  let q = 0;
  while (q < hl - p && q < wl - p && have[hl - 1 - q] === want[wl - 1 - q]) q++;
  const wantMid = wl - q - p;
  for (let k = 0; k < wantMid; k++) {
    const c = want[p + k];
    if (have[p + k] !== c) parent.addChildAt(c, p + k);
  }
  // What is left between the placed middle and the common tail is no longer wanted.
  const end = parent.children.length - q;
  if (end > p + wantMid) parent.removeChildren(p + wantMid, end);
}
