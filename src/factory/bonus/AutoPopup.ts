import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { TimedBoostPopup } from './TimedBoostPopup';
import { t } from '../../frame/i18n';
import { factory } from '../../frame/i18n/zh/factory';

/** The offer's line while the AI prop is in use, in Chinese (the text shown is read in the player's language). */
export const AI_NOTE = factory['auto.aiNote'];

/** Automatic work: the worker drives screws by himself for ten minutes. */
export class AutoPopup extends TimedBoostPopup {
  protected timeLeft(): number {
    return GameApp.dataManager.autoTime;
  }

  /** With the AI prop the worker already works by himself; the ten minutes are still offered. */
  protected offerNote(): string | null {
    return GameApp.dataManager.useAutoForever ? t('auto.aiNote') : null;
  }

  protected grant(): void {
    GameApp.dataManager.setAutoTime();
    GameApp.eventManager.emit(GameEvent.showAutoAnim);
  }
}
