// Browser entry: the web backends, the renderer and the frame loop, then the game's parts wired
// into the frame, then the launch scene, whose screen manager brings up the loading screen.
import { startBrowser } from './engine/pixi/startBrowser';
import { GameApp } from './frame/GameApp';
import { openLaunchScene } from './frame/launchScene';
import { installSaveGuard } from './frame/saveNotice';
import { installGame } from './game/install';
// The page runs in a browser or in the Android shell's web view; the mini-game runtimes run the package.
import './platform/AdapterAndroid';

declare global {
  interface Window {
    /** The game's services, for browser tests and debugging (open a popup, read the player's state). */
    __app?: typeof GameApp;
  }
}

installGame();
void startBrowser({
  background: 0x2a8f87,
  onReady: (game) => {
    if (window.__game === game) window.__app = GameApp;
    // Before the loading screen reads the save: one writer among tabs, failed saves told and retried.
    installSaveGuard();
    openLaunchScene();
  },
});

// The built game plays offline after its first load (public/sw.js); the dev server is never cached.
if (import.meta.env.PROD && 'serviceWorker' in navigator && location.protocol !== 'file:') {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').catch((e) => console.warn('离线缓存不可用', e));
  });
}
