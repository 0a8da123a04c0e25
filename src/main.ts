// Browser entry: the first download holds only what the loading screen needs (the web backends,
// the renderer, the frame loop and the loading screen's own art). The rest of the game
// (src/game/boot.ts) and the emoji files of the first screen's pictures are fetched from the
// page's start, beside the renderer's own start-up; the loading screen comes up and its bar
// runs until they are in; then the rest wires the game into the frame and opens the launch
// scene, which takes the loading screen over. Nothing is drawn before the files it draws from
// are in.
import { loadFloorPictures, loadStoryPictures } from './art/pictures';
import { fetchOnce } from './engine/assets/fetchOnce';
import { startBrowser, type BrowserGame } from './engine/pixi/startBrowser';
import { LoadingUI } from './frame/loading/LoadingUI';
import { openSplash } from './frame/loading/splash';
import { guessFirstScreen } from './frame/loading/storedPlayer';
import type { Node } from './engine/Node';
import { languageOfTag, setLanguage } from './engine/language';
import { useLatinFontFile } from './engine/web/latinFontFile';
// The Latin face English is shown in: a file of its own, fetched only when English is.
import latinFontUrl from '@fontsource/fredoka/files/fredoka-latin-700-normal.woff2?url';

/**
 * The rest of the game, fetched once. Its modules only define things (nothing in them runs on
 * the engine until `startGame`), so the fetch need not wait for the renderer. A failed fetch is
 * tried again by the next call.
 */
const fetchBoot = fetchOnce(() => import('./game/boot'));

/** The page's local storage, or null where the browser will not give it. */
function pageStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** Starts the rest of the game once it is in; a failed fetch is told on the loading screen, and a tap tries again. */
function bootGame(game: BrowserGame, loading: Node): void {
  Promise.all([fetchBoot(), loadStoryPictures()]).then(
    ([rest]) => rest.startGame(game, loading),
    (e) => {
      console.error('游戏加载失败', e);
      loading.getComponent(LoadingUI)?.showRetry(() => bootGame(game, loading));
    },
  );
}

// The game speaks the browser's language until the save says otherwise.
useLatinFontFile(latinFontUrl);
setLanguage(languageOfTag(navigator.language));
fetchBoot().catch(() => undefined);
loadStoryPictures().catch(() => undefined);
// A player past the story opens on the factory: the floor's files are fetched from the start as
// well (its popups' come once the tables are in, while the bar fills on, as a new player's do).
if (guessFirstScreen(pageStorage()) === 'MainUI') loadFloorPictures().catch(() => undefined);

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
