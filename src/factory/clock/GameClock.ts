import type { Component } from '../../engine/Component';
import { engine } from '../../engine/Engine';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { gameTime } from '../../frame/state/gameTime';

/** Runs one step of the tick, named for the log; a fault in a step or a listener must not stop the rest of it. */
function step(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`游戏时钟 ${what} 出错`, e);
  }
}

/**
 * The one-second game clock: started with the first factory floor, it then runs on the screen
 * manager's persistent root whatever screen is shown. Each second it counts the rubbish pile
 * down, ends the fan, and pays the parked cars. The bonuses' time left is worked out from their
 * purchase times and the game's own time (see `DataManager.autoTime`, `gameTime`), so a second
 * the clock missed (a hidden page, a long frame) is never lost or given twice, and a device
 * clock set forward or back while the game runs neither renews a bonus nor brings the pile early.
 *
 * The screen manager's `launchTimer` and `stopTimer` hand over to `start` and `stop`; the
 * clock's callbacks are scheduled on the manager itself, so a manager that goes away takes the
 * clock with it.
 */
export class GameClock {
  constructor(private readonly owner: Component) {}

  /** Ticks every second from now on; starting a running clock changes nothing. */
  start(): void {
    this.owner.schedule(this.tick, 1);
  }

  stop(): void {
    this.owner.unschedule(this.tick);
  }

  get running(): boolean {
    return engine.scheduler.isScheduled(this.owner, this.tick);
  }

  /** One second of the game: rubbish pile, bonuses, then the cars' income. */
  readonly tick = (): void => {
    const dm = GameApp.dataManager;
    const c = GameApp.appConst;
    // The game's own time: setting the device's clock while the game runs moves nothing.
    const now = gameTime().nowSeconds();

    step('垃圾', () => { // not shown
      if (dm.trashTime <= 0) return;
      // Counted down each second, and never behind what its collection time says.
      const byClock = Math.min(c.TrashTime, c.TrashTime - (now - dm.userInfo.trashRewardTime));
      dm.trashTime = Math.min(dm.trashTime - 1, byClock);
      if (dm.trashTime <= 0) GameApp.eventManager.emit(GameEvent.showTrashNode);
    });

    step('加成', () => { // not shown
      dm.noteBonusesSeen();
      if (dm.takeFanEnd()) GameApp.eventManager.emit(GameEvent.showDianShan);
    });

    step('车辆收益', () => dm.updateUserGold(dm.carIncome())); // not shown
    step('车辆收益事件', () => GameApp.eventManager.emit(GameEvent.showCarIncome)); // not shown
  };
}

/** The clock the game's entry hands the screen manager: `configureLaunch({ gameClock: installGameClock })`. */
export function installGameClock(ui: Component): GameClock {
  return new GameClock(ui);
}
