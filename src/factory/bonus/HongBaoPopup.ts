import type { Label } from '../../engine/ui/Label';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { goldForMinutes } from '../production';
import { playRewardVideo } from './rewardVideo';

export interface HongBaoRefs {
  moneyLabel: Label;
}

/** Minutes of automatic production a red packet is worth. */
export const HONGBAO_MINUTES = 5;

/**
 * The red packet: five minutes of automatic production in gold at once, for a rewarded video.
 * It has no waiting time; the factory's button opens it whenever pressed.
 */
export class HongBaoPopup extends PopupBase<void, HongBaoRefs> {
  /** The gold this packet holds, worked out when it opens. */
  value = 0;
  private paid = false;

  protected onShow(): void {
    // 300 / hitNum × efficiency: five minutes at one payout every hitNum seconds.
    this.value = goldForMinutes(HONGBAO_MINUTES);
    this.refs.moneyLabel.string = 'x' + MathUtil.formatLargeNumber2(this.value);
  }

  /** "领红包": a rewarded video, then the gold, the coins flying to the gold label, and the packet closes. */
  clickGetBtn(): void {
    GameApp.audioManager.playEffect('click');
    playRewardVideo(() => {
      if (this.paid) return;
      this.paid = true;
      GameApp.dataManager.updateUserGold(this.value);
      GameApp.eventManager.emit(GameEvent.showMoneyAnim);
      if (this.node?.isValid) this.close();
    });
  }
}
