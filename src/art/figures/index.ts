import type { SkeletonData } from '../../engine/anim/SkeletonData';
import { still, type Drawing } from './build';
import { buildLogo } from './logo';
import { SKELETON } from './names';
import { buildWorker, WORKER } from './worker';
import { WordedCache } from '../words';

/**
 * Every figure by name: the worker (rivals wear him too), the staff by their animation names,
 * and the effects (pipeline, cheer squad, title emblems, glows, clams, celebrations …). The
 * loading screen's two (the worker and the logo) come with the first download; the others
 * register with the rest of the art (all.ts).
 */

const BUILDERS: Record<string, () => SkeletonData | null> = {
  [WORKER]: buildWorker,
  [SKELETON.logo]: buildLogo,
};

/** Figures whose origin is at their feet; effects are centred on theirs. */
const ON_FEET = new Set<string>([WORKER, SKELETON.cheerSquad]);

/** Adds figures by name; `onFeet` names those standing on their feet. */
export function registerFigures(builders: Record<string, () => SkeletonData | null>, onFeet: readonly string[] = []): void {
  Object.assign(BUILDERS, builders);
  for (const n of onFeet) ON_FEET.add(n);
}

const cache = new WordedCache<SkeletonData>();

/** A figure by name, built on first use (again in a new language when it wears words); null when there is no such figure. */
export function getSkeleton(name: string): SkeletonData | null {
  const build = Object.prototype.hasOwnProperty.call(BUILDERS, name) ? BUILDERS[name] : undefined;
  return build ? cache.get(name, build) : null;
}

export function allSkeletonNames(): string[] {
  return Object.keys(BUILDERS);
}

/**
 * A figure's rest pose as one drawing, framed around its bounds (for previews and stills), with
 * the parts its first clip hides left out (emote marks, other clams' shells …).
 */
export function stillOf(data: SkeletonData, skin?: string, clipName?: string): Drawing {
  const clip = data.clips[clipName ?? Object.keys(data.clips)[0]];
  const hidden = [...(clip?.hide ?? [])];
  for (const [name, t] of Object.entries(clip?.tracks ?? {})) if (t.opacity?.[0]?.v === 0) hidden.push(name);
  const oy = standsOnFeet(data.name) ? data.height - 8 : data.height / 2;
  return still(data, data.width, data.height, data.width / 2, oy, 1, skin, hidden);
}

/**
 * Where a figure's origin sits in its box: 0 for figures standing on their feet (the worker,
 * staff, cheer squad), 0.5 for effects centred on theirs. A node showing the figure takes this as
 * its anchorY so its box, and so its hit area, covers the figure.
 */
export function figureAnchorY(name: string): number {
  return standsOnFeet(name) ? 0 : 0.5;
}

/**
 * The clip a figure rests in: the first of its clips ("idle" for the worker, "animation" for the
 * staff …). A node that shows a figure before the game picks a clip plays this one, so the marks
 * that only emotes show stay hidden.
 */
export function restingClip(name: string): string | null {
  const data = getSkeleton(name);
  return data ? (Object.keys(data.clips)[0] ?? null) : null;
}

/** Figures whose origin is at their feet; effects are centred on theirs. */
export function standsOnFeet(name: string): boolean {
  return ON_FEET.has(name);
}
