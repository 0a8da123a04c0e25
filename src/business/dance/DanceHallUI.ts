import type { Label } from '../../engine/ui/Label';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { UIBase } from '../../frame/ui/UIBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { t } from '../../frame/i18n';

export interface DanceHallRefs {
  moneyLabel: Label;
}

/** A service of the hall, by the number its button passes: 0 spa, 1 massage, 2 foot rub. */
export type DanceService = 0 | 1 | 2;

/** The reception: spa, massage or a foot rub, and the book of hostesses met. */
export class DanceHallUI extends UIBase<DanceHallRefs> {
  protected onShow(): void {
    GameApp.dataManager.hideDanceTip();
    GameApp.audioManager.playMusic('fcwr');
    this.listen(GameEvent.showMoney, this.showMoney);
    this.showMoney();
  }

  showMoney(): void {
    this.refs.moneyLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
  }

  /** A service button: the game screen for that service. */
  clickBtn(_event: unknown, service: DanceService): void {
    GameApp.audioManager.playEffect('click');
    GameApp.uiManager.openUI('DanceHallGameUI', service);
  }

  clickBookBtn(): void {
    GameApp.audioManager.playEffect('click');
    const met = GameApp.dataManager.itemVo.missData ?? [];
    if (met.length === 0) {
      GameApp.uiManager.showToast(t('dance.nobody'));
      return;
    }
    GameApp.uiManager.showUI('DanceBookUI');
  }

  clickCloseBtn(): void {
    GameApp.audioManager.playEffect('close');
    GameApp.uiManager.showUI('MainUI');
  }
}
