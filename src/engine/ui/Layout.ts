import { Component } from '../Component';
import { NodeEvent, type Node } from '../Node';
import type { Size } from '../math';

/** 'none' leaves the children where they are (and the container's size alone). */
export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/**
 * - 'none': sizes are left alone.
 * - 'container': the container's size follows the children (width for horizontal, height for
 *   vertical; for a grid the cross size, and both when a row or column count is fixed).
 * - 'children': the children's size follows the container (horizontal: equal widths sharing the
 *   width; vertical: equal heights; grid: every child gets `cellSize`).
 */
export type LayoutResizeMode = 'none' | 'container' | 'children';
export type HorizontalDirection = 'left-to-right' | 'right-to-left';
export type VerticalDirection = 'top-to-bottom' | 'bottom-to-top';
/** Which way a grid fills first: 'horizontal' fills rows, 'vertical' fills columns. */
export type GridStartAxis = 'horizontal' | 'vertical';
/** 'none' wraps at the container's edge; 'fixed-col' / 'fixed-row' fix the count to `constraintNum`. */
export type GridConstraint = 'none' | 'fixed-row' | 'fixed-col';

interface Item {
  node: Node;
  w: number;
  h: number;
  /** Anchor of the drawn box (a mirrored child's box hangs the other way). */
  ax: number;
  ay: number;
}

const CHILD_EVENTS = [NodeEvent.SIZE_CHANGED, NodeEvent.ANCHOR_CHANGED, NodeEvent.ACTIVE_CHANGED] as const;

/**
 * Arranges the active children of its node in a row, a column or a grid, by their sizes and
 * anchors, inside the node's content box less the padding. Positions (and sizes, by resize mode)
 * are written to the children; the other coordinate of a row or column is left to the layout's
 * author. A change of a child's size, anchor or activity, a child added or removed, or a change
 * of the container marks the layout dirty; it lays out again once, in the frame's late update, or
 * at once on `updateLayout()`.
 */
export class Layout extends Component {
  private _type: LayoutType = 'none';
  private _resizeMode: LayoutResizeMode = 'none';
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _hDir: HorizontalDirection = 'left-to-right';
  private _vDir: VerticalDirection = 'top-to-bottom';
  private _startAxis: GridStartAxis = 'horizontal';
  private _constraint: GridConstraint = 'none';
  private _constraintNum = 1;
  private _cellSize: Size = { width: 40, height: 40 };
  private _affectedByScale = false;

  private _dirty = true;
  /** A Layout somewhere below waits for its pass; ours follows it, in the same frame. */
  private _childDirty = false;
  private _laying = false;
  private _watched = new Set<Node>();
  /** Per watched child: its scale when last seen, and its transform listener. */
  private _scales = new Map<Node, { sx: number; sy: number; fn: () => void }>();

  // ---- properties ------------------------------------------------------------------------

