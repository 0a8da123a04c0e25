/**
 * Text measuring and line breaking shared by Label and RichText.
 *
 * Widths come from a replaceable measurer. Headless (tests, benchmarks) the default estimate is
 * used, so node sizes and wrapping work without a canvas; the browser renderer installs a
 * canvas-based measurer at boot with `setTextMeasurer`, before any UI is built.
 */

/** The game's text font stack: CJK system fonts first, then any sans-serif. */
export const DEFAULT_FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** What a measurer needs to know about the font of a piece of text. */
export interface FontSpec {
  /** Font size in design units (CSS pixels at scale 1). */
  size: number;
  /** CSS font-family list. */
  family: string;
  bold: boolean;
}

/** Returns the advance width of a single-line text in design units. Must not throw. */
export type TextMeasurer = (text: string, font: FontSpec) => number;

/** Advance of a CJK or full-width character, in font sizes. */
export const WIDE_ADVANCE = 1;
/** Advance of any other character, in font sizes. */
export const NARROW_ADVANCE = 0.55;
/** Bold glyphs are drawn this much wider. */
export const BOLD_FACTOR = 1.05;

/** CJK ideographs and punctuation, kana, hangul, full-width forms and emoji: one em wide. */
export function isWideCodePoint(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0x303e) ||
    (cp >= 0x3041 && cp <= 0x33ff) ||
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xa000 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

/** The headless estimate: wide characters one font size, the rest 0.55 of it, bold 5 % wider. */
export function estimateTextWidth(text: string, font: FontSpec): number {
  let ems = 0;
  for (const ch of text) ems += isWideCodePoint(ch.codePointAt(0)!) ? WIDE_ADVANCE : NARROW_ADVANCE;
  return ems * font.size * (font.bold ? BOLD_FACTOR : 1);
}

let measurer: TextMeasurer = estimateTextWidth;
let version = 0;

/** Installs the measurer every label uses from now on; null goes back to the estimate. */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  measurer = fn ?? estimateTextWidth;
  version++;
}

/** Grows on every `setTextMeasurer`; labels laid out under an older one redo their layout when enabled. */
export function textMeasurerVersion(): number {
  return version;
}

/** Width of one line of text; a measurer that fails or returns nonsense falls back to the estimate. */
export function measureText(text: string, font: FontSpec): number {
  if (!text) return 0;
  try {
    const w = measurer(text, font);
    if (Number.isFinite(w) && w >= 0) return w;
  } catch {
    // fall through to the estimate
  }
  return estimateTextWidth(text, font);
}

/** The CSS font shorthand for a canvas: `bold 30px "PingFang SC", …`. */
export function cssFont(font: FontSpec): string {
  return `${font.bold ? 'bold ' : ''}${font.size}px ${font.family}`;
}

// ---- line breaking -------------------------------------------------------------------------

/** Characters that must not begin a line (closing punctuation); they pull the previous unit down with them. */
const NO_LINE_START = new Set(Array.from('，。、．！？；：）》」』】〕〉”’…·—～%,.!?;:)]}'));

export type TokenKind = 'word' | 'wide' | 'space' | 'newline';

/** A unit of line breaking: a run of latin letters/digits, one CJK character, a run of spaces, or a line break. */
export interface TextToken {
  kind: TokenKind;
  text: string;
}

/** Splits text into breaking units; "\r\n", "\r" and "\n" become newline tokens. */
export function tokenize(text: string): TextToken[] {
  const out: TextToken[] = [];
  let cur: TextToken | null = null;
  const src = text.replace(/\r\n?/g, '\n');
  for (const ch of src) {
    let kind: TokenKind;
    if (ch === '\n') kind = 'newline';
    else if (ch === ' ' || ch === '\t' || ch === '\u3000') kind = 'space';
    else if (isWideCodePoint(ch.codePointAt(0)!)) kind = 'wide';
    else kind = 'word';
    if (cur && cur.kind === kind && (kind === 'word' || kind === 'space')) {
      cur.text += ch;
    } else {
      cur = { kind, text: ch };
      out.push(cur);
    }
  }
  return out;
}

/** True when a unit should not start a line (closing punctuation, wide or narrow). */
export function isNoLineStart(text: string): boolean {
  const first = text[0];
  return first !== undefined && NO_LINE_START.has(first);
}

/** How `breakLines` sees the units it arranges. */
export interface LineBreaker<U> {
  /** The unit's characters (spaces and closing punctuation are recognised by them). */
  text(u: U): string;
  /** Width of a line made of these units, in design units. */
  width(line: readonly U[]): number;
  /** The unit cut into single characters, for a word wider than a whole line. */
  split(u: U): U[];
}

const SPACE_RE = /^[ \t\u3000]+$/;

/**
 * Greedy line filling of one paragraph (no line breaks inside). Latin words move whole to the next
 * line and are cut by character only when a word alone is wider than the line; spaces at a wrap
 * point are dropped; closing punctuation never starts a line (it takes the previous unit along).
 * A single character wider than the line still gets a line of its own.
 */
export function breakLines<U>(units: readonly U[], maxWidth: number, b: LineBreaker<U>): U[][] {
  const lines: U[][] = [];
  let line: U[] = [];
  let wrapped = false;
  const isSpace = (u: U) => SPACE_RE.test(b.text(u));
  const flush = () => {
    while (line.length && isSpace(line[line.length - 1])) line.pop();
    lines.push(line);
    line = [];
    wrapped = true;
  };
  const queue = units.slice();
  while (queue.length) {
    const unit = queue.shift()!;
    const space = isSpace(unit);
    if (space) {
      // Spaces never force a wrap; at the start of a wrapped line they vanish.
      if (!(wrapped && line.length === 0)) line.push(unit);
      continue;
    }
    if (b.width([...line, unit]) <= maxWidth) {
      line.push(unit);
      continue;
    }
    if (line.every(isSpace)) {
      const chars = b.split(unit);
      if (chars.length > 1) {
        queue.unshift(...chars);
        continue;
      }
      line.push(unit);
      flush();
      continue;
    }
    if (isNoLineStart(b.text(unit)) && line.filter((u) => !isSpace(u)).length > 1) {
      const carried = line.pop()!;
      flush();
      line.push(carried);
    } else {
      flush();
    }
    queue.unshift(unit);
  }
  if (line.length || lines.length === 0) {
    while (line.length && isSpace(line[line.length - 1])) line.pop();
    lines.push(line);
  }
  return lines;
}

/**
 * Breaks text into lines no wider than maxWidth (design units) in the given font, by the rules of
 * `breakLines`. Explicit line breaks are kept. maxWidth ≤ 0 or not finite means no wrapping.
 */
export function wrapText(text: string, maxWidth: number, font: FontSpec): string[] {
  const paragraphs = text.replace(/\r\n?/g, '\n').split('\n');
  if (!(maxWidth > 0) || !Number.isFinite(maxWidth)) return paragraphs;
  const breaker: LineBreaker<string> = {
    text: (u) => u,
    width: (line) => measureText(line.join(''), font),
    split: (u) => Array.from(u),
  };
  const out: string[] = [];
  for (const para of paragraphs) {
    if (para === '') {
      out.push('');
      continue;
    }
    const units = tokenize(para).map((t) => t.text);
    for (const l of breakLines(units, maxWidth, breaker)) out.push(l.join(''));
  }
  return out;
}
