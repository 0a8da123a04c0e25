import type { Skeleton } from '../../../engine/anim/Skeleton';

/** Every event of the figure plays the effect its name carries. */
export function playSkeletonSounds(skeleton: Skeleton | null, playEffect: (name: string) => void): void {
  if (!skeleton) return;
  skeleton.setEventListener((_entry, event) => {
    console.log('soundName:', event.name);
    playEffect(event.name);
  });
}
