/**
 * The game's screens and popups. The first download holds only what a player sees before making
 * any choice: the loading screen and the toast (the frame's own), the opening story, the factory
 * floor and the tutorial overlay. Every other screen, popup and mini-game is a chunk of its own,
 * fetched the first time it is shown (or preloaded in the background while the player works).
 */
// The story's and the factory floor's pictures, before the layouts that draw them.
import '../art/picturesFirst';
import '../factory/story/StoryUI.prefab';
import '../factory/main/MainUI.prefab';
import { loadLaterPictures } from '../art/pictures';
import { registerLazyPrefab } from '../frame/prefabRegistry';

/** Every other layout module; each becomes a chunk, fetched on first use. */
const later = import.meta.glob([
  '../factory/**/*.prefab.ts',
  '../business/**/*.prefab.ts',
  '../minigames/**/*.prefab.ts',
  '!../factory/story/StoryUI.prefab.ts',
  '!../factory/main/MainUI.prefab.ts',
  '!../factory/guide/GuidePopup.prefab.ts',
]);

/** "../factory/level/LevelPopup.prefab.ts" → "LevelPopup": a layout's module bears its name. */
export function layoutName(path: string): string {
  return (path.split('/').pop() ?? path).replace(/\.prefab\.ts$/, '');
}

/** The names of the layouts that load on first use. */
export const LAZY_LAYOUTS: readonly string[] = Object.keys(later).map(layoutName);

/**
 * Fetched in the background once the factory floor is up, in this order: the popups the tutorial
 * and the first minutes of play lead to. Names with no layout yet are skipped.
 */
export const PRELOAD_AFTER_MAIN: readonly string[] = ['LevelPopup', 'DevelopPopup', 'GradePopup', 'BattlePopup', 'ResultPopup', 'PropPopup', 'MainStoryPopup', 'AutoPopup', 'PunkahPopup', 'HongBaoPopup', 'OpenClamPopup', 'SetPopup'];

let registered = false;

/** Tells the layout registry where each later chunk is; once per process. */
export function registerScreens(): void {
  if (registered) return;
  registered = true;
  // A later screen's chunk comes with the later screens' pictures, which its layout draws from.
  for (const [path, load] of Object.entries(later)) registerLazyPrefab(layoutName(path), () => Promise.all([load(), loadLaterPictures()]));
}

/**
 * Fetches every later chunk now. Headless runs (the tests, the playthrough bot) call it once at
 * start, so their frames never wait on a fetch that only the event loop can finish.
 */
export async function loadAllLayouts(): Promise<void> {
  registerScreens();
  await Promise.all([...Object.values(later).map((load) => load()), loadLaterPictures()]);
}
