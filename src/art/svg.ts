import { SpriteFrame, type NineSlice } from '../engine/ui/SpriteFrame';
import { FONT_FAMILY } from './palette';

/**
 * Small builders for compact SVG text. Everything here produces strings; a frame is rasterised
 * once by the renderer, so the only cost that matters is the text's size.
 */

/** A number written short: at most two decimals, no trailing zeros. */
export function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

type Attrs = Record<string, string | number | undefined | null>;

function attrs(a: Attrs): string {
  let s = '';
  for (const k in a) {
    const v = a[k];
    if (v === undefined || v === null || v === '') continue;
    s += ` ${k}="${typeof v === 'number' ? n(v) : esc(v)}"`;
  }
  return s;
}

export function el(tag: string, a: Attrs, body?: string): string {
  return body === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${body}</${tag}>`;
}

export interface Paint {
  fill?: string;
  stroke?: string;
  sw?: number;
  opacity?: number;
}

function paint(p: Paint): Attrs {
  return {
    fill: p.fill ?? 'none',
    stroke: p.stroke,
    'stroke-width': p.stroke ? (p.sw ?? 4) : undefined,
    'stroke-linejoin': p.stroke ? 'round' : undefined,
    'stroke-linecap': p.stroke ? 'round' : undefined,
    opacity: p.opacity,
  };
}

export function rect(x: number, y: number, w: number, h: number, r: number, p: Paint): string {
  return el('rect', { x, y, width: w, height: h, rx: r || undefined, ...paint(p) });
}

export function circle(cx: number, cy: number, r: number, p: Paint): string {
  return el('circle', { cx, cy, r, ...paint(p) });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, p: Paint): string {
  return el('ellipse', { cx, cy, rx, ry, ...paint(p) });
}

export function path(d: string, p: Paint): string {
  return el('path', { d, ...paint(p) });
}

export function poly(points: [number, number][], p: Paint): string {
  return el('polygon', { points: points.map(([x, y]) => `${n(x)},${n(y)}`).join(' '), ...paint(p) });
}

export function line(x1: number, y1: number, x2: number, y2: number, stroke: string, sw: number, opacity?: number): string {
  return el('line', { x1, y1, x2, y2, stroke, 'stroke-width': sw, 'stroke-linecap': 'round', opacity });
}

export function group(body: string, transform?: string, opacity?: number): string {
  return el('g', { transform, opacity }, body);
}

export function translate(x: number, y: number): string {
  return `translate(${n(x)} ${n(y)})`;
}

export interface TextOpts {
  size: number;
  fill: string;
  stroke?: string;
  sw?: number;
  anchor?: 'start' | 'middle' | 'end';
  weight?: string;
  /**
   * The room the words have: longer words (English runs longer than Chinese) are drawn smaller
   * to fit, and broken over two lines at a space when one line would come out below three
   * fifths of the size.
   */
  maxWidth?: number;
}

/** About how wide a text is in ems, in the game's bold font: a Chinese character is one, a letter about half. */
export function textEms(str: string): number {
  let w = 0;
  for (const ch of str) w += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 1 : /[A-Z]/.test(ch) ? 0.7 : /[ il.,:'!|]/.test(ch) ? 0.3 : 0.58;
  return w;
}

/** The words as lines, with the size that makes the widest fit the room. */
function fitLines(str: string, size: number, maxWidth: number | undefined): { lines: string[]; size: number } {
  const oneLine = maxWidth ? Math.min(size, maxWidth / Math.max(textEms(str), 0.01)) : size;
  if (!maxWidth || oneLine >= size * 0.6 || !str.includes(' ')) return { lines: [str], size: oneLine };
  const mid = str.length / 2;
  let cut = -1;
  for (let i = 0; i < str.length; i++) if (str[i] === ' ' && (cut < 0 || Math.abs(i - mid) < Math.abs(cut - mid))) cut = i;
  const lines = [str.slice(0, cut), str.slice(cut + 1)];
  const widest = Math.max(...lines.map(textEms));
  return { lines, size: Math.min(size * 0.8, maxWidth / widest) };
}

/** Bold text in the game's font stack; an outline is painted under the fill. */
export function text(x: number, y: number, str: string, o: TextOpts): string {
  const fit = fitLines(str, o.size, o.maxWidth);
  // Two lines sit around y, each a size and a tenth apart.
  const body =
    fit.lines.length === 1
      ? esc(str)
      : fit.lines.map((l, i) => el('tspan', { x, dy: i === 0 ? -fit.size * 0.55 : fit.size * 1.1 }, esc(l))).join('');
  return el(
    'text',
    {
      x,
      y,
      'font-family': FONT_FAMILY,
      'font-size': fit.size,
      'font-weight': o.weight ?? 'bold',
      'text-anchor': o.anchor ?? 'middle',
      'dominant-baseline': 'central',
      fill: o.fill,
      stroke: o.stroke,
      'stroke-width': o.stroke ? (o.sw ?? 4) : undefined,
      'stroke-linejoin': o.stroke ? 'round' : undefined,
      'paint-order': o.stroke ? 'stroke' : undefined,
    },
    body,
  );
}

/** A vertical two-stop linear gradient definition. */
export function vGradient(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/** A radial gradient from an inner colour to an outer one (alpha per stop). */
export function rGradient(id: string, stops: [number, string, number][]): string {
  return `<radialGradient id="${id}">${stops
    .map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}" stop-opacity="${n(a)}"/>`)
    .join('')}</radialGradient>`;
}

/** A complete SVG document of w × h with the given body (and optional defs). */
export function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${n(w)}" height="${n(h)}" viewBox="0 0 ${n(w)} ${n(h)}">${
    defs ? `<defs>${defs}</defs>` : ''
  }${body}</svg>`;
}

