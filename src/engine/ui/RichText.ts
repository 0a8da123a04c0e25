import { TextComponent } from './TextComponent';
import { color, type Color } from '../math';
import { AUTO_LINE_HEIGHT, TEXT_BROWN, type HorizontalAlign } from './Label';
import { breakLines, measureText, textMeasurerVersion, tokenize, type FontSpec, type LineBreaker } from './textMetrics';

/** The look of a stretch of rich text. */
export interface RichStyle {
  color: Color;
  /** Font size in design units. */
  size: number;
  bold: boolean;
  outlineColor: Color;
  /** Outline thickness in design units; 0 for none. */
  outlineWidth: number;
}

/** One stretch of text of one style on one line, ready to draw. */
export interface RichRun extends RichStyle {
  text: string;
  /** Left edge, in design units from the left edge of the node's content box. */
  x: number;
  /** Advance width in design units. */
  width: number;
}

/** One line of rich text. Vertical positions are measured downwards from the top of the content box. */
export interface RichLine {
  runs: RichRun[];
  /** Sum of the runs' widths. */
  width: number;
  /** Top of the line's band. */
  top: number;
  /** Height of the band: the line height, more when a bigger size is on the line. */
  height: number;
  /**
   * Where the runs' alphabetic baselines sit (all runs of a line share it): the biggest size of
   * the line is centred in the band, with its baseline 0.8 of that size below its top.
   */
  baseline: number;
}

/** A piece of parsed text before line breaking: text of one style, or a line break. */
export type RichSegment = { text: string; style: RichStyle } | { br: true };

function sameColor(a: Color, b: Color): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
}

function sameStyle(a: RichStyle, b: RichStyle): boolean {
  return (
    a.size === b.size &&
    a.bold === b.bold &&
    a.outlineWidth === b.outlineWidth &&
    sameColor(a.color, b.color) &&
    sameColor(a.outlineColor, b.outlineColor)
  );
}

