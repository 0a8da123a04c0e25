// Mini-game entry (WeChat, Douyin, QQ runtimes): no page around the game. The runtime's canvas,
// storage, touches and audio stand in for the browser's, then the game's parts are wired into the
// frame, the save's guard is set up, and the launch scene opens, whose screen manager brings up
// the loading screen.
import { languageOfRuntime, setLanguage } from './engine/language';
import { findRuntime } from './engine/minigame/runtime';
import { startMiniGame, type MiniGame } from './engine/pixi/startMiniGame';
import { GameApp, startServices } from './frame/GameApp';
import { loadLanguage } from './frame/i18n/load';
import { openLaunchScene } from './frame/launchScene';
import { installSaveGuard } from './frame/saveNotice';
import { installGame } from './game/install';
// Every channel's adapter: the runtime carrying the package says which one is used.
import './platform/adapters';

/** The runtime's global object: GameGlobal where the runtime names it so, else the global itself. */
const host: Record<string, any> = (typeof GameGlobal !== 'undefined' && GameGlobal) || globalThis;

declare const GameGlobal: Record<string, any> | undefined;

const runtime = findRuntime(host);
if (!runtime) {
  console.error('螺丝工厂: 没有找到小游戏运行环境');
} else {
  installGame();
  void startMiniGame({
    runtime,
    host,
    background: 0x2a8f87,
    onReady: (game: MiniGame) => {
      // For the runtime's console and the package test: the running game and its services.
      host.__game = game;
      startServices();
      host.__app = GameApp;
      // Before the loading screen reads the save, as on the page: failed saves told and retried,
      // what waits written when the runtime goes to the background.
      installSaveGuard(host);
      // The game speaks the runtime's language until the save says otherwise (English for en*).
      const lang = languageOfRuntime(runtime);
      setLanguage(lang);
      loadLanguage(lang)
        .catch((e: unknown) => console.error('英文文本加载失败', e))
        .finally(() => openLaunchScene());
    },
  });
}
