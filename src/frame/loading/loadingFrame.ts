import type { FrameServices } from '../frameContext';
import type { StorageFault } from '../StorageManager';
import type { gameHooks } from '../hooks';
import type { Node } from '../../engine/Node';

/**
 * What the loading screen works with once the rest of the game is in: the game's services, the
 * hooks the game wired into the frame, and what the first screen needs fetched before it opens.
 * The loading screen itself comes with the first download, before any of these; the launch
 * scene hands them over as it opens (see launchScene.ts), so this module names them by type only.
 */
export interface LoadingFrame {
  app: FrameServices;
  hooks: typeof gameHooks;
  /**
   * Fetches started for the first screen ("StoryUI" or "MainUI": its pictures' files), or null
   * when all are at hand; the loading screen waits for them.
   */
  firstLoads: ((first: string) => Promise<unknown> | null) | null;
  /**
   * Starts the fetches of what comes after the first screen (the factory's files after the
   * story), once the tables and the first screen's files are in; nothing waits for them.
   */
  laterLoads: ((first: string) => void) | null;
  /**
   * Puts up, over the loading screen, the notice that the save cannot be opened yet; its "重试"
   * takes it down and calls `retry`. Null: the fault is only logged (a bare frame in tests).
   */
  storageNotice: ((parent: Node, fault: StorageFault, retry: () => void, again: boolean) => Node) | null;
}

let current: LoadingFrame | null = null;

export function provideLoadingFrame(f: LoadingFrame | null): void {
  current = f;
}

/** The services, or null while the rest of the game is still on its way. */
export function loadingFrame(): LoadingFrame | null {
  return current;
}
