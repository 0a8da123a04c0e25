// Browser entry: the web backends, the renderer and the frame loop, then the launch scene, whose
// screen manager brings up the loading screen and, after it, the game.
import { startBrowser } from './engine/pixi/startBrowser';
import { openLaunchScene } from './frame/launchScene';

void startBrowser({
  background: 0x2a8f87,
  onReady: () => {
    openLaunchScene();
  },
});
