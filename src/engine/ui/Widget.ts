import { Component } from '../Component';
import { NodeEvent, type Node } from '../Node';

/**
 * - 'once': aligns when enabled (and on `updateAlignment()`), then leaves the node alone.
 * - 'on-resize': also re-aligns whenever the parent's size or anchor, or the node's own size or
 *   anchor, changes.
 * - 'always': as 'on-resize', and once more every frame in late update.
 */
export type WidgetAlignMode = 'once' | 'on-resize' | 'always';

type Flag =
  | '_alignTop'
  | '_alignBottom'
  | '_alignLeft'
  | '_alignRight'
  | '_alignHCenter'
  | '_alignVCenter';
type Offset = '_top' | '_bottom' | '_left' | '_right' | '_hCenter' | '_vCenter';

/**
 * Keeps a node at fixed distances from its parent's edges. Distances are in design units of the
 * parent's space, measured inwards from each edge (from the centre for the centre alignments,
 * positive right / up). With both opposite edges set the node stretches between them; otherwise
 * its size is kept. The node's scaled box is what is aligned. Left/right win over the horizontal
 * centre, top/bottom over the vertical centre.
 */
export class Widget extends Component {
  private _alignTop = false;
  private _alignBottom = false;
  private _alignLeft = false;
  private _alignRight = false;
  private _alignHCenter = false;
  private _alignVCenter = false;
  private _top = 0;
  private _bottom = 0;
  private _left = 0;
  private _right = 0;
  private _hCenter = 0;
  private _vCenter = 0;
  private _alignMode: WidgetAlignMode = 'on-resize';

  private _parent: Node | null = null;
  private _aligning = false;

  get isAlignTop(): boolean {
    return this._alignTop;
  }
  set isAlignTop(v: boolean) {
    this.setFlag('_alignTop', v);
  }
  get isAlignBottom(): boolean {
    return this._alignBottom;
  }
  set isAlignBottom(v: boolean) {
    this.setFlag('_alignBottom', v);
  }
  get isAlignLeft(): boolean {
    return this._alignLeft;
  }
  set isAlignLeft(v: boolean) {
    this.setFlag('_alignLeft', v);
  }
  get isAlignRight(): boolean {
    return this._alignRight;
  }
  set isAlignRight(v: boolean) {
    this.setFlag('_alignRight', v);
  }
  get isAlignHorizontalCenter(): boolean {
    return this._alignHCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this.setFlag('_alignHCenter', v);
  }
  get isAlignVerticalCenter(): boolean {
    return this._alignVCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this.setFlag('_alignVCenter', v);
  }

  /** Distance from the parent's top edge down to the node's top edge; default 0. */
  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this.setOffset('_top', v);
  }
  /** Distance from the parent's bottom edge up to the node's bottom edge; default 0. */
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this.setOffset('_bottom', v);
  }
  /** Distance from the parent's left edge to the node's left edge; default 0. */
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this.setOffset('_left', v);
  }
  /** Distance from the parent's right edge in to the node's right edge; default 0. */
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this.setOffset('_right', v);
  }
  /** Offset of the node's centre from the parent's centre, rightwards; default 0. */
  get horizontalCenter(): number {
    return this._hCenter;
  }
  set horizontalCenter(v: number) {
    this.setOffset('_hCenter', v);
  }
  /** Offset of the node's centre from the parent's centre, upwards; default 0. */
  get verticalCenter(): number {
    return this._vCenter;
  }
  set verticalCenter(v: number) {
    this.setOffset('_vCenter', v);
  }

  /** Default 'on-resize'. */
  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(v: WidgetAlignMode) {
    if (v === this._alignMode) return;
    this._alignMode = v;
    if (this.enabledInHierarchy) {
      this.unhook();
      if (v !== 'once') this.hook();
    }
  }

  private setFlag(key: Flag, v: boolean): void {
    if (this[key] === v) return;
    this[key] = v;
    this.changed();
  }

  private setOffset(key: Offset, v: number): void {
    if (!Number.isFinite(v) || this[key] === v) return;
    this[key] = v;
    this.changed();
  }

  /** A setting changed: an enabled widget follows at once (unless it aligns only once). */
  private changed(): void {
    if (this.enabledInHierarchy && this._alignMode !== 'once') this.updateAlignment();
  }

  onEnable(): void {
    if (this._alignMode !== 'once') this.hook();
    this.updateAlignment();
  }

  onDisable(): void {
    this.unhook();
  }

  lateUpdate(): void {
    if (this._alignMode === 'always') this.updateAlignment();
  }

  private hook(): void {
    const node = this.node;
    const p = node.parent;
    if (p) {
      p.on(NodeEvent.SIZE_CHANGED, this.onResize, this);
      p.on(NodeEvent.ANCHOR_CHANGED, this.onResize, this);
    }
    this._parent = p;
    node.on(NodeEvent.SIZE_CHANGED, this.onResize, this);
    node.on(NodeEvent.ANCHOR_CHANGED, this.onResize, this);
  }

  private unhook(): void {
    const p = this._parent;
    if (p) {
      p.off(NodeEvent.SIZE_CHANGED, this.onResize, this);
      p.off(NodeEvent.ANCHOR_CHANGED, this.onResize, this);
    }
    this._parent = null;
    this.node.off(NodeEvent.SIZE_CHANGED, this.onResize, this);
    this.node.off(NodeEvent.ANCHOR_CHANGED, this.onResize, this);
  }

  private onResize(): void {
    if (this._aligning || this._destroyed) return;
    if (this.node.parent !== this._parent) {
      // Moved to another parent while enabled: follow the new one.
      this.unhook();
      this.hook();
    }
    this.updateAlignment();
  }

  /** Aligns the node to its parent now. Does nothing without a parent. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent || this._aligning) return;
    this._aligning = true;
    try {
      const pw = parent.width;
      const ph = parent.height;
      const pLeft = -parent.anchorX * pw;
      const pBottom = -parent.anchorY * ph;
      const sx = Math.abs(node.scaleX) || 1;
      const sy = Math.abs(node.scaleY) || 1;
      // A mirrored node's box hangs the other way from its anchor.
      const ax = node.scaleX < 0 ? 1 - node.anchorX : node.anchorX;
      const ay = node.scaleY < 0 ? 1 - node.anchorY : node.anchorY;

      if (this._alignLeft && this._alignRight) {
        const w = Math.max(0, pw - this._left - this._right);
        node.width = w / sx;
        node.x = pLeft + this._left + ax * w;
      } else if (this._alignLeft) {
        node.x = pLeft + this._left + ax * node.width * sx;
      } else if (this._alignRight) {
        node.x = pLeft + pw - this._right - (1 - ax) * node.width * sx;
      } else if (this._alignHCenter) {
        node.x = pLeft + pw / 2 + this._hCenter + (ax - 0.5) * node.width * sx;
      }

      if (this._alignBottom && this._alignTop) {
        const h = Math.max(0, ph - this._top - this._bottom);
        node.height = h / sy;
        node.y = pBottom + this._bottom + ay * h;
      } else if (this._alignBottom) {
        node.y = pBottom + this._bottom + ay * node.height * sy;
      } else if (this._alignTop) {
        node.y = pBottom + ph - this._top - (1 - ay) * node.height * sy;
      } else if (this._alignVCenter) {
        node.y = pBottom + ph / 2 + this._vCenter + (ay - 0.5) * node.height * sy;
      }
    } finally {
      this._aligning = false;
    }
  }
}