/** FNV-1a over the text: the texture identity of generated pictures (equal drawings share one). */
export function hashText(s: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

/** A frame whose texture key is its drawing: two names with the same picture share one texture. */
export function frame(name: string, w: number, h: number, body: string, defs = '', slice: NineSlice | null = null): SpriteFrame {
  const svg = svgDoc(w, h, body, defs);
  return new SpriteFrame(name, w, h, svg, slice, `svg:${w}x${h}:${hashText(svg)}:${svg.length}`);
}

/** Same as `frame` for an already complete document. */
export function frameFromSvg(name: string, w: number, h: number, svg: string, slice: NineSlice | null = null): SpriteFrame {
  return new SpriteFrame(name, w, h, svg, slice, `svg:${w}x${h}:${hashText(svg)}:${svg.length}`);
}

/** Colour arithmetic for shading: mix a '#rrggbb' towards white (t > 0) or black (t < 0). */
export function shade(hex: string, t: number): string {
  const c = parseInt(hex.slice(1, 7), 16);
  const ch = [(c >> 16) & 255, (c >> 8) & 255, c & 255].map((v) =>
    Math.round(t >= 0 ? v + (255 - v) * t : v * (1 + t)),
  );
  return '#' + ch.map((v) => Math.max(0, Math.min(255, v)).toString(16).padStart(2, '0')).join('');
}

/** A star polygon's points around (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, spikes = 5, rot = -90): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = ((rot + (i * 180) / spikes) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** A gear outline path around (cx, cy) with `teeth` teeth. */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  let d = '';
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    const pts = [
      [inner, a - step * 0.5],
      [inner, a - step * 0.28],
      [outer, a - step * 0.18],
      [outer, a + step * 0.18],
      [inner, a + step * 0.28],
    ];
    for (const [r, t] of pts) d += `${d ? 'L' : 'M'}${n(cx + r * Math.cos(t))} ${n(cy + r * Math.sin(t))}`;
  }
  return d + 'Z';
}
