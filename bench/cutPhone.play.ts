// The phone cutting game at its busiest, shared by its headless benchmark and its Chromium one:
// the game booted through its launch scene for a returning player, the cutting screen opened
// from the internet bar, and a steady player who holds the knife down through every phone and
// lets go over each iron plate, so a chop lands every 0.3 s, strips pile up on five phones and
// sink and fade on their way down. When a plate is met all the same, a video revives the knife.
import { engine, resetEngine } from '../src/engine/Engine';
import { getTouchSystem } from '../src/engine/input/TouchSystem';
import { FixedClock, MemoryStorage, SeededRandom } from '../src/engine/services';
import { GameApp } from '../src/frame/GameApp';
import { openLaunchScene } from '../src/frame/launchScene';
import { installGame } from '../src/game/install';
import { loadAllLayouts } from '../src/game/screens';
import { COLUMN_STEP, CutPhoneUI, DAO_BROKEN, PHONE_HALF, STEPS_PER_SECOND } from '../src/minigames/cut/CutPhoneUI';
import { phoneItem } from '../src/minigames/cut/phoneItem';

export const DT = 1 / 60;
const P = 'korvana_data_';
/** Seconds from a press to its chop, and of one chop. */
const CHOP_AT = 0.16;
const CHOP_TIME = 0.3;
const SPEED = COLUMN_STEP * STEPS_PER_SECOND;

function seededStorage(): MemoryStorage {
  const s = new MemoryStorage();
  const put = (k: string, v: unknown) => s.setItem(P + k, JSON.stringify(v));
  put('ConfigVo', { isFirstLogin: true, lastLoginTime: '20260105', levelData: [], levelAdArray: [] });
  put('AudioVo', { volume_music: 0, volume_effect: 0, switch_music: false, switch_effect: false });
  put('UserInfo', {
    gold: 5e8, diamond: 0, strength: 3, autoTime: 0, dianShanTime: 0, propData: [], gradeId: 8,
    trashRewardTime: 0, ticketCount: 0, redPoint: false, inviteCount: 0, inviteData: [], firstBattle: true, guideId: 9, danceAdCount: 0,
  });
  put('ItemDataVo', { money: 1e6, screwdriverId: 20, pipelineId: 20, itemId: 8, itemPosArray: [], itemCountArray: [], mishuArray: [], missData: [] });
  return s;
}

export interface CutGame {
  screen: CutPhoneUI;
  /** Feeds the player's finger for the coming frame, then ticks it. */
  frame(): void;
  stats(): { chops: number; revives: number; strips: number; phones: number };
}

/**
 * Boots the game to the cutting screen. `tick` runs one engine frame (a page adds its renderer);
 * `onEngine` runs once the new engine is in place, before anything is built (a renderer attaches there).
 */
export async function bootCutGame(width: number, height: number, tick: () => void = () => engine.tick(DT), onEngine?: () => void): Promise<CutGame> {
  resetEngine();
  const nowMs = new Date(2026, 0, 5, 10, 0, 0).getTime();
  const clock = new FixedClock(nowMs);
  engine.clock = clock;
  engine.random = new SeededRandom(11);
  engine.storage = seededStorage();
  engine.view.setFrameSize(width, height);
  onEngine?.();
  const run = (): void => {
    clock.advance(DT * 1000);
    tick();
  };
  const log = console.log;
  const warn = console.warn;
  console.log = () => {};
  console.warn = () => {};
  let screen: CutPhoneUI | null = null;
  try {
    installGame();
    // Every screen's chunk up front: a frame run in a loop cannot wait on a fetch.
    await loadAllLayouts();
    openLaunchScene();
    for (let i = 0; i < 900; i++) {
      run();
      const cur = GameApp.uiManager?.getCurUI();
      if (cur?.name === 'MainUI') break;
    }
    GameApp.uiManager.showUI('CutPhoneUI');
    for (let i = 0; i < 600 && !screen; i++) {
      run();
      const c = GameApp.uiManager.getCurUI()?.getComponent(CutPhoneUI) ?? null;
      if (c?.enabledInHierarchy) screen = c;
    }
  } finally {
    console.log = log;
    console.warn = warn;
  }
  if (!screen) throw new Error('the cutting game did not open');
  const ui = screen;
  const touch = getTouchSystem();
  const finger = ui.node.convertToWorldSpaceAR({ x: -250, y: -120 });
  let id = 1;
  let down = false;
  let chops = 0;
  let revives = 0;
  const cutLogic = ui.cutLogic.bind(ui);
  ui.cutLogic = () => {
    chops++;
    cutLogic();
  };
  const press = (): void => {
    touch.touchStart(id, finger.x, finger.y);
    down = true;
  };
  const lift = (): void => {
    touch.touchEnd(id, finger.x, finger.y);
    id++;
    down = false;
  };
  /** Whether the cut line lies over a phone, with a margin, `t` seconds from now. */
  const phoneAt = (t: number): boolean => {
    const y = ui.refs.cutLine.y;
    return ui.layoutNode.children.some((p) => {
      const py = p.y - SPEED * t;
      return py + PHONE_HALF - 24 > y && py - PHONE_HALF + 24 < y;
    });
  };
  // The first tap starts the column.
  press();
  lift();
  const frame = (): void => {
    if (ui.daoState >= DAO_BROKEN) {
      if (down) lift();
      if (ui.resultNode.active) {
        ui.refs.cutResult.clickFuHuoBtn();
        revives++;
        press();
        lift();
      }
    } else if (ui.isStartGame) {
      const entry = ui.refs.knife.getCurrent(0);
      const cutting = entry?.animationName === 'cut' && !(entry.trackTime >= CHOP_TIME);
      // The chop a press now makes, or the one a held finger makes after the current one.
      const next = cutting ? CHOP_TIME - entry!.trackTime + CHOP_AT : CHOP_AT + DT;
      const want = phoneAt(next);
      if (want && !down) press();
      else if (!want && down) lift();
    }
    run();
  };
  const stats = () => {
    let strips = 0;
    for (const p of ui.layoutNode.children) strips += (p.getComponent(phoneItem)?.textures.length ?? 1) - 1;
    return { chops, revives, strips, phones: ui.layoutNode.children.length };
  };
  return { screen: ui, frame, stats };
}
