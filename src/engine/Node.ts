import { call, engine } from './Engine';
import type { Component, ComponentClass } from './Component';
import { Emitter } from './Emitter';
import { Mat2D, type Color, type Vec2 } from './math';

/** Node events the engine emits. Touch events are named in touch.ts. */
export const NodeEvent = {
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  TRANSFORM_CHANGED: 'transform-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  ACTIVE_CHANGED: 'active-changed',
} as const;

const DEG = Math.PI / 180;

/**
 * What changed about a node since the renderer last looked, as bits. A node whose look changes
 * lists itself once per frame on the engine's render queue (when a renderer mirrors the tree), so
 * the renderer visits only those nodes and takes the short path each kind of change allows.
 */
export const RenderDirty = {
  /** Position, scale or angle. */
  TRANSFORM: 1,
  /** Opacity or colour. */
  LOOK: 2,
  /** Size or anchor. */
  BOX: 4,
  /** The node's own active flag. */
  ACTIVE: 8,
  /** Clip shape or inversion. */
  CLIP: 16,
  /** Children added, removed or reordered. */
  CHILDREN: 32,
  /** Components added, removed, enabled or disabled. */
  COMPONENTS: 64,
  /** The look of a drawing component (a label's text, a sprite's picture, a figure's pose). */
  CONTENT: 128,
} as const;

/**
 * What a renderer hands a node so that a move, a turn, a scale or an opacity is written straight
 * to the display object standing for it (`target`), with no visit of the renderer: the display's
 * own factors for scale and alpha (a picture standing in its node's place is scaled to the
 * node's box), and a count of the nodes written this way in the renderer's frame.
 */
export interface DisplayLink {
  target: { x: number; y: number; rotation: number; alpha: number; readonly scale: { x: number; y: number } };
  kx: number;
  ky: number;
  ka: number;
  /** The renderer's frame counter when this node was last written through; `stats.moved` counts nodes once a frame. */
  seen: number;
  readonly stats: { frame: number; moved: number };
}

/**
 * A scene-graph node. Coordinates are y-up, children are placed relative to their parent's anchor
 * point, angles are degrees counter-clockwise, draw order is child order. A renderer mirrors the
 * tree by comparing the version counters below with what it saw last frame.
 */
export class Node {
  name: string;
  parent: Node | null = null;
  readonly children: Node[] = [];
  readonly components: Component[] = [];
  /** Optional own hit test in world space (sliced pictures test their polygon). */
  hitTestFn: ((world: Vec2) => boolean) | null = null;
  /** Clipping of the subtree to the content box (set by the Mask component); touches clip too. */
  private _clip: 'rect' | 'ellipse' | null = null;
  private _clipInverted = false;
  /** Arbitrary data a layout or the game attaches. */
  userData: Record<string, unknown> = {};

  /** Bumped when position, scale, angle, anchor or size change (own, not inherited). */
  transformVersion = 0;
  /** Bumped when opacity, colour or active change. */
  visualVersion = 0;
  /** Bumped when children are added, removed or reordered. */
  childrenVersion = 0;
  /** @internal The render queue this node is listed on, and what changed since (RenderDirty bits). */
  _rq: Node[] | null = null;
  /** @internal */
  _rf = 0;
  /** @internal Set by the renderer: where transform and opacity are written straight through. */
  _wt: DisplayLink | null = null;
  /** @internal The renderer's record of this node (its own business; checked against the renderer). */
  _rr: { readonly owner: unknown } | null = null;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color: Color = { r: 255, g: 255, b: 255, a: 255 };
  private _rgb = 0xffffff;
  private _active = true;
  /** @internal */
  _activeInHierarchy = false;
  private _destroyed = false;
  private _events: Emitter | null = null;
  /** Whether TRANSFORM_CHANGED has listeners, as of the emitter's `changes` in `_evSeen`: moves ask once per change of listeners, not once per move. */
  private _evSeen = -1;
  private _evTransform = false;

  private _local = new Mat2D();
  private _world = new Mat2D();
  private _localDirty = true;
  private _worldVersion = 0;
  private _seenParentWorld = -1;
  private _seenLocal = -1;

  constructor(name = 'Node') {
    this.name = name;
  }

