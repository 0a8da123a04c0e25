import { RenderComponent } from '../Component';
import { NodeEvent } from '../Node';
import type { Vec2 } from '../math';
import type { SpriteFrame } from './SpriteFrame';

/**
 * - 'custom': the node keeps its own size and the picture stretches to it.
 * - 'trimmed' / 'raw': assigning a frame sets the node's size to the frame's size (our generated
 *   frames carry no transparent margins, so both mean the same).
 */
export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';
/**
 * - 'simple': the frame stretched over the content box.
 * - 'sliced': nine-slice stretch by `frame.slice` (corners keep their size, edges stretch along,
 *   the middle both ways); a frame without slice insets draws as 'simple'.
 * - 'filled': only a part of the picture shows, chosen by `fillType`, `fillStart`, `fillRange`
 *   (and `fillCenter` for radial); the picture itself is not stretched differently.
 */
export type SpriteType = 'simple' | 'sliced' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';

const EPS = 1e-9;

function clamp01(v: number): number {
  return !(v > 0) ? 0 : v > 1 ? 1 : v;
}

/**
 * A picture on a node, drawn over the node's content box (width × height around the anchor),
 * tinted by node colour and opacity.
 */
export class Sprite extends RenderComponent {
  private _frame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = 'trimmed';
  private _type: SpriteType = 'simple';
  private _fillType: FillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter: Vec2 = { x: 0.5, y: 0.5 };
  private _grayscale = false;
  private _flipX = false;
  private _flipY = false;
  private _hooked = false;
  private _sizing = false;

  /** The picture, or null to draw nothing. */
  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    this.hook();
    this.applyFrameSize();
    this.markDirty();
  }

  /**
   * Default 'trimmed'. Once a frame or size mode has been assigned, or the node has been active, setting the
   * node's size from outside while the mode is not 'custom' switches it to 'custom', so a size
   * chosen by a layout, a Widget stretch or a progress bar survives the next frame change.
   */
  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    if (m === this._sizeMode) return;
    this._sizeMode = m;
    this.hook();
    this.applyFrameSize();
  }

  /** Default 'simple'. */
  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    if (t === this._type) return;
    this._type = t;
    this.markDirty();
  }

  /**
   * Used when `type` is 'filled'. 'horizontal' shows the columns from fillStart to
   * fillStart + fillRange of the width (0 = left edge); 'vertical' the rows of the height
   * (0 = bottom edge); 'radial' a pie slice around `fillCenter` starting at the angle
   * fillStart × 360° (0 = pointing right, counter-clockwise on screen) and sweeping fillRange × 360°
   * counter-clockwise. Default 'horizontal'.
   */
  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(t: FillType) {
    if (t === this._fillType) return;
    this._fillType = t;
    this.markDirty();
  }

  /** 0 to 1, clamped; default 0. For radial, any value works as a fraction of a turn (kept as given mod 1). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (!Number.isFinite(v)) return;
    v = this._fillType === 'radial' ? v - Math.floor(v) : clamp01(v);
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.markDirty();
  }

  /** Fraction shown, 0 to 1, clamped; default 1 (all). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    v = clamp01(v);
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.markDirty();
  }

  /**
   * Centre of a radial fill in fractions of the content box, (0, 0) bottom-left, each clamped to
   * 0..1; default (0.5, 0.5). Returns a copy.
   */
  get fillCenter(): Vec2 {
    return { ...this._fillCenter };
  }
  set fillCenter(p: Vec2) {
    const x = clamp01(p.x);
    const y = clamp01(p.y);
    if (x === this._fillCenter.x && y === this._fillCenter.y) return;
    this._fillCenter = { x, y };
    this.markDirty();
  }

  /** Draw in shades of grey (luminance of each pixel) before the tint; default false. */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (v === this._grayscale) return;
    this._grayscale = v;
    this.markDirty();
  }

  /** Mirror the picture left-right inside the content box (node size and hit test unchanged); default false. */
  get flipX(): boolean {
    return this._flipX;
  }
  set flipX(v: boolean) {
    if (v === this._flipX) return;
    this._flipX = v;
    this.markDirty();
  }

  /** Mirror the picture top-bottom inside the content box; default false. */
  get flipY(): boolean {
    return this._flipY;
  }
  set flipY(v: boolean) {
    if (v === this._flipY) return;
    this._flipY = v;
    this.markDirty();
  }

  /**
   * The visible outline of a 'filled' sprite in node space (y-up, relative to the anchor), counter-
   * clockwise; the whole content box for other types. The texture coordinate of a point p is
   * u = (p.x − left) / width, v = (top − p.y) / height (v down, as textures are stored), before flips.
   * Empty when nothing shows.
   */
  getFillPolygon(): Vec2[] {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    const box = (ax: number, bx: number, ay: number, by: number): Vec2[] => [
      { x: x0 + ax * w, y: y0 + ay * h },
      { x: x0 + bx * w, y: y0 + ay * h },
      { x: x0 + bx * w, y: y0 + by * h },
      { x: x0 + ax * w, y: y0 + by * h },
    ];
    if (this._type !== 'filled') return box(0, 1, 0, 1);
    const range = this._fillRange;
    if (range <= EPS || w <= 0 || h <= 0) return [];
    if (this._fillType === 'horizontal') {
      const a = this._fillStart;
      const b = Math.min(1, a + range);
      return b - a <= EPS ? [] : box(a, b, 0, 1);
    }
    if (this._fillType === 'vertical') {
      const a = this._fillStart;
      const b = Math.min(1, a + range);
      return b - a <= EPS ? [] : box(0, 1, a, b);
    }
    return radialPolygon(x0, y0, w, h, this._fillCenter, this._fillStart, range);
  }

  onLoad(): void {
    this.hook();
  }

  onDestroy(): void {
    if (this._hooked) this.node.off(NodeEvent.SIZE_CHANGED, this.onNodeSize, this);
    this._hooked = false;
  }

  private hook(): void {
    if (this._hooked || !this.node) return;
    this.node.on(NodeEvent.SIZE_CHANGED, this.onNodeSize, this);
    this._hooked = true;
  }

  private onNodeSize(): void {
    if (this._sizing || this._destroyed) return;
    if (this._sizeMode !== 'custom') this._sizeMode = 'custom';
  }

  private applyFrameSize(): void {
    const f = this._frame;
    if (!f || this._sizeMode === 'custom' || !this.node) return;
    this._sizing = true;
    try {
      this.node.setContentSize(f.width, f.height);
    } finally {
      this._sizing = false;
    }
  }
}

