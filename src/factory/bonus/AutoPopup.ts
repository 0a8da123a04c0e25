import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { TimedBoostPopup } from './TimedBoostPopup';

export const AI_NOTE = '人工智能已让工人一直自动干活';

/** Automatic work: the worker drives screws by himself for ten minutes. */
export class AutoPopup extends TimedBoostPopup {
  protected timeLeft(): number {
    return GameApp.dataManager.autoTime;
  }

  /** With the AI prop the worker already works by himself; the ten minutes are still offered. */
  protected offerNote(): string | null {
    return GameApp.dataManager.useAutoForever ? AI_NOTE : null;
  }

  protected grant(): void {
    GameApp.dataManager.setAutoTime();
    GameApp.eventManager.emit(GameEvent.showAutoAnim);
  }
}