  // ---- transform -------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      const w = this._wt;
      if (w !== null) {
        w.target.x = v;
        this.movedThrough(w);
      } else this.touchTransform();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      const w = this._wt;
      if (w !== null) {
        w.target.y = v;
        this.movedThrough(w);
      } else this.touchTransform();
    }
  }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    this.x = x;
    this.y = y ?? this._y;
  }
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      const w = this._wt;
      if (w !== null) {
        w.target.scale.x = v * w.kx;
        this.movedThrough(w);
      } else this.touchTransform();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      const w = this._wt;
      if (w !== null) {
        w.target.scale.y = v * w.ky;
        this.movedThrough(w);
      } else this.touchTransform();
    }
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      const w = this._wt;
      if (w !== null) {
        w.target.rotation = v * DEG;
        this.movedThrough(w);
      } else this.touchTransform();
    }
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v !== this._anchorX) {
      this._anchorX = v;
      this.transformVersion++;
      this.markRender(RenderDirty.BOX);
      this._events?.fire(NodeEvent.ANCHOR_CHANGED);
    }
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v !== this._anchorY) {
      this._anchorY = v;
      this.transformVersion++;
      this.markRender(RenderDirty.BOX);
      this._events?.fire(NodeEvent.ANCHOR_CHANGED);
    }
  }
  setAnchor(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      this.transformVersion++;
      this.markRender(RenderDirty.BOX);
      this._events?.fire(NodeEvent.SIZE_CHANGED);
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this.transformVersion++;
      this.markRender(RenderDirty.BOX);
      this._events?.fire(NodeEvent.SIZE_CHANGED);
    }
  }
  setContentSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }

  // ---- look ------------------------------------------------------------------------------

  /** 0 to 255; multiplies down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    v = v < 0 ? 0 : v > 255 ? 255 : v;
    if (v !== this._opacity) {
      this._opacity = v;
      this.visualVersion++;
      const w = this._wt;
      if (w !== null) w.target.alpha = (v / 255) * w.ka;
      else this.markRender(RenderDirty.LOOK);
    }
  }

  /** Tint; multiplies down the tree when drawn. The returned record is a copy. */
  get color(): Color {
    return { ...this._color };
  }
  set color(c: Color) {
    const o = this._color;
    if (o.r === c.r && o.g === c.g && o.b === c.b && o.a === c.a) return;
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
    this._rgb = (c.r << 16) | (c.g << 8) | c.b;
    this.visualVersion++;
    this.markRender(RenderDirty.LOOK);
  }

  /** The tint as 0xRRGGBB, without a copy. */
  get colorValue(): number {
    return this._rgb;
  }

  /** Opacity multiplied down from the root, 0 to 1. */
  get worldAlpha(): number {
    let a = 1;
    for (let n: Node | null = this; n; n = n.parent) a *= n._opacity / 255;
    return a;
  }

  get clip(): 'rect' | 'ellipse' | null {
    return this._clip;
  }
  set clip(v: 'rect' | 'ellipse' | null) {
    if (v !== this._clip) {
      this._clip = v;
      this.visualVersion++;
      this.markRender(RenderDirty.CLIP);
    }
  }

  /** An inverted clip keeps what lies outside the shape (a dark cover with a hole in it). */
  get clipInverted(): boolean {
    return this._clipInverted;
  }
  set clipInverted(v: boolean) {
    if (v !== this._clipInverted) {
      this._clipInverted = v;
      this.visualVersion++;
      this.markRender(RenderDirty.CLIP);
    }
  }

  /** True when a world point lies in what this node's clip keeps (any point when it does not clip). */
  clipContains(world: Vec2): boolean {
    if (!this._clip) return true;
    return this.insideClipShape(world) !== this._clipInverted;
  }

  private insideClipShape(world: Vec2): boolean {
    const p = this.convertToNodeSpaceAR(world);
    if (!p) return false;
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    if (this._clip === 'rect') return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
    const rx = this._width / 2;
    const ry = this._height / 2;
    if (rx <= 0 || ry <= 0) return false;
    const dx = (p.x - (x0 + rx)) / rx;
    const dy = (p.y - (y0 + ry)) / ry;
    return dx * dx + dy * dy <= 1;
  }

  // ---- activity --------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    this.visualVersion++;
    this.markRender(RenderDirty.ACTIVE);
    const parentOn = this.parent ? this.parent._activeInHierarchy : this.isSceneRoot;
    if (parentOn) {
      if (v) activate(this);
      else deactivate(this);
    }
    this._events?.emit(NodeEvent.ACTIVE_CHANGED, v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  get isSceneRoot(): boolean {
    return engine.scene === this;
  }

  // ---- tree ------------------------------------------------------------------------------

  addChild(child: Node): void {
    this.insertChild(child, this.children.length);
  }

  insertChild(child: Node, index: number): void {
    if (child === this || child._destroyed) return;
    if (child.parent) child.removeFromParent();
    index = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(index, 0, child);
    child.parent = this;
    child._seenParentWorld = -1;
    this.childrenVersion++;
    this.markRender(RenderDirty.CHILDREN);
    this._events?.emit(NodeEvent.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active) activate(child);
  }

  removeChild(child: Node): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    if (child._activeInHierarchy) deactivate(child);
    // A disable handler may already have moved the child.
    const j = this.children.indexOf(child);
    if (j >= 0) this.children.splice(j, 1);
    child.parent = null;
    this.childrenVersion++;
    this.markRender(RenderDirty.CHILDREN);
    this._events?.emit(NodeEvent.CHILD_REMOVED, child);
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this.children.slice()) this.removeChild(c);
  }

  destroyAllChildren(): void {
    for (const c of this.children.slice()) c.destroy();
  }

  getSiblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p.children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length - 1 : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.childrenVersion++;
    p.markRender(RenderDirty.CHILDREN);
  }

  getChildByName(name: string): Node | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c" below this node; null when any step is missing. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Depth-first search for the first descendant with this name. */
  findDeep(name: string): Node | null {
    for (const c of this.children) {
      if (c.name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }

  /** Names from the scene root down to this node, joined by "/". */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && n.parent; n = n.parent) parts.unshift(n.name);
    return parts.join('/');
  }

  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this.children) c.walk(fn);
  }

  // ---- components ------------------------------------------------------------------------

  addComponent<T extends Component>(cls: new () => T): T {
    const c = new cls();
    c.node = this;
    this.components.push(c);
    this.markRender(RenderDirty.COMPONENTS);
    if (this._activeInHierarchy) {
      c._loaded = true;
      call(c, 'onLoad');
      if (c.enabled && this._activeInHierarchy && !c._destroyed) engine.components.enable(c);
    }
    return c;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this.components) if (c instanceof cls) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this.components.filter((c) => c instanceof cls) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const ch of this.children) {
      const c = ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  removeComponent(c: Component): void {
    const i = this.components.indexOf(c);
    if (i < 0 || c._destroyed) return;
    engine.components.disable(c);
    c._destroyed = true;
    this.components.splice(i, 1);
    this.markRender(RenderDirty.COMPONENTS);
    if (c._loaded) call(c, 'onDestroy');
    engine.scheduler.unscheduleAll(c);
  }

  // ---- events ----------------------------------------------------------------------------

  get events(): Emitter {
    if (this._events === null) {
      this._events = new Emitter();
      this._evSeen = -1;
    }
    return this._events;
  }

  on(type: string, fn: (...args: any[]) => void, target?: unknown): void {
    this.events.on(type, fn, target);
  }

  once(type: string, fn: (...args: any[]) => void, target?: unknown): void {
    this.events.once(type, fn, target);
  }

  off(type: string, fn?: (...args: any[]) => void, target?: unknown): void {
    this._events?.off(type, fn, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  hasListener(type: string): boolean {
    return !!this._events && this._events.has(type);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  // ---- matrices and spaces ---------------------------------------------------------------

  private touchTransform(): void {
    this._localDirty = true;
    this.transformVersion++;
    this.markRender(RenderDirty.TRANSFORM);
    if (this._events !== null) this.fireTransform(this._events);
  }

  private fireTransform(ev: Emitter): void {
    if (ev.changes !== this._evSeen) {
      this._evSeen = ev.changes;
      this._evTransform = ev.has(NodeEvent.TRANSFORM_CHANGED);
    }
    if (this._evTransform) ev.emit(NodeEvent.TRANSFORM_CHANGED);
  }

  /** A move written straight to the display: the node's own matrices and listeners still hear of it. */
  private movedThrough(w: DisplayLink): void {
    this._localDirty = true;
    this.transformVersion++;
    const st = w.stats;
    if (w.seen !== st.frame) {
      w.seen = st.frame;
      st.moved++;
    }
    if (this._events !== null) this.fireTransform(this._events);
  }

  /** @internal Lists the node on the render queue (once a frame) with what changed. */
  markRender(bits: number): void {
    const q = engine.renderQueue;
    if (q === null) return;
    if (this._rq !== q) {
      this._rq = q;
      this._rf = bits;
      q.push(this);
    } else this._rf |= bits;
  }

  getLocalMatrix(): Mat2D {
    if (this._localDirty) {
      const r = this._angle * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      this._local.set(cos * this._scaleX, sin * this._scaleX, -sin * this._scaleY, cos * this._scaleY, this._x, this._y);
      this._localDirty = false;
      this._seenLocal = -1;
    }
    return this._local;
  }

  /** Node space to world space; cached until this node or an ancestor moves. */
  getWorldMatrix(): Mat2D {
    const local = this.getLocalMatrix();
    const p = this.parent;
    if (!p) {
      if (this._seenLocal !== 0) {
        this._world.copyFrom(local);
        this._seenLocal = 0;
        this._worldVersion++;
      }
      return this._world;
    }
    const pw = p.getWorldMatrix();
    if (this._seenParentWorld !== p._worldVersion || this._seenLocal !== 0) {
      Mat2D.multiply(this._world, pw, local);
      this._seenParentWorld = p._worldVersion;
      this._seenLocal = 0;
      this._worldVersion++;
    }
    return this._world;
  }

  /** Grows whenever the world matrix changes. */
  get worldVersion(): number {
    this.getWorldMatrix();
    return this._worldVersion;
  }

  /** World point to this node's space (relative to its anchor point); null if not invertible. */
  convertToNodeSpaceAR(world: Vec2): Vec2 | null {
    const inv = new Mat2D();
    if (!this.getWorldMatrix().invertInto(inv)) return null;
    return inv.apply(world);
  }

  convertToWorldSpaceAR(local: Vec2): Vec2 {
    return this.getWorldMatrix().apply(local);
  }

  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return { x: m.tx, y: m.ty };
  }

  set worldPosition(p: Vec2) {
    if (!this.parent) {
      this.setPosition(p.x, p.y);
      return;
    }
    const local = this.parent.convertToNodeSpaceAR(p);
    if (local) this.setPosition(local.x, local.y);
  }

  /** True when a world point falls inside the content rectangle (or the node's own test). */
  hitTest(world: Vec2): boolean {
    if (this.hitTestFn) return this.hitTestFn(world);
    const p = this.convertToNodeSpaceAR(world);
    if (!p) return false;
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  /** Axis-aligned world box of the content rectangle. */
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } {
    const m = this.getWorldMatrix();
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const pts = [
      m.apply({ x: x0, y: y0 }),
      m.apply({ x: x0 + this._width, y: y0 }),
      m.apply({ x: x0, y: y0 + this._height }),
      m.apply({ x: x0 + this._width, y: y0 + this._height }),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return { x: minX, y: minY, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY };
  }

  // ---- destruction -----------------------------------------------------------------------

  /**
   * Disables the subtree at once (its disable handlers run before anything else), detaches it,
   * and releases it at the end of the frame.
   */
  destroy(): void {
    if (this._destroyed) return;
    if (this._activeInHierarchy) deactivate(this);
    this.walk((n) => (n._destroyed = true));
    if (this.parent) {
      const p = this.parent;
      const i = p.children.indexOf(this);
      if (i >= 0) p.children.splice(i, 1);
      p.childrenVersion++;
      p.markRender(RenderDirty.CHILDREN);
      p._events?.emit(NodeEvent.CHILD_REMOVED, this);
      this.parent = null;
    }
    this.persistRootRelease();
    engine.queueDestroy(this);
  }

  private persistRootRelease(): void {
    engine.persistRoots.delete(this);
  }

  /** @internal End-of-frame release: destroy handlers, timers and listeners. */
  _release(): void {
    for (const c of this.children.slice()) c._release();
    for (const c of this.components.slice()) {
      if (!c._destroyed) {
        c._destroyed = true;
        if (c._loaded) call(c, 'onDestroy');
      }
      engine.scheduler.unscheduleAll(c);
    }
    this.components.length = 0;
    this.children.length = 0;
    this._events?.clear();
    this._events = null;
    this._evSeen = -1;
  }
}

function collect(root: Node, out: Node[], wantActive: boolean): void {
  out.push(root);
  for (const c of root.children) if (c.active && c._activeInHierarchy !== wantActive) collect(c, out, wantActive);
}

/** Marks a subtree active, then runs onLoad / onEnable in tree order. */
function activate(root: Node): void {
  const nodes: Node[] = [];
  collect(root, nodes, true);
  for (const n of nodes) n._activeInHierarchy = true;
  for (const n of nodes) {
    for (const c of n.components.slice()) {
      if (!n._activeInHierarchy || c._destroyed) continue;
      if (!c._loaded) {
        c._loaded = true;
        call(c, 'onLoad');
      }
      if (c.enabled && n._activeInHierarchy && !c._destroyed) engine.components.enable(c);
    }
  }
}

function deactivate(root: Node): void {
  const nodes: Node[] = [];
  collect(root, nodes, false);
  for (const n of nodes) n._activeInHierarchy = false;
  for (const n of nodes) for (const c of n.components.slice()) engine.components.disable(c);
}

/** Makes a node the running scene's root; the old scene is destroyed, persistent roots move over. */
export function runScene(scene: Node): void {
  const old = engine.scene;
  const keep = [...engine.persistRoots];
  for (const n of keep) if (n.parent) n.removeFromParent();
  if (old && old !== scene) old.destroy();
  engine.scene = scene;
  activate(scene);
  for (const n of keep) scene.addChild(n);
}

/** Keeps a direct child of the scene alive across scene changes. */
export function addPersistRootNode(node: Node): void {
  engine.persistRoots.add(node);
}