/**
 * The part of the box (x0, y0, w, h) swept from angle start·2π over range·2π counter-clockwise
 * around the centre: the centre, the boundary points at both ends of the sweep, and every box
 * corner passed on the way.
 */
function radialPolygon(x0: number, y0: number, w: number, h: number, centre: Vec2, start: number, range: number): Vec2[] {
  const cx = x0 + centre.x * w;
  const cy = y0 + centre.y * h;
  const corners = [
    { x: x0 + w, y: y0 },
    { x: x0 + w, y: y0 + h },
    { x: x0, y: y0 + h },
    { x: x0, y: y0 },
  ];
  const TAU = Math.PI * 2;
  const a0 = start * TAU;
  const sweep = range * TAU;
  const angleOf = (p: Vec2) => {
    let a = Math.atan2(p.y - cy, p.x - cx) - a0;
    a %= TAU;
    if (a < 0) a += TAU;
    return a;
  };
  const hit = (a: number): Vec2 => rayToBox(cx, cy, Math.cos(a0 + a), Math.sin(a0 + a), x0, y0, w, h);
  const pts: Vec2[] = [];
  const full = range >= 1 - EPS;
  if (!full) pts.push({ x: cx, y: cy });
  pts.push(hit(0));
  const passed = corners.map((c) => ({ c, a: angleOf(c) })).filter((e) => e.a > EPS && e.a < sweep - EPS);
  passed.sort((p, q) => p.a - q.a);
  for (const e of passed) pts.push(e.c);
  if (!full) pts.push(hit(sweep));
  return pts;
}

/** Where a ray from (cx, cy) inside the box leaves it. */
function rayToBox(cx: number, cy: number, dx: number, dy: number, x0: number, y0: number, w: number, h: number): Vec2 {
  let t = Infinity;
  if (dx > EPS) t = Math.min(t, (x0 + w - cx) / dx);
  else if (dx < -EPS) t = Math.min(t, (x0 - cx) / dx);
  if (dy > EPS) t = Math.min(t, (y0 + h - cy) / dy);
  else if (dy < -EPS) t = Math.min(t, (y0 - cy) / dy);
  if (!Number.isFinite(t) || t < 0) t = 0;
  return { x: cx + dx * t, y: cy + dy * t };
}
