import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { TimedBoostPopup } from './TimedBoostPopup';

/** Automatic work: the worker drives screws by himself for ten minutes. */
export class AutoPopup extends TimedBoostPopup {
  protected timeLeft(): number {
    return GameApp.dataManager.autoTime;
  }

  protected grant(): void {
    GameApp.dataManager.setAutoTime();
    GameApp.eventManager.emit(GameEvent.showAutoAnim);
  }
}