/** "#rgb", "#rrggbb" or "#rrggbbaa", with or without "#" and quotes; null for anything else. */
export function parseColor(text: string): Color | null {
  const t = text.trim().replace(/^["']|["']$/g, '').replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(t)) {
    const [r, g, b] = Array.from(t).map((d) => parseInt(d + d, 16));
    return color(r, g, b);
  }
  if (/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(t)) {
    const v = parseInt(t.slice(0, 6), 16);
    return color((v >> 16) & 255, (v >> 8) & 255, v & 255, t.length === 8 ? parseInt(t.slice(6), 16) : 255);
  }
  return null;
}

const TAG_RE = /<(\/?)([a-zA-Z][a-zA-Z0-9_-]*)((?:\s*=\s*[^<>\s/]+)?(?:\s+[^<>]*?)?)\s*(\/?)>/g;

/** Attribute values of a tag: `=v` as "", `name=v` by name. */
function attributes(rest: string): Map<string, string> {
  const out = new Map<string, string>();
  const own = /^\s*=\s*("[^"]*"|'[^']*'|[^\s]+)/.exec(rest);
  if (own) {
    out.set('', own[1].replace(/^["']|["']$/g, ''));
    rest = rest.slice(own[0].length);
  }
  const re = /([a-zA-Z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s]+)/g;
  for (let m = re.exec(rest); m; m = re.exec(rest)) out.set(m[1].toLowerCase(), m[2].replace(/^["']|["']$/g, ''));
  return out;
}

interface Frame {
  tag: string;
  apply: Partial<RichStyle>;
}

/**
 * Parses the markup into styled segments. Known tags: `<color=#rrggbb>`, `<size=30>`, `<b>`,
 * `<outline color=#fff width=2>` (each closed by its `</…>`), and `<br/>`; "\n" breaks lines too.
 * Unknown tags vanish and leave their inner text; a tag left open runs to the end; a closing tag
 * with nothing open is dropped; a tag with a bad value opens nothing. A "<" that starts no tag is text.
 */
export function parseRichText(markup: string, base: RichStyle): RichSegment[] {
  const out: RichSegment[] = [];
  const frames: Frame[] = [];
  let style = base;
  const restyle = () => {
    style = { ...base };
    for (const f of frames) style = { ...style, ...f.apply };
  };
  const pushText = (text: string) => {
    const parts = text.replace(/\r\n?/g, '\n').split('\n');
    parts.forEach((p, i) => {
      if (i > 0) out.push({ br: true });
      if (!p) return;
      const last = out[out.length - 1];
      if (last && 'text' in last && last.style === style) last.text += p;
      else out.push({ text: p, style });
    });
  };
  let at = 0;
  TAG_RE.lastIndex = 0;
  for (let m = TAG_RE.exec(markup); m; m = TAG_RE.exec(markup)) {
    if (m.index > at) pushText(markup.slice(at, m.index));
    at = m.index + m[0].length;
    const closing = m[1] === '/';
    const tag = m[2].toLowerCase();
    if (tag === 'br') {
      if (!closing) out.push({ br: true });
      continue;
    }
    if (closing) {
      for (let i = frames.length - 1; i >= 0; i--) {
        if (frames[i].tag === tag) {
          frames.splice(i, 1);
          restyle();
          break;
        }
      }
      continue;
    }
    const attrs = attributes(m[3] ?? '');
    let apply: Partial<RichStyle> | null = null;
    if (tag === 'color') {
      const c = parseColor(attrs.get('') ?? '');
      if (c) apply = { color: c };
    } else if (tag === 'size') {
      const s = Number(attrs.get('') ?? '');
      if (s > 0 && Number.isFinite(s)) apply = { size: s };
    } else if (tag === 'b') {
      apply = { bold: true };
    } else if (tag === 'outline') {
      const c = parseColor(attrs.get('color') ?? '') ?? color();
      const w = Number(attrs.get('width') ?? 1);
      apply = { outlineColor: c, outlineWidth: w > 0 && Number.isFinite(w) ? w : 1 };
    }
    // Self-closing or unknown tags change nothing.
    if (apply && m[4] !== '/') {
      frames.push({ tag, apply });
      restyle();
    }
  }
  if (at < markup.length) pushText(markup.slice(at));
  return out;
}

/** A breaking unit made of pieces of different styles (a word may change colour midway). */
interface Piece {
  text: string;
  style: RichStyle;
}
type Unit = Piece[];

function fontOf(style: RichStyle, family: string): FontSpec {
  return { size: style.size, family, bold: style.bold };
}

/**
 * Text with inline styles. The component parses its markup into `lines` of `runs`, wraps them at
 * `maxWidth` and sizes its node to the content: width `maxWidth` when that is set, else the widest
 * line; height the sum of the lines' heights. Run positions are relative to the node's content
 * box, top-left origin, y downwards (see `RichLine`); the renderer draws each run with its own
 * style, tinted by node colour and opacity.
 */
export class RichText extends TextComponent {
  private _maxWidth = 0;
  private _color: Color = { ...TEXT_BROWN };
  private _outlineColor: Color = color();
  private _outlineWidth = 0;
  private _hAlign: HorizontalAlign = 'left';

  private _lines: RichLine[] = [];
  private _plain = '';
  private _measuredWith = -1;

  /** Wrapping width in design units; 0 (default) wraps only at explicit breaks. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    v = Number.isFinite(v) && v > 0 ? v : 0;
    if (v === this._maxWidth) return;
    this._maxWidth = v;
    this.relayout();
  }

  /** Colour of text outside `<color>` tags; default dark brown #5b3a1e. Returns a copy. */
  get color(): Color {
    return { ...this._color };
  }
  set color(c: Color) {
    if (sameColor(c, this._color)) return;
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
    this.relayout();
  }

  /** Outline of text outside `<outline>` tags; default white, width 0 (none). */
  get outlineColor(): Color {
    return { ...this._outlineColor };
  }
  set outlineColor(c: Color) {
    if (sameColor(c, this._outlineColor)) return;
    this._outlineColor = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
    this.relayout();
  }

  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    v = Number.isFinite(v) && v > 0 ? v : 0;
    if (v === this._outlineWidth) return;
    this._outlineWidth = v;
    this.relayout();
  }

  /** Placement of each line across the node's width; default 'left'. */
  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (v === this._hAlign) return;
    this._hAlign = v;
    this.relayout();
  }

  /** The laid-out lines, top first; empty for empty markup. */
  get lines(): readonly RichLine[] {
    return this._lines;
  }

  /** The text without its tags, line breaks as "\n". */
  get plainText(): string {
    return this._plain;
  }

  onEnable(): void {
    if (this._measuredWith !== textMeasurerVersion()) this.relayout();
  }

  /** Lays the text out again now. */
  updateRenderData(): void {
    this.relayout();
  }

  private get baseStyle(): RichStyle {
    return {
      color: { ...this._color },
      size: this._fontSize,
      bold: this._bold,
      outlineColor: { ...this._outlineColor },
      outlineWidth: this._outlineWidth,
    };
  }

  protected relayout(): void {
    const node = this.node;
    if (!node) return;
    this._measuredWith = textMeasurerVersion();
    const segments = parseRichText(this._string, this.baseStyle);
    this._plain = segments.map((s) => ('br' in s ? '\n' : s.text)).join('');

    // Paragraphs of breaking units.
    const paragraphs: Unit[][] = [[]];
    for (const seg of segments) {
      if ('br' in seg) {
        paragraphs.push([]);
        continue;
      }
      const para = paragraphs[paragraphs.length - 1];
      const tokens = tokenize(seg.text);
      tokens.forEach((t, i) => {
        const prev = para[para.length - 1];
        const prevPiece = prev?.[prev.length - 1];
        // A word that runs on across a style change stays one unit.
        if (i === 0 && t.kind === 'word' && prevPiece && tokenize(prevPiece.text).pop()?.kind === 'word') {
          prev.push({ text: t.text, style: seg.style });
        } else {
          para.push([{ text: t.text, style: seg.style }]);
        }
      });
    }
    if (this._string === '') paragraphs.length = 0;

    const family = this._fontFamily;
    const pieceWidth = (p: Piece) => measureText(p.text, fontOf(p.style, family));
    const breaker: LineBreaker<Unit> = {
      text: (u) => u.map((p) => p.text).join(''),
      width: (line) => line.reduce((w, u) => w + u.reduce((a, p) => a + pieceWidth(p), 0), 0),
      split: (u) => u.flatMap((p) => Array.from(p.text).map((ch) => [{ text: ch, style: p.style }])),
    };
    const wrapAt = this._maxWidth > 0 ? this._maxWidth : Infinity;

    const baseLine = this._lineHeight > 0 ? this._lineHeight : this._fontSize * AUTO_LINE_HEIGHT;
    const ratio = baseLine / this._fontSize;
    const lines: RichLine[] = [];
    let top = 0;
    for (const para of paragraphs) {
      const broken = para.length ? breakLines(para, wrapAt, breaker) : [[]];
      for (const unitLine of broken) {
        const runs: RichRun[] = [];
        for (const piece of unitLine.flat()) {
          const last = runs[runs.length - 1];
          if (last && sameStyle(last, piece.style)) last.text += piece.text;
          else runs.push({ ...piece.style, text: piece.text, x: 0, width: 0 });
        }
        let x = 0;
        let biggest = 0;
        for (const r of runs) {
          r.x = x;
          r.width = measureText(r.text, fontOf(r, family));
          x += r.width;
          if (r.size > biggest) biggest = r.size;
        }
        if (biggest === 0) biggest = this._fontSize;
        const height = Math.max(baseLine, biggest * ratio);
        lines.push({ runs, width: x, top, height, baseline: top + (height - biggest) / 2 + biggest * 0.8 });
        top += height;
      }
    }

    let widest = 0;
    for (const l of lines) if (l.width > widest) widest = l.width;
    const boxWidth = this._maxWidth > 0 ? this._maxWidth : widest;
    const shift = this._hAlign === 'left' ? 0 : this._hAlign === 'center' ? 0.5 : 1;
    for (const l of lines) {
      const dx = (boxWidth - l.width) * shift;
      if (dx) for (const r of l.runs) r.x += dx;
    }
    this._lines = lines;
    node.setContentSize(boxWidth, top);
    this.markDirty();
  }
}
