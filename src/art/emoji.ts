import { EMOJI_CODE, EMOJI_FILE, type EmojiName } from './emojiTable';
import { n } from './svg';

export { EMOJI_FILE, EMOJI_CODE, type EmojiName } from './emojiTable';

/*
 * The emoji drawings are files beside the game (in the build, or the package in node_modules
 * when running from the sources), not text inside its scripts: a screen fetches the ones it
 * draws before it shows (`loadEmoji`), and a picture is composed from the texts that are in.
 * Headless runs (tests, benchmarks, the playthrough bot) read the files straight from disk the
 * first time one is asked for, so their frames never wait.
 */

interface Parsed {
  size: number;
  body: string;
}

/** SVG text of each emoji fetched or read so far. */
const texts = new Map<EmojiName, string>();
const parsed = new Map<EmojiName, Parsed>();
const loading = new Map<EmojiName, Promise<void>>();
/** Emoji asked for before their file was in; the picture that asked is not kept. */
let misses = 0;
const warned = new Set<EmojiName>();
let tracer: Set<EmojiName> | null = null;

type NodeProcess = { versions?: { node?: string }; getBuiltinModule?: (id: string) => any };

/** Under Node (no page): reads an emoji's file from the installed package, synchronously. */
function makeDiskReader(): ((name: EmojiName) => string | null) | null {
  const proc = (globalThis as { process?: NodeProcess }).process;
  if (typeof window !== 'undefined' || !proc?.versions?.node || typeof proc.getBuiltinModule !== 'function') return null;
  let dir: string | null | undefined;
  return (name) => {
    try {
      if (dir === undefined) {
        const { createRequire } = proc.getBuiltinModule!('node:module');
        const path = proc.getBuiltinModule!('node:path');
        // The package lists no entry of its own: find it through one of its files.
        dir = path.dirname(createRequire(import.meta.url).resolve(`@twemoji/svg/${EMOJI_CODE.star}.svg`));
      }
      if (!dir) return null;
      return proc.getBuiltinModule!('node:fs').readFileSync(`${dir}/${EMOJI_CODE[name]}.svg`, 'utf8') as string;
    } catch (e) {
      dir = null;
      console.warn('emoji files not readable from disk', e);
      return null;
    }
  };
}

let readFromDisk = makeDiskReader();

/** A file's address, or (in the mini-game package) the SVG text itself. */
function inlineText(name: EmojiName): string | null {
  const v: string = EMOJI_FILE[name];
  return v.trimStart().startsWith('<') ? v : null;
}

/** The emoji's SVG text when it is at hand now (fetched before, inline, or read from disk). */
function textNow(name: EmojiName): string | null {
  let t = texts.get(name);
  if (t !== undefined) return t;
  t = inlineText(name) ?? readFromDisk?.(name) ?? undefined;
  if (t === undefined) return null;
  texts.set(name, t);
  return t;
}

/** True when the emoji can be drawn now. */
export function emojiReady(name: EmojiName): boolean {
  return textNow(name) !== null;
}

async function fetchText(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  const t = await res.text();
  if (!t.includes('<svg')) throw new Error(`${url}: not an SVG`);
  return t;
}

/**
 * Makes sure the emoji's files are in: fetched once each (several callers share a fetch in
 * flight), at once for those already at hand. Rejects when a file cannot be fetched; the next
 * call tries that one again.
 */
export function loadEmoji(names: Iterable<EmojiName>): Promise<void> {
  const waits: Promise<void>[] = [];
  for (const name of names) {
    if (textNow(name) !== null) continue;
    let p = loading.get(name);
    if (!p) {
      p = fetchText(EMOJI_FILE[name]).then(
        (t) => {
          texts.set(name, t);
          loading.delete(name);
        },
        (e) => {
          loading.delete(name);
          throw e;
        },
      );
      loading.set(name, p);
    }
    waits.push(p);
  }
  return waits.length ? Promise.all(waits).then(() => undefined) : Promise.resolve();
}

/** How many times an emoji was asked for before its file was in (a picture drawn without it). */
export function emojiMisses(): number {
  return misses;
}

/** Runs fn and gives the emoji drawn during it: how the lists of what a screen needs are checked. */
export function traceEmoji(fn: () => void): Set<EmojiName> {
  const outer = tracer;
  const seen = new Set<EmojiName>();
  tracer = seen;
  try {
    fn();
  } finally {
    tracer = outer;
    if (outer) for (const s of seen) outer.add(s);
  }
  return seen;
}

/** For tests: forget every text and stop reading from disk (false), or read from disk again (true). */
export function resetEmojiTexts(fromDisk: boolean): void {
  texts.clear();
  parsed.clear();
  loading.clear();
  warned.clear();
  misses = 0;
  readFromDisk = fromDisk ? makeDiskReader() : null;
}

/** The drawing inside an emoji's <svg> element and its viewBox size (Twemoji uses 36). */
function parse(name: EmojiName): Parsed {
  tracer?.add(name);
  let p = parsed.get(name);
  if (p) return p;
  const raw = textNow(name);
  if (raw === null) {
    // Drawn empty this time; the file is fetched, and the picture asked again finds it.
    misses++;
    if (!warned.has(name)) {
      warned.add(name);
      console.warn(`emoji "${name}" drawn before its file was loaded`);
      loadEmoji([name]).catch(() => warned.delete(name));
    }
    return { size: 36, body: '' };
  }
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
  return Object.prototype.hasOwnProperty.call(EMOJI_FILE, name);
}
