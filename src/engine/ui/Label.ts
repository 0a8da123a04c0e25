import { TextComponent } from './TextComponent';
import { NodeEvent } from '../Node';
import { color, type Color } from '../math';
import { measureText, textMeasurerVersion, wrapText, type FontSpec } from './textMetrics';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/**
 * - 'none': no wrapping (only explicit line breaks); the node's size follows the text, so any
 *   change of the label in this mode overwrites a size set by hand (choose the overflow first).
 * - 'clamp': the node's size is kept; text wraps to the width when `enableWrap`, else each line is
 *   cut at the width; lines below the box are dropped (the first line always stays).
 * - 'shrink': the node's size is kept; the font shrinks (never grows) until the text fits the box,
 *   wrapping to the width when `enableWrap`.
 * - 'resize-height': text always wraps to the node's width and the node's height follows the text.
 */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

/** A drop shadow behind the glyphs. */
export interface TextShadow {
  color: Color;
  /** Offset in design units, y-up (a negative y drops the shadow below the text). */
  offsetX: number;
  offsetY: number;
  /** Blur radius in design units, 0 for a hard shadow. */
  blur: number;
}

/** The game's usual text colour, a dark brown. */
export const TEXT_BROWN: Readonly<Color> = Object.freeze(color(0x5b, 0x3a, 0x1e));
const WHITE_OUTLINE: Readonly<Color> = Object.freeze(color());

/** Line spacing when `lineHeight` is 0, in font sizes. */
export const AUTO_LINE_HEIGHT = 1.2;

function sameColor(a: Color, b: Color): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
}

