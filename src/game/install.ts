import { firstPicturesReady, floorPicturesReady, loadFirstPictures, loadFloorPictures, loadStoryPictures, storyPicturesReady } from '../art/pictures';
import { buildGuidePopup } from '../factory/guide/GuidePopup.prefab';
import { setGameHooks } from '../frame/hooks';
import { addTexts } from '../engine/language';
import { addChineseArtWords } from '../art/words/load';
import { zh } from '../frame/i18n/zh';
import { configureLaunch } from '../frame/launchScene';
import { installGameClock } from '../factory/clock/GameClock';
import { PlatformManager } from '../platform/PlatformManager';
import { LAZY_LAYOUTS, PRELOAD_AFTER_MAIN, registerScreens } from './screens';

/**
 * Wires the game's parts into the frame: the screens and where their chunks are, the tutorial
 * overlay, what to preload after the factory floor opens. The browser entry and the tests call it
 * before the launch scene opens.
 */
export function installGame(): void {
  // The Chinese texts come with the rest of the game; the loading screen brings its own.
  addTexts('zh', zh);
  addChineseArtWords();
  registerScreens();
  setGameHooks({ createPlatform: () => void PlatformManager.getInstance() });
  const known = new Set(LAZY_LAYOUTS);
  configureLaunch({
    guideOverlay: buildGuidePopup,
    gameClock: installGameClock,
    preloadAfter: { MainUI: PRELOAD_AFTER_MAIN.filter((n) => known.has(n)) },
    // A new player reads the story first: the factory's pictures are made while he reads, not
    // while the loading bar runs, so the story comes up sooner.
    warmAfter: { StoryUI: ['MainUI'] },
    // The emoji files the first screen draws from: before the story only the story's own, before
    // the factory only the floor's. The rest of the first screens' (the factory's, its popups')
    // are fetched once the tables are in, while the bar fills on (and the story is read), so
    // they do not hold up the rest of the game and the tables.
    firstLoads: (first) => {
      if (first === 'StoryUI') return storyPicturesReady() ? null : loadStoryPictures();
      return floorPicturesReady() ? null : loadFloorPictures();
    },
    laterLoads: () => {
      if (firstPicturesReady()) return;
      // A file missed now is fetched again when a picture asks for it.
      loadFirstPictures().catch((e) => console.warn('工厂图片预取失败', e));
    },
  });
}
