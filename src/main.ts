// Browser entry: the web backends, the renderer and the frame loop, then the game's parts wired
// into the frame, then the launch scene, whose screen manager brings up the loading screen.
import { startBrowser } from './engine/pixi/startBrowser';
import { openLaunchScene } from './frame/launchScene';
import { installGame } from './game/install';

installGame();
void startBrowser({
  background: 0x2a8f87,
  onReady: () => {
    openLaunchScene();
  },
});
