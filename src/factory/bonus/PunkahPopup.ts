import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { TimedBoostPopup } from './TimedBoostPopup';

/** The fan: for an hour every filled work bar pays four times, and the cheer squad dances. */
export class PunkahPopup extends TimedBoostPopup {
  protected timeLeft(): number {
    return GameApp.dataManager.dianShanTime;
  }

  protected grant(): void {
    GameApp.dataManager.setDianShanTimeTime();
    GameApp.eventManager.emit(GameEvent.showDianShan);
    // The fan's tune plays once, then the factory's music comes back.
    GameApp.audioManager.playMusic('hrbgm');
  }
}
