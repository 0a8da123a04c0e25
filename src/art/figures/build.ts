import type { ClipDef, Keyframe, PartDef, PartProperty, SkeletonData, SkinDef } from '../../engine/anim/SkeletonData';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { frame, n, svgDoc } from '../svg';

/**
 * Helpers for building figures: parts from small drawings, clips from keyframe lists, and a still
 * picture of a figure's rest pose (used for silhouettes and shop pictures).
 *
 * Figure space is y-up with the origin at the figure's feet (or centre, for effects); a part's
 * x/y place its pivot relative to its parent's pivot.
 */

export interface Drawing {
  w: number;
  h: number;
  body: string;
  defs?: string;
}

/** A part's picture: named after the figure and part so textures stay distinct per figure. */
export function partFrame(figure: string, part: string, d: Drawing): SpriteFrame {
  return frame(`${figure}/${part}`, d.w, d.h, d.body, d.defs ?? '');
}

export type PartOpts = Omit<PartDef, 'name' | 'frame' | 'x' | 'y'>;

export function part(name: string, f: SpriteFrame, x: number, y: number, opts: PartOpts = {}): PartDef {
  return { name, frame: f, x, y, ...opts };
}

/** Keyframes from [t, v] pairs (optionally [t, v, ease]); the default easing is a smooth sine. */
export function keys(pairs: ([number, number] | [number, number, string])[], ease = 'sineInOut'): Keyframe[] {
  return normalize(pairs.map(([t, v, e]) => ({ t, v, ease: e ?? ease })));
}

/** Keyframes in time order; of several at the same time only the last one counts. */
export function normalize(list: Keyframe[]): Keyframe[] {
  const sorted = list.map((k, i) => ({ k, i })).sort((a, b) => a.k.t - b.k.t || a.i - b.i);
  const out: Keyframe[] = [];
  for (const { k } of sorted) {
    if (out.length && Math.abs(out[out.length - 1].t - k.t) < 1e-9) out[out.length - 1] = k;
    else out.push(k);
  }
  return out;
}

export type Tracks = ClipDef['tracks'];

/** Merge track records; keyframes of the same part and property are joined in time order. */
export function tracks(...list: Tracks[]): Tracks {
  const out: Tracks = {};
  for (const t of list) {
    for (const partName in t) {
      const dst = (out[partName] ??= {});
      const src = t[partName]!;
      for (const prop in src) {
        const p = prop as PartProperty;
        const add = src[p]!;
        dst[p] = dst[p] ? normalize([...dst[p]!, ...add]) : add;
      }
    }
  }
  return out;
}

export function track(partName: string, prop: PartProperty, pairs: ([number, number] | [number, number, string])[], ease?: string): Tracks {
  return { [partName]: { [prop]: keys(pairs, ease) } };
}

/** A smooth back-and-forth of one property over a whole loop of `duration`, `cycles` times. */
export function wave(partName: string, prop: PartProperty, duration: number, from: number, to: number, cycles = 1, phase = 0): Tracks {
  const pairs: [number, number][] = [];
  const steps = cycles * 2;
  for (let i = 0; i <= steps; i++) {
    const t = (duration * i) / steps;
    pairs.push([round(t), i % 2 === phase % 2 ? from : to]);
  }
  return track(partName, prop, pairs);
}

function round(v: number): number {
  return Math.round(v * 10000) / 10000;
}

export function clip(duration: number, t: Tracks, extra: Partial<Omit<ClipDef, 'duration' | 'tracks'>> = {}): ClipDef {
  return { duration, tracks: t, ...extra };
}

export function skeleton(
  name: string,
  w: number,
  h: number,
  parts: PartDef[],
  clips: Record<string, ClipDef>,
  skins: Record<string, SkinDef> = {},
  defaultSkin?: string,
): SkeletonData {
  return { name, width: w, height: h, parts, clips, skins, defaultSkin };
}

type M = [number, number, number, number, number, number];

function mul(p: M, q: M): M {
  return [
    p[0] * q[0] + p[2] * q[1],
    p[1] * q[0] + p[3] * q[1],
    p[0] * q[2] + p[2] * q[3],
    p[1] * q[2] + p[3] * q[3],
    p[0] * q[4] + p[2] * q[5] + p[4],
    p[1] * q[4] + p[3] * q[5] + p[5],
  ];
}

function local(p: PartDef): M {
  const r = ((p.angle ?? 0) * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  const sx = p.scaleX ?? 1;
  const sy = p.scaleY ?? 1;
  return [c * sx, s * sx, -s * sy, c * sy, p.x, p.y];
}

function inner(svg: string): string {
  const open = svg.indexOf('>', svg.indexOf('<svg'));
  return svg.slice(open + 1, svg.lastIndexOf('</svg>'));
}

/**
 * The rest pose of a figure (under a skin) as one drawing of w × h, the figure's origin placed at
 * (ox, oy) of the drawing and scaled by `scale`; parts in `hide` (and their children) are left out.
 */
export function still(data: SkeletonData, w: number, h: number, ox: number, oy: number, scale = 1, skinName?: string, hide: readonly string[] = []): Drawing {
  const skin = skinName ? data.skins[skinName] : data.defaultSkin ? data.skins[data.defaultSkin] : undefined;
  const byName = new Map(data.parts.map((p) => [p.name, p]));
  const world = new Map<string, M>();
  const worldOf = (p: PartDef): M => {
    const cached = world.get(p.name);
    if (cached) return cached;
    const parent = p.parent ? byName.get(p.parent) : undefined;
    const m = parent ? mul(worldOf(parent), local(p)) : local(p);
    world.set(p.name, m);
    return m;
  };
  const hidden = (p: PartDef): boolean => {
    for (let q: PartDef | undefined = p; q; q = q.parent ? byName.get(q.parent) : undefined) {
      if (skin?.hide?.includes(q.name) || hide.includes(q.name)) return true;
    }
    return false;
  };
  const order = data.parts.map((p, i) => ({ p, i })).sort((a, b) => (a.p.z ?? a.i) - (b.p.z ?? b.i) || a.i - b.i);
  const toSvg: M = [scale, 0, 0, -scale, ox, oy];
  let body = '';
  let defs = '';
  for (const { p } of order) {
    if (hidden(p)) continue;
    const f = skin?.frames?.[p.name] ?? p.frame;
    const ax = p.anchorX ?? 0.5;
    const ay = p.anchorY ?? 0.5;
    const pic: M = [1, 0, 0, -1, -ax * f.width, f.height * (1 - ay)];
    const m = mul(mul(toSvg, worldOf(p)), pic);
    let content = inner(f.svg);
    const d = /^<defs>([\s\S]*?)<\/defs>/.exec(content);
    if (d) {
      // Ids of one part's gradients are made unique within the still.
      const prefix = `${p.name}-`;
      const fix = (s: string) => s.replace(/id="([^"]+)"/g, `id="${prefix}$1"`).replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`);
      defs += fix(d[1]);
      content = fix(content.slice(d[0].length));
    }
    body += `<g transform="matrix(${m.map((v, i) => (i < 4 ? String(Math.round(v * 1e4) / 1e4) : n(v))).join(' ')})">${content}</g>`;
  }
  return { w, h, body, defs };
}

/** A still as a complete SVG document. */
export function stillSvg(d: Drawing): string {
  return svgDoc(d.w, d.h, d.body, d.defs ?? '');
}
