import type { Skeleton } from '../../engine/anim/Skeleton';

/** Streak lengths from which the glow plays "light1", "light2" and "light3", longest first. */
export const STREAK_GLOW_LEVELS: readonly (readonly [number, string])[] = [
  [30, 'light3'],
  [20, 'light2'],
  [10, 'light1'],
];

/** The glow's clip for a streak of `count` taps, or null below 10 (no glow). */
export function streakGlowClip(count: number): string | null {
  return STREAK_GLOW_LEVELS.find(([n]) => count >= n)?.[1] ?? null;
}

/**
 * The tap-streak glow for a streak of `count` taps: hidden below 10, else its clip looping. A clip
 * already playing goes on undisturbed, so a growing streak does not restart it.
 */
export function showStreakGlow(glow: Skeleton, count: number): void {
  const clip = streakGlowClip(count);
  glow.node.active = clip !== null;
  if (clip === null) return;
  if (glow.getCurrent(0)?.animationName !== clip) glow.setAnimation(0, clip, true);
}
