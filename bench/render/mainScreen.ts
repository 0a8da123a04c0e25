// The factory floor under load in Chromium, through the engine and its renderer, against a bare
// Pixi play-back of the very same display objects (see versusBare.ts).
//
// The engine side runs the game: launch scene, loading screen, then the main screen of a player
// with automatic work, the fan and parked cars, tapped in 30-tap combos.
import { engine, resetEngine } from '../../src/engine/Engine';
import { getTouchSystem } from '../../src/engine/input/TouchSystem';
import { FixedClock, MemoryStorage, SeededRandom } from '../../src/engine/services';
import { MainUI } from '../../src/factory/main/MainUI';
import { GameApp } from '../../src/frame/GameApp';
import { openLaunchScene } from '../../src/frame/launchScene';
import { installGame } from '../../src/game/install';
import { DT, nextAnimationFrame, runVersusBare, type VersusResult } from './versusBare';

const P = 'korvana_data_';

declare global {
  interface Window {
    __mainBench?: VersusResult;
  }
}

function seededStorage(nowS: number): MemoryStorage {
  const s = new MemoryStorage();
  const props = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110].map((id) => [id, 2]);
  const cars = new Array(18).fill(0);
  [1, 2, 3, 4, 5, 6].forEach((id, i) => (cars[i] = id));
  const put = (k: string, v: unknown) => s.setItem(P + k, JSON.stringify(v));
  put('ConfigVo', { isFirstLogin: true, lastLoginTime: '20260105', levelData: [], levelAdArray: [] });
  put('AudioVo', { volume_music: 0, volume_effect: 0, switch_music: false, switch_effect: false });
  put('UserInfo', {
    gold: 5e8, diamond: 0, strength: 3, autoTime: nowS, dianShanTime: nowS, propData: props, gradeId: 12,
    trashRewardTime: nowS - 100, ticketCount: 0, redPoint: false, inviteCount: 0, inviteData: [], firstBattle: true, guideId: 9, danceAdCount: 0,
  });
  put('ItemDataVo', { money: 1e6, screwdriverId: 30, pipelineId: 25, itemId: 12, itemPosArray: [], itemCountArray: [], mishuArray: [101, 102, 103, 104], missData: [] });
  put('CarDataVo', { carArray: cars });
  return s;
}

runVersusBare('__mainBench', async (st) => {
  resetEngine();
  const nowMs = new Date(2026, 0, 5, 10, 0, 0).getTime();
  const clock = new FixedClock(nowMs);
  engine.clock = clock;
  engine.random = new SeededRandom(7);
  engine.storage = seededStorage(Math.floor(nowMs / 1000));
  engine.view.setFrameSize(720, 1280);
  engine.view.setDesignResolution(720, 1280, 'fixed-height');
  st.attach();

  installGame();
  openLaunchScene();
  const touch = getTouchSystem();
  let screen: MainUI | null = null;
  let f = 0;
  let id = 1;
  const frame = (): void => {
    if (screen) {
      // 30 taps two frames apart on the worker, then half a second of rest that ends the combo.
      const phase = f % 90;
      if (phase < 60 && phase % 2 === 0) {
        const w = screen.roleNode!.convertToWorldSpaceAR({ x: 0, y: 0 });
        touch.touchStart(id, w.x, w.y);
        touch.touchEnd(id, w.x, w.y);
        id++;
      }
    }
    f++;
    clock.advance(DT * 1000);
    st.step();
  };

  // Through the loading screen to the factory floor, then a few seconds on it.
  for (let i = 0; i < 900 && !screen; i++) {
    frame();
    const cur = GameApp.uiManager?.getCurUI();
    if (cur?.name === 'MainUI') screen = cur.getComponent(MainUI);
    if (i % 20 === 0) await nextAnimationFrame();
  }
  if (!screen) throw new Error('the factory floor did not open');
  for (let i = 0; i < 360; i++) {
    frame();
    if (i % 10 === 0) await nextAnimationFrame();
  }
  // A round of taps and rest is 90 frames.
  return { frame, period: 90 };
});
