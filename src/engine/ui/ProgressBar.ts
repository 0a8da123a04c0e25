import { Component } from '../Component';
import { Sprite } from './Sprite';

/**
 * - 'horizontal': the bar's width is totalLength × progress, growing rightwards (leftwards when reversed).
 * - 'vertical': the bar's height is totalLength × progress, growing upwards (downwards when reversed).
 * - 'filled': the bar sprite (type 'filled') shows fillRange = progress of its picture, from its
 *   fill start (from the far end when reversed); the bar's size is not touched.
 */
export type ProgressMode = 'horizontal' | 'vertical' | 'filled';

/**
 * A bar that shows a fraction. It draws nothing itself: it sizes, or fills, the sprite of a child
 * node. For 'horizontal' and 'vertical' the bar node's anchor moves to the edge the bar grows from
 * (its position moves with it, so the full-length bar stays where the layout put it).
 */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _mode: ProgressMode = 'horizontal';
  private _progress = 0;
  private _totalLength = 0;
  private _reverse = false;
  private _fillStart = -1;

  /** The bar's sprite, normally on a child node; null shows nothing. */
  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    if (s === this._bar) return;
    this._bar = s;
    this._fillStart = -1;
    this.apply();
  }

  /** Default 'horizontal'. */
  get mode(): ProgressMode {
    return this._mode;
  }
  set mode(m: ProgressMode) {
    if (m === this._mode) return;
    this._mode = m;
    this.apply();
  }

  /** 0 to 1; values outside are clamped, NaN counts as 0. Default 0. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    v = !(v > 0) ? 0 : v > 1 ? 1 : v;
    if (v === this._progress) return;
    this._progress = v;
    this.apply();
  }

  /**
   * Length of the full bar in design units for 'horizontal' and 'vertical'. 0 (the default)
   * takes the bar node's width (or height) the first time the bar is shown.
   */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    v = Number.isFinite(v) && v > 0 ? v : 0;
    if (v === this._totalLength) return;
    this._totalLength = v;
    this.apply();
  }

  /** Grow from the other end; default false. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    if (v === this._reverse) return;
    this._reverse = v;
    this.apply();
  }

  onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar || !bar.node || !bar.node.isValid) return;
    const n = bar.node;
    const p = this._progress;
    if (this._mode === 'filled') {
      if (bar.type !== 'filled') bar.type = 'filled';
      // The sprite's own fill start is the bar's start; reversed, the fill ends there instead.
      if (this._fillStart < 0) this._fillStart = bar.fillStart;
      const s = this._fillStart;
      if (bar.fillType === 'radial') bar.fillStart = this._reverse ? s - p : s;
      else bar.fillStart = this._reverse ? Math.max(0, 1 - s - p) : s;
      bar.fillRange = p;
      return;
    }
    const horizontal = this._mode === 'horizontal';
    if (this._totalLength <= 0) {
      const len = horizontal ? n.width : n.height;
      if (!(len > 0)) return;
      this._totalLength = len;
    }
    const total = this._totalLength;
    // Move the anchor to the growing edge without moving the full-length box.
    if (horizontal) {
      const ax = this._reverse ? 1 : 0;
      if (n.anchorX !== ax) {
        n.x += (ax - n.anchorX) * total * n.scaleX;
        n.anchorX = ax;
      }
      n.width = total * p;
    } else {
      const ay = this._reverse ? 1 : 0;
      if (n.anchorY !== ay) {
        n.y += (ay - n.anchorY) * total * n.scaleY;
        n.anchorY = ay;
      }
      n.height = total * p;
    }
  }
}