function copyColor(c: Color): Color {
  return { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
}

function sameShadow(a: TextShadow | null, b: TextShadow | null): boolean {
  if (!a || !b) return a === b;
  return sameColor(a.color, b.color) && a.offsetX === b.offsetX && a.offsetY === b.offsetY && a.blur === b.blur;
}

/**
 * A block of text. The component lays its text out itself (wrapping, shrinking, the node's size)
 * and publishes the result for the renderer: `lines`, `lineWidths`, `renderFontSize` and
 * `renderLineHeight`. The renderer draws `lines` top to bottom inside the node's content box
 * (width × height around the anchor), each line `renderLineHeight` tall with its text vertically
 * centred in that band, the block of all lines placed by `verticalAlign` and each line by
 * `horizontalAlign`; glyphs use `color`, tinted by node colour and opacity.
 * Every change the renderer must see bumps `renderVersion`, and only real changes do.
 */
export class Label extends TextComponent {
  private _color: Color = copyColor(TEXT_BROWN);
  private _outlineColor: Color = copyColor(WHITE_OUTLINE);
  private _outlineWidth = 0;
  private _shadow: TextShadow | null = null;
  private _hAlign: HorizontalAlign = 'center';
  private _vAlign: VerticalAlign = 'center';
  private _overflow: LabelOverflow = 'none';
  private _enableWrap = true;

  private _lines: string[] = [];
  private _lineWidths: number[] = [];
  private _renderFontSize = 30;
  private _measuredWith = -1;
  private _hooked = false;
  private _sizing = false;

  /** Glyph colour (node colour and opacity tint on top); default dark brown #5b3a1e. Returns a copy. */
  get color(): Color {
    return copyColor(this._color);
  }
  set color(c: Color) {
    if (sameColor(c, this._color)) return;
    this._color = copyColor(c);
    this.markDirty();
  }

  /** Outline colour; default white. Drawn only when `outlineWidth` > 0. Returns a copy. */
  get outlineColor(): Color {
    return copyColor(this._outlineColor);
  }
  set outlineColor(c: Color) {
    if (sameColor(c, this._outlineColor)) return;
    this._outlineColor = copyColor(c);
    this.markDirty();
  }

  /** Outline thickness outside the glyphs in design units; 0 (default) draws none. Not part of the node size. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    v = Number.isFinite(v) && v > 0 ? v : 0;
    if (v === this._outlineWidth) return;
    this._outlineWidth = v;
    this.markDirty();
  }

  /** Drop shadow, or null (default) for none. Assign a new record to change it; returns a copy. */
  get shadow(): TextShadow | null {
    return this._shadow ? { ...this._shadow, color: copyColor(this._shadow.color) } : null;
  }
  set shadow(v: TextShadow | null) {
    if (sameShadow(v, this._shadow)) return;
    this._shadow = v ? { ...v, color: copyColor(v.color) } : null;
    this.markDirty();
  }

  /** Placement of each line across the box; default 'center'. */
  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (v === this._hAlign) return;
    this._hAlign = v;
    this.markDirty();
  }

  /** Placement of the block of lines in the box; default 'center'. */
  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    if (v === this._vAlign) return;
    this._vAlign = v;
    this.markDirty();
  }

  /** How text and box fit together; default 'none'. See `LabelOverflow`. */
  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.relayout();
  }

  /** Wrap to the node's width in 'clamp' and 'shrink' (default true); 'resize-height' always wraps, 'none' never does. */
  get enableWrap(): boolean {
    return this._enableWrap;
  }
  set enableWrap(v: boolean) {
    if (v === this._enableWrap) return;
    this._enableWrap = v;
    this.relayout();
  }

  // ---- layout result, read by the renderer -----------------------------------------------

  /** The lines to draw, top first, after wrapping and clamping; empty for an empty string. */
  get lines(): readonly string[] {
    return this._lines;
  }

  /** Width of each entry of `lines` at `renderFontSize`, in design units. */
  get lineWidths(): readonly number[] {
    return this._lineWidths;
  }

  /** The font size actually drawn: `fontSize`, or less when 'shrink' had to shrink. */
  get renderFontSize(): number {
    return this._renderFontSize;
  }

  /** The line spacing actually drawn, in design units. */
  get renderLineHeight(): number {
    return this.lineHeightAt(this._renderFontSize);
  }

  /** Width of the widest line. */
  get contentWidth(): number {
    let w = 0;
    for (const x of this._lineWidths) if (x > w) w = x;
    return w;
  }

  /** Height of the block of lines. */
  get contentHeight(): number {
    return this._lines.length * this.renderLineHeight;
  }

  /** The font of the drawn text, for a renderer or measurer. */
  get font(): FontSpec {
    return { size: this._renderFontSize, family: this._fontFamily, bold: this._bold };
  }

  // ---- lifecycle -------------------------------------------------------------------------

  onEnable(): void {
    // A measurer installed after this label was laid out (the renderer's) changes every width.
    if (this._measuredWith !== textMeasurerVersion()) this.relayout();
  }

  onDestroy(): void {
    if (this._hooked) this.node.off(NodeEvent.SIZE_CHANGED, this.onNodeSize, this);
    this._hooked = false;
  }

  /** Lays the text out again now (after installing a text measurer, for example). */
  updateRenderData(): void {
    this.relayout();
  }

  // ---- layout ----------------------------------------------------------------------------

  private lineHeightAt(size: number): number {
    const lh = this._lineHeight > 0 ? this._lineHeight : this._fontSize * AUTO_LINE_HEIGHT;
    return (lh * size) / this._fontSize;
  }

  private fontAt(size: number): FontSpec {
    return { size, family: this._fontFamily, bold: this._bold };
  }

  private onNodeSize(): void {
    if (this._sizing || this._destroyed) return;
    // In 'none' the text decides the size; elsewhere a new box means new lines.
    if (this._overflow !== 'none') this.relayout();
  }

  protected relayout(): void {
    const node = this.node;
    if (!node) return;
    if (!this._hooked) {
      node.on(NodeEvent.SIZE_CHANGED, this.onNodeSize, this);
      this._hooked = true;
    }
    this._measuredWith = textMeasurerVersion();
    const text = this._string;
    const w = node.width;
    const h = node.height;
    let size = this._fontSize;
    let lines: string[];
    switch (this._overflow) {
      case 'none':
        lines = text === '' ? [] : wrapText(text, 0, this.fontAt(size));
        break;
      case 'resize-height':
        lines = text === '' ? [] : wrapText(text, w, this.fontAt(size));
        break;
      case 'clamp':
        lines = this.clampLines(text, w, h);
        break;
      case 'shrink': {
        size = this.shrinkSize(text, w, h);
        lines = this.layoutLines(text, size, w);
        break;
      }
    }
    const font = this.fontAt(size);
    this._lines = lines;
    this._lineWidths = lines.map((l) => measureText(l, font));
    this._renderFontSize = size;
    this._sizing = true;
    try {
      if (this._overflow === 'none') {
        node.setContentSize(this.contentWidth, Math.max(1, lines.length) * this.lineHeightAt(size));
      } else if (this._overflow === 'resize-height') {
        if (w <= 0) node.width = this.contentWidth;
        node.height = Math.max(1, lines.length) * this.lineHeightAt(size);
      }
    } finally {
      this._sizing = false;
    }
    this.markDirty();
  }

  private layoutLines(text: string, size: number, boxWidth: number): string[] {
    if (text === '') return [];
    return wrapText(text, this._enableWrap ? boxWidth : 0, this.fontAt(size));
  }

  private clampLines(text: string, w: number, h: number): string[] {
    const font = this.fontAt(this._fontSize);
    let lines = this.layoutLines(text, this._fontSize, w);
    if (!this._enableWrap && w > 0) lines = lines.map((l) => cutToWidth(l, w, font));
    const lh = this.lineHeightAt(this._fontSize);
    if (h > 0 && lines.length > 1) {
      const fit = Math.max(1, Math.floor(h / lh + 1e-6));
      if (lines.length > fit) lines = lines.slice(0, fit);
    }
    return lines;
  }

  /** The largest size ≤ fontSize (whole units below it, at least 1) at which the text fits the box. */
  private shrinkSize(text: string, w: number, h: number): number {
    const full = this._fontSize;
    if (text === '' || this.fitsAt(text, full, w, h)) return full;
    let lo = 1;
    let hi = Math.ceil(full) - 1;
    if (hi < lo) return Math.min(1, full);
    if (!this.fitsAt(text, lo, w, h)) return lo;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (this.fitsAt(text, mid, w, h)) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private fitsAt(text: string, size: number, w: number, h: number): boolean {
    const font = this.fontAt(size);
    const lines = this.layoutLines(text, size, w);
    // A box side of 0 (not sized yet) constrains nothing.
    if (w > 0) for (const l of lines) if (measureText(l, font) > w + 1e-6) return false;
    if (h > 0 && lines.length * this.lineHeightAt(size) > h + 1e-6) return false;
    return true;
  }
}

/** The longest start of a line that fits the width. */
function cutToWidth(line: string, w: number, font: FontSpec): string {
  if (measureText(line, font) <= w) return line;
  const chars = Array.from(line);
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measureText(chars.slice(0, mid).join(''), font) <= w) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('');
}
