import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { playRewardVideo } from './rewardVideo';
import { t } from '../../frame/i18n';

/** Strength points one refill gives (the nursery game holds at most three). */
export const STRENGTH_REFILL = 3;

/**
 * Out of strength in the nursery game: three points back for a rewarded video, or give up and go
 * back to the factory.
 */
export class StrengthPopup extends PopupBase {
  private refilled = false;

  /** "开启": a rewarded video, then the strength back (never above three). */
  clickAdBtn(): void {
    GameApp.audioManager.playEffect('click');
    playRewardVideo(
      () => {
        if (this.refilled) return;
        this.refilled = true;
        GameApp.dataManager.updateStrength(STRENGTH_REFILL);
        GameApp.uiManager.showToast(t('strength.refilled'));
        if (this.node?.isValid) this.close();
        GameApp.eventManager.emit(GameEvent.showStrengthNode);
      },
      { name: '育婴体力不足' } // not shown,
    );
  }

  /** "放弃": back to the factory. */
  clickCloseBtn(): void {
    this.close();
    GameApp.uiManager.showUI('MainUI');
  }
}
