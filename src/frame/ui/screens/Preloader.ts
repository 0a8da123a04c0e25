import { instantiate } from '../../../engine/assets/Prefab';
import { warmPictures } from '../../../engine/assets/warm';
import type { Component } from '../../../engine/Component';
import type { AssetsManager } from '../../AssetsManager';

/** Seconds between two background fetches of the idle preload. */
export const IDLE_PRELOAD_GAP = 0.25;
/** Game time after a screen opens before the pictures of the screen that follows it are made. */
export const WARM_AFTER_DELAY = 1;

/**
 * What is fetched and made in the background once a screen has opened: the layouts the player
 * is likely to open next, one every IDLE_PRELOAD_GAP, and the pictures of the screen that usually
 * follows (a copy of its layout built aside). Runs on the owner's schedule, so it stops with it.
 */
export class Preloader {
  /** Names already preloaded or on the idle queue. */
  private readonly preloaded = new Set<string>();
  private readonly idleQueue: string[] = [];
  private readonly warmed = new Set<string>();

  constructor(
    private readonly owner: Component,
    private readonly assets: AssetsManager,
  ) {}

  /** Queues screens and popups to be fetched in the background. */
  queue(names: readonly string[] | undefined): void {
    if (!names) return;
    const wasIdle = this.idleQueue.length === 0;
    for (const n of names) {
      if (this.preloaded.has(n)) continue;
      this.preloaded.add(n);
      this.idleQueue.push(n);
    }
    if (wasIdle && this.idleQueue.length > 0) this.owner.scheduleOnce(this.preloadNext, IDLE_PRELOAD_GAP);
  }

  /** Has the pictures of these screens made (by `warm`), each once, a little after the current one opened. */
  queueWarm(names: readonly string[] | undefined, warm: (name: string) => void): void {
    for (const n of names ?? []) {
      if (this.warmed.has(n)) continue;
      this.warmed.add(n);
      this.owner.scheduleOnce(() => warm(n), WARM_AFTER_DELAY);
    }
  }

  /** Builds a copy of a screen's layout aside, hands its pictures to the renderer, lets it go. */
  warmLayout(name: string): void {
    const am = this.assets;
    const warm = (): void => {
      const prefab = am.Prefabs[name];
      if (!prefab || !this.owner.isValid) return;
      const copy = instantiate(prefab);
      warmPictures(copy);
      copy.destroy();
    };
    if (am.Prefabs[name]) warm();
    else am.preLoadPrefab(name, 'UIPrefabs', warm);
  }

  /** Forgets the queue (the owner's schedule was cancelled). */
  stop(): void {
    this.idleQueue.length = 0;
    this.preloaded.clear();
  }

  /** Fetches the next queued layout; the next waits until this one has landed and the gap has passed. */
  private readonly preloadNext = (): void => {
    const name = this.idleQueue.shift();
    if (name === undefined) return;
    const goOn = (): void => {
      if (this.idleQueue.length > 0 && this.owner.isValid) this.owner.scheduleOnce(this.preloadNext, IDLE_PRELOAD_GAP);
    };
    if (this.assets.Prefabs[name]) goOn();
    else this.assets.preLoadPrefab(name, 'UIPrefabs', goOn);
  };
}
