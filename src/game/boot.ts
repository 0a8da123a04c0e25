// The rest of the game, fetched while the loading screen is up: the frame (services, player
// state, tables, screen manager), the story and the factory floor, the platform, then the launch
// scene, which takes over the loading screen already on show.
import type { BrowserGame } from '../engine/pixi/startBrowser';
import type { Node } from '../engine/Node';
import { GameApp, startServices } from '../frame/GameApp';
import { openLaunchScene } from '../frame/launchScene';
import { installSaveGuard } from '../frame/saveNotice';
import { installGame } from './install';
import { currentLanguage } from '../engine/language';
import { loadLanguage } from '../frame/i18n/load';
// The page runs in a browser or in the Android shell's web view; the mini-game runtimes run the package.
import '../platform/AdapterAndroid';

declare global {
  interface Window {
    /** The game's services, for browser tests and debugging (open a popup, read the player's state). */
    __app?: typeof GameApp;
  }
}

/** Wires the game into the frame and opens the launch scene around the loading screen that is up. */
export function startGame(game: BrowserGame, loading: Node): void {
  installGame();
  startServices();
  if (window.__game === game) window.__app = GameApp;
  // Before the loading screen reads the save: one writer among tabs, failed saves told and retried.
  installSaveGuard();
  // English comes in a chunk of its own; without it the game plays in Chinese.
  loadLanguage(currentLanguage())
    .catch((e: unknown) => console.error('英文文本加载失败', e))
    .finally(() => openLaunchScene({ loadingNode: loading }));
}
