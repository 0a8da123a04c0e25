import { engine } from '../../src/engine/Engine';
import { GameApp, resetGameApp } from '../../src/frame/GameApp';
import { buildLaunchCanvas, LAUNCH_SCENE } from '../../src/frame/launchScene';
import { installSaveGuard, type SaveGuard } from '../../src/frame/saveNotice';
import type { UIManager } from '../../src/frame/UIManager';
import { Harness } from '../../src/testing/Harness';
import { RecordingStorage } from './helpers';


/** A phone: its storage and its wall clock outlive every run of the game on it. 10:00 local time, 5 Jan 2026. */
export interface Phone {
  storage: RecordingStorage;
  ms: number;
}

export function phone(ms = new Date(2026, 0, 5, 10, 0, 0).getTime()): Phone {
  return { storage: new RecordingStorage(), ms };
}

export interface Game {
  h: Harness;
  ui: UIManager;
  phone: Phone;
  guard: SaveGuard | null;
}

export interface StartOptions {
  /** The page's globals (engine.host). */
  host?: Record<string, any>;
  /** Start the save's guard before the player state is read, as the launch does (default true). */
  guard?: boolean;
}

export const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Starts the real game on the phone (launch scene, loading screen, tables, the first screen) and
 * runs it until its first screen is up. `host` stands for the page's globals.
 */
export async function startGame(p: Phone, opts: StartOptions = {}): Promise<Game> {
  const h = new Harness({ storage: p.storage, nowMs: p.ms, sceneName: LAUNCH_SCENE, host: opts.host ?? {} });
  resetGameApp();
  const guard = opts.guard === false ? null : installSaveGuard(h.engine.host);
  await flush();
  h.scene.addChild(buildLaunchCanvas());
  const ui = GameApp.uiManager;
  for (let i = 0; i < 200; i++) {
    const name = ui.getCurUI()?.name;
    if ((name === 'MainUI' || name === 'StoryUI') && !ui.loadingMask?.active) break;
    h.run(30);
    await flush();
  }
  h.run(3);
  return { h, ui, phone: p, guard };
}

/** The game is closed: the phone's clock goes on from where the game left it. */
export function closeGame(g: Game): void {
  g.phone.ms = g.h.clock.nowMs();
  g.guard?.uninstall();
  engine.scheduler.unscheduleAll(GameApp.uiManager);
}

/** Runs frames, letting promise callbacks (locks, loads) land between them. */
export async function play(g: Game, seconds: number, dt = 1 / 60): Promise<void> {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i += 30) {
    g.h.run(Math.min(30, frames - i), dt);
    await flush();
  }
}

/** A played save: gold 5000, grade 6, the tutorial done, a pipeline at 10, a car parked. */
export async function playedPhone(): Promise<Phone> {
  const p = phone();
  const g = await startGame(p);
  const dm = GameApp.dataManager;
  dm.updateUserGold(4000);
  dm.updateGradeId(6);
  dm.updateLevelData('流水线', 9);
  for (let i = 0; i < 9; i++) dm.updateGuideId();
  closeGame(g);
  return p;
}
