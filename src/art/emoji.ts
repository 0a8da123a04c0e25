import { EMOJI_SVG, type EmojiName } from './emojiTable';
import { n } from './svg';

export { EMOJI_SVG, EMOJI_CODE, type EmojiName } from './emojiTable';

interface Parsed {
  size: number;
  body: string;
}

const parsed = new Map<EmojiName, Parsed>();

/** The drawing inside an emoji's <svg> element and its viewBox size (Twemoji uses 36). */
function parse(name: EmojiName): Parsed {
  let p = parsed.get(name);
  if (p) return p;
  const raw: string = EMOJI_SVG[name];
  const open = raw.indexOf('>', raw.indexOf('<svg'));
  const close = raw.lastIndexOf('</svg>');
  const vb = /viewBox="\s*[-\d.]+\s+[-\d.]+\s+([\d.]+)\s+([\d.]+)\s*"/.exec(raw.slice(0, open + 1));
  let body = raw.slice(open + 1, close).trim();
  // Ids must not collide when several emoji share one document.
  if (body.includes('id="')) {
    body = body.replace(/id="([^"]+)"/g, `id="${name}-$1"`).replace(/url\(#([^)]+)\)/g, `url(#${name}-$1)`).replace(/href="#([^"]+)"/g, `href="#${name}-$1"`);
  }
  p = { size: vb ? Math.max(Number(vb[1]), Number(vb[2])) : 36, body };
  parsed.set(name, p);
  return p;
}

export interface EmojiPlace {
  /** Centre of the emoji in the target document. */
  cx: number;
  cy: number;
  /** Drawn width and height. */
  size: number;
  /** Extra horizontal stretch (1 = none): a chubby or skinny variant of the same picture. */
  stretchX?: number;
  angle?: number;
  opacity?: number;
}

/** The emoji as a group to place into a bigger drawing. */
export function emoji(name: EmojiName, at: EmojiPlace): string {
  const p = parse(name);
  const s = at.size / p.size;
  const sx = s * (at.stretchX ?? 1);
  const t =
    `translate(${n(at.cx)} ${n(at.cy)})` +
    (at.angle ? ` rotate(${n(at.angle)})` : '') +
    ` scale(${n4(sx)} ${n4(s)}) translate(${n(-p.size / 2)} ${n(-p.size / 2)})`;
  return `<g transform="${t}"${at.opacity !== undefined ? ` opacity="${n(at.opacity)}"` : ''}>${p.body}</g>`;
}

function n4(v: number): string {
  return String(Math.round(v * 10000) / 10000);
}

/** A drawing in Twemoji's 36 × 36 box, for things no emoji shows; placed exactly like an emoji. */
export interface VectorGlyph {
  body: string;
}

/** What a picture shows: an emoji by name or a vector glyph. */
export type Glyph = EmojiName | VectorGlyph;

export function placeGlyph(g: Glyph, at: EmojiPlace): string {
  if (typeof g === 'string') return emoji(g, at);
  const s = at.size / 36;
  const t =
    `translate(${n(at.cx)} ${n(at.cy)})` +
    (at.angle ? ` rotate(${n(at.angle)})` : '') +
    ` scale(${n4(s * (at.stretchX ?? 1))} ${n4(s)}) translate(-18 -18)`;
  return `<g transform="${t}"${at.opacity !== undefined ? ` opacity="${n(at.opacity)}"` : ''}>${g.body}</g>`;
}

export function hasEmoji(name: string): name is EmojiName {
  return Object.prototype.hasOwnProperty.call(EMOJI_SVG, name);
}
