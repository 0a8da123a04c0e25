// Browser entry: the first download holds only what the loading screen needs (the web backends,
// the renderer, the frame loop and the loading screen's own art). The loading screen comes up at
// once and its bar runs while the rest of the game (src/game/boot.ts) and the emoji files of the
// first screens' pictures are fetched side by side; then the rest wires the game into the frame
// and opens the launch scene, which takes the loading screen over. Nothing is drawn before the
// files it draws from are in.
import { loadFirstPictures } from './art/pictures';
import { startBrowser, type BrowserGame } from './engine/pixi/startBrowser';
import { LoadingUI } from './frame/loading/LoadingUI';
import { openSplash } from './frame/loading/splash';
import type { Node } from './engine/Node';

/** Fetches the rest of the game and starts it; a failed fetch is told on the loading screen, and a tap tries again. */
function bootGame(game: BrowserGame, loading: Node): void {
  Promise.all([import('./game/boot'), loadFirstPictures()]).then(
    ([boot]) => boot.startGame(game, loading),
    (e) => {
      console.error('游戏加载失败', e);
      loading.getComponent(LoadingUI)?.showRetry(() => bootGame(game, loading));
    },
  );
}

// The emoji files are fetched from the start, beside the renderer's own start; the rest of the game
// is fetched once the engine is up (its modules expect the engine the renderer sets up).
loadFirstPictures().catch(() => undefined);

void startBrowser({
  background: 0x2a8f87,
  onReady: (game) => bootGame(game, openSplash()),
});

// The built game plays offline after its first load (public/sw.js); the dev server is never cached.
if (import.meta.env.PROD && 'serviceWorker' in navigator && location.protocol !== 'file:') {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').catch((e) => console.warn('离线缓存不可用', e));
  });
}
