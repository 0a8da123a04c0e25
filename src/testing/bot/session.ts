import { engine } from '../../engine/Engine';
import type { KeyValueStorage } from '../../engine/services';
import { GameApp, resetGameApp } from '../../frame/GameApp';
import { buildLaunchCanvas, LAUNCH_SCENE } from '../../frame/launchScene';
import { installSaveGuard, type SaveGuard } from '../../frame/saveNotice';
import type { UIManager } from '../../frame/UIManager';
import { Harness } from '../Harness';

/** One run of the game on a phone: started on the phone's storage at the phone's time. */
export interface Session {
  h: Harness;
  ui: UIManager;
  guard: SaveGuard;
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Starts the real game (launch scene, loading screen, tables) on this storage at this wall-clock
 * time, and runs it until its first screen is up and the loading cover has gone. A restart is a
 * new session on the previous one's storage, as closing and opening the app would be.
 */
export async function openSession(storage: KeyValueStorage, nowMs: number, seed: number): Promise<Session> {
  const h = new Harness({ storage, nowMs, seed, sceneName: LAUNCH_SCENE });
  resetGameApp();
  const guard = installSaveGuard(h.engine.host);
  await flush();
  h.scene.addChild(buildLaunchCanvas());
  const ui = GameApp.uiManager;
  for (let i = 0; i < 300; i++) {
    const name = ui.getCurUI()?.name;
    if ((name === 'MainUI' || name === 'StoryUI') && !ui.loadingMask?.active) break;
    h.run(30);
    await flush();
  }
  h.run(3);
  return { h, ui, guard };
}

/** The app is closed: nothing more runs; the phone keeps its storage and its clock. */
export function closeSession(s: Session): void {
  s.guard.uninstall();
  engine.scheduler.unscheduleAll(GameApp.uiManager);
}