  /** Default 'none'. */
  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    if (v === this._type) return;
    this._type = v;
    this.markLayoutDirty();
  }

  /** Default 'none'. */
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    if (v === this._resizeMode) return;
    this._resizeMode = v;
    this.markLayoutDirty();
  }

  /** Insets from the container's edges, design units; default 0. */
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this.setNum('_paddingLeft', v);
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this.setNum('_paddingRight', v);
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this.setNum('_paddingTop', v);
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this.setNum('_paddingBottom', v);
  }
  /** Sets all four paddings; reads the left one. */
  get padding(): number {
    return this._paddingLeft;
  }
  set padding(v: number) {
    this.paddingLeft = v;
    this.paddingRight = v;
    this.paddingTop = v;
    this.paddingBottom = v;
  }

  /** Gap between neighbours across, design units (negative overlaps); default 0. */
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this.setNum('_spacingX', v);
  }
  /** Gap between neighbours up and down, design units; default 0. */
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this.setNum('_spacingY', v);
  }

  /** Order of children across; default 'left-to-right'. */
  get horizontalDirection(): HorizontalDirection {
    return this._hDir;
  }
  set horizontalDirection(v: HorizontalDirection) {
    if (v === this._hDir) return;
    this._hDir = v;
    this.markLayoutDirty();
  }
  /** Order of children up and down; default 'top-to-bottom'. */
  get verticalDirection(): VerticalDirection {
    return this._vDir;
  }
  set verticalDirection(v: VerticalDirection) {
    if (v === this._vDir) return;
    this._vDir = v;
    this.markLayoutDirty();
  }

  /** Grid only; default 'horizontal' (rows first). */
  get startAxis(): GridStartAxis {
    return this._startAxis;
  }
  set startAxis(v: GridStartAxis) {
    if (v === this._startAxis) return;
    this._startAxis = v;
    this.markLayoutDirty();
  }
  /** Grid only; default 'none'. */
  get constraint(): GridConstraint {
    return this._constraint;
  }
  set constraint(v: GridConstraint) {
    if (v === this._constraint) return;
    this._constraint = v;
    this.markLayoutDirty();
  }
  /** Columns ('fixed-col') or rows ('fixed-row') of a grid, at least 1; default 1. */
  get constraintNum(): number {
    return this._constraintNum;
  }
  set constraintNum(v: number) {
    this.setNum('_constraintNum', Math.max(1, Math.floor(v) || 1));
  }
  /** Size given to every child of a grid with resize mode 'children'; default 40 × 40. Returns a copy. */
  get cellSize(): Size {
    return { ...this._cellSize };
  }
  set cellSize(s: Size) {
    if (s.width === this._cellSize.width && s.height === this._cellSize.height) return;
    this._cellSize = { width: s.width, height: s.height };
    this.markLayoutDirty();
  }

  /** Lay children out by their scaled size (and re-lay when a child's scale changes); default false. */
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    if (v === this._affectedByScale) return;
    this._affectedByScale = v;
    this.markLayoutDirty();
  }

  /** True while a change waits for the next layout pass. */
  get dirty(): boolean {
    return this._dirty;
  }

  private setNum(
    key: '_paddingLeft' | '_paddingRight' | '_paddingTop' | '_paddingBottom' | '_spacingX' | '_spacingY' | '_constraintNum',
    v: number,
  ): void {
    if (!Number.isFinite(v) || this[key] === v) return;
    this[key] = v;
    this.markLayoutDirty();
  }

  // ---- lifecycle -------------------------------------------------------------------------

  onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEvent.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(NodeEvent.SIZE_CHANGED, this.onOwnChange, this);
    n.on(NodeEvent.ANCHOR_CHANGED, this.onOwnChange, this);
    for (const c of n.children) this.watch(c);
    this.markLayoutDirty();
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.CHILD_ADDED, this.onChildAdded, this);
    n.off(NodeEvent.CHILD_REMOVED, this.onChildRemoved, this);
    n.off(NodeEvent.SIZE_CHANGED, this.onOwnChange, this);
    n.off(NodeEvent.ANCHOR_CHANGED, this.onOwnChange, this);
    for (const c of [...this._watched]) this.unwatch(c);
  }

  lateUpdate(): void {
    if (this._dirty || this._childDirty) this.settle();
  }

  /** Marks the layout for the next pass. */
  markLayoutDirty(): void {
    this._dirty = true;
    // Tell the layouts above, so that a container whose size follows ours settles this frame too.
    for (let p = this.node?.parent; p; p = p.parent) {
      const outer = p.getComponent(Layout);
      if (!outer || outer._childDirty) break;
      outer._childDirty = true;
    }
  }

  /** Lays the children out now (nested layouts among them first). */
  updateLayout(): void {
    if (!this.node) return;
    this.settleChildren();
    this.layoutNow();
  }

  private settle(): void {
    this.settleChildren();
    if (this._dirty) this.layoutNow();
  }

  private settleChildren(): void {
    this._childDirty = false;
    for (const c of this.node.children) {
      if (!c.active) continue;
      const inner = c.getComponent(Layout);
      if (inner && inner.enabledInHierarchy && (inner._dirty || inner._childDirty)) inner.settle();
    }
  }

  private layoutNow(): void {
    this._laying = true;
    try {
      this.doLayout();
    } finally {
      this._laying = false;
      this._dirty = false;
    }
  }

  // ---- change tracking -------------------------------------------------------------------

  private watch(c: Node): void {
    if (this._watched.has(c)) return;
    this._watched.add(c);
    for (const e of CHILD_EVENTS) c.on(e, this.onChildChange, this);
    const entry = { sx: c.scaleX, sy: c.scaleY, fn: () => this.onChildTransform(c) };
    c.on(NodeEvent.TRANSFORM_CHANGED, entry.fn, this);
    this._scales.set(c, entry);
  }

  private unwatch(c: Node): void {
    if (!this._watched.delete(c)) return;
    for (const e of CHILD_EVENTS) c.off(e, this.onChildChange, this);
    const entry = this._scales.get(c);
    if (entry) c.off(NodeEvent.TRANSFORM_CHANGED, entry.fn, this);
    this._scales.delete(c);
  }

  private onChildAdded(c: Node): void {
    this.watch(c);
    this.markLayoutDirty();
  }

  private onChildRemoved(c: Node): void {
    this.unwatch(c);
    this.markLayoutDirty();
  }

  private onChildChange(): void {
    if (!this._laying) this.markLayoutDirty();
  }

  private onOwnChange(): void {
    if (!this._laying) this.markLayoutDirty();
  }

  private onChildTransform(c: Node): void {
    // Positions are ours to set; only a change of scale matters, and only when sizes are scaled.
    const entry = this._scales.get(c);
    if (!entry) return;
    if (c.scaleX === entry.sx && c.scaleY === entry.sy) return;
    entry.sx = c.scaleX;
    entry.sy = c.scaleY;
    if (this._affectedByScale && !this._laying) this.markLayoutDirty();
  }

  // ---- layout ----------------------------------------------------------------------------

  private items(): Item[] {
    const out: Item[] = [];
    const scaled = this._affectedByScale;
    for (const c of this.node.children) {
      if (!c.active) continue;
      const sx = scaled ? c.scaleX : 1;
      const sy = scaled ? c.scaleY : 1;
      out.push({
        node: c,
        w: c.width * Math.abs(sx),
        h: c.height * Math.abs(sy),
        ax: sx < 0 ? 1 - c.anchorX : c.anchorX,
        ay: sy < 0 ? 1 - c.anchorY : c.anchorY,
      });
    }
    return out;
  }

  /** Sets a child's unscaled size so that its laid-out size is w × h (either may be left out). */
  private resizeChild(it: Item, w: number | null, h: number | null): void {
    const scaled = this._affectedByScale;
    if (w !== null) {
      const s = scaled ? Math.abs(it.node.scaleX) : 1;
      it.node.width = s > 0 ? Math.max(0, w) / s : 0;
      it.w = Math.max(0, w);
    }
    if (h !== null) {
      const s = scaled ? Math.abs(it.node.scaleY) : 1;
      it.node.height = s > 0 ? Math.max(0, h) / s : 0;
      it.h = Math.max(0, h);
    }
  }

  private doLayout(): void {
    switch (this._type) {
      case 'horizontal':
        return this.layoutRow();
      case 'vertical':
        return this.layoutColumn();
      case 'grid':
        return this._startAxis === 'horizontal' ? this.layoutGridRows() : this.layoutGridColumns();
      default:
        return;
    }
  }

  private layoutRow(): void {
    const node = this.node;
    const items = this.items();
    const n = items.length;
    const gaps = Math.max(0, n - 1) * this._spacingX;
    if (this._resizeMode === 'children' && n > 0) {
      const each = (node.width - this._paddingLeft - this._paddingRight - gaps) / n;
      for (const it of items) this.resizeChild(it, each, null);
    }
    if (this._resizeMode === 'container') {
      node.width = Math.max(0, this._paddingLeft + this._paddingRight + gaps + sum(items, 'w'));
    }
    this.placeAlongX(items, -node.anchorX * node.width, node.width);
  }

  private layoutColumn(): void {
    const node = this.node;
    const items = this.items();
    const n = items.length;
    const gaps = Math.max(0, n - 1) * this._spacingY;
    if (this._resizeMode === 'children' && n > 0) {
      const each = (node.height - this._paddingTop - this._paddingBottom - gaps) / n;
      for (const it of items) this.resizeChild(it, null, each);
    }
    if (this._resizeMode === 'container') {
      node.height = Math.max(0, this._paddingTop + this._paddingBottom + gaps + sum(items, 'h'));
    }
    this.placeAlongY(items, -node.anchorY * node.height, node.height);
  }

  /** Places items side by side across the box [left, left + width], by direction and padding. */
  private placeAlongX(items: Item[], left: number, width: number): void {
    if (this._hDir === 'left-to-right') {
      let x = left + this._paddingLeft;
      for (const it of items) {
        it.node.x = x + it.ax * it.w;
        x += it.w + this._spacingX;
      }
    } else {
      let x = left + width - this._paddingRight;
      for (const it of items) {
        it.node.x = x - (1 - it.ax) * it.w;
        x -= it.w + this._spacingX;
      }
    }
  }

  /** Places items one above another in the box [bottom, bottom + height], by direction and padding. */
  private placeAlongY(items: Item[], bottom: number, height: number): void {
    if (this._vDir === 'top-to-bottom') {
      let y = bottom + height - this._paddingTop;
      for (const it of items) {
        it.node.y = y - (1 - it.ay) * it.h;
        y -= it.h + this._spacingY;
      }
    } else {
      let y = bottom + this._paddingBottom;
      for (const it of items) {
        it.node.y = y + it.ay * it.h;
        y += it.h + this._spacingY;
      }
    }
  }

  /** Splits items into groups along the filling axis: by a fixed count, or where the next one would cross the far edge. */
  private groups(items: Item[], along: 'w' | 'h', room: number, spacing: number, fixed: number | null): Item[][] {
    const out: Item[][] = [];
    if (fixed !== null) {
      for (let i = 0; i < items.length; i += fixed) out.push(items.slice(i, i + fixed));
      return out;
    }
    let cur: Item[] = [];
    let used = 0;
    for (const it of items) {
      const need = cur.length ? used + spacing + it[along] : it[along];
      if (cur.length && need > room + 1e-6) {
        out.push(cur);
        cur = [it];
        used = it[along];
      } else {
        cur.push(it);
        used = need;
      }
    }
    if (cur.length) out.push(cur);
    return out;
  }

  private gridPerGroup(n: number, fillsRows: boolean): number | null {
    if (this._constraint === 'none' || n === 0) return null;
    const k = this._constraintNum;
    // Rows are filled first: a fixed column count is the row length; a fixed row count spreads the children over k rows.
    if (fillsRows) return this._constraint === 'fixed-col' ? k : Math.ceil(n / k);
    return this._constraint === 'fixed-row' ? k : Math.ceil(n / k);
  }

  private layoutGridRows(): void {
    const node = this.node;
    const items = this.items();
    if (this._resizeMode === 'children') for (const it of items) this.resizeChild(it, this._cellSize.width, this._cellSize.height);
    const room = node.width - this._paddingLeft - this._paddingRight;
    const rows = this.groups(items, 'w', room, this._spacingX, this.gridPerGroup(items.length, true));
    const rowHeights = rows.map((r) => max(r, 'h'));
    if (this._resizeMode === 'container') {
      node.height = Math.max(0, this._paddingTop + this._paddingBottom + total(rowHeights, this._spacingY));
      if (this._constraint !== 'none') {
        const widest = Math.max(0, ...rows.map((r) => sum(r, 'w') + (r.length - 1) * this._spacingX));
        node.width = this._paddingLeft + this._paddingRight + widest;
      }
    }
    const left = -node.anchorX * node.width;
    const bottom = -node.anchorY * node.height;
    const topDown = this._vDir === 'top-to-bottom';
    let y = topDown ? bottom + node.height - this._paddingTop : bottom + this._paddingBottom;
    rows.forEach((row, i) => {
      const rh = rowHeights[i];
      this.placeAlongX(row, left, node.width);
      // Each child hangs from the top of its row (stands on the bottom when rows grow upwards).
      for (const it of row) it.node.y = topDown ? y - (1 - it.ay) * it.h : y + it.ay * it.h;
      y += topDown ? -(rh + this._spacingY) : rh + this._spacingY;
    });
  }

  private layoutGridColumns(): void {
    const node = this.node;
    const items = this.items();
    if (this._resizeMode === 'children') for (const it of items) this.resizeChild(it, this._cellSize.width, this._cellSize.height);
    const room = node.height - this._paddingTop - this._paddingBottom;
    const cols = this.groups(items, 'h', room, this._spacingY, this.gridPerGroup(items.length, false));
    const colWidths = cols.map((c) => max(c, 'w'));
    if (this._resizeMode === 'container') {
      node.width = Math.max(0, this._paddingLeft + this._paddingRight + total(colWidths, this._spacingX));
      if (this._constraint !== 'none') {
        const tallest = Math.max(0, ...cols.map((c) => sum(c, 'h') + (c.length - 1) * this._spacingY));
        node.height = this._paddingTop + this._paddingBottom + tallest;
      }
    }
    const left = -node.anchorX * node.width;
    const bottom = -node.anchorY * node.height;
    const ltr = this._hDir === 'left-to-right';
    let x = ltr ? left + this._paddingLeft : left + node.width - this._paddingRight;
    cols.forEach((col, i) => {
      const cw = colWidths[i];
      this.placeAlongY(col, bottom, node.height);
      for (const it of col) it.node.x = ltr ? x + it.ax * it.w : x - (1 - it.ax) * it.w;
      x += ltr ? cw + this._spacingX : -(cw + this._spacingX);
    });
  }
}

function sum(items: Item[], key: 'w' | 'h'): number {
  let s = 0;
  for (const it of items) s += it[key];
  return s;
}

function max(items: Item[], key: 'w' | 'h'): number {
  let m = 0;
  for (const it of items) if (it[key] > m) m = it[key];
  return m;
}

/** Sum of sizes with a gap between each two. */
function total(sizes: number[], gap: number): number {
  if (!sizes.length) return 0;
  return sizes.reduce((a, b) => a + b, 0) + gap * (sizes.length - 1);
}
