import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { GameApp } from '../../frame/GameApp';
import { t } from '../../frame/i18n';
import { CellBase } from '../../frame/ui/CellBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PlatformManager } from '../../platform/PlatformManager';

export interface NurseryResultViews {
  winDescNode: Node;
  loseDescNode: Node;
  winBtn: Node;
  loseBtn: Node;
  winGirl: Node;
  loseGirl: Node;
  winMoneyLabel: Label;
  loseMoneyLabel: Label;
}

/** What the result asks of its screen. */
export interface NurseryResultHost {
  againLogic(): void;
  clickBackBtn(): void;
}

/**
 * The end of a game. A child that turned out well pays the reward, three times for a video; one
 * that did not pays it only for a video ("作弊领取"), or the player tries again, or leaves with
 * nothing ("返回": the screen's own way out, which the result's dim would otherwise cover).
 */
export class NurseryMasterResult extends CellBase<NurseryResultViews> {
  isWin = false;
  rewardMoney = 0;
  screen: NurseryResultHost | null = null;
  /** The reward has been paid; a second tap pays nothing more. */
  private paid = false;

  init(isWin: boolean, reward: number): void {
    this.isWin = isWin;
    this.rewardMoney = Number.isFinite(reward) && reward > 0 ? reward : 0;
    this.paid = false;
    const v = this.refs;
    v.winDescNode.active = v.winBtn.active = v.winGirl.active = isWin;
    v.loseDescNode.active = v.loseBtn.active = v.loseGirl.active = !isWin;
    const text = '+' + MathUtil.formatLargeNumber2(this.rewardMoney);
    v.winMoneyLabel.string = text;
    v.loseMoneyLabel.string = text;
    GameApp.audioManager.playEffect(isWin ? 'victory' : 'fail');
  }

  /** "三倍领取": three times the reward for a video. */
  clickDoubleBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.byVideo('育婴大师三倍领取', 3); // not shown
  }

  /** "直接领取". */
  clickGetBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.pay(1);
  }

  /** "作弊领取": a failed child's reward, for a video. */
  clickZuobiGetBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.byVideo('育婴大师作弊领取', 1); // not shown
  }

  /** "再来一次". */
  clickAgainBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.node.active = false;
    this.screen?.againLogic();
  }

  /** "返回" on a failed child's result: back to the factory, as the screen's own back button does. */
  clickBackBtn(): void {
    this.node.active = false;
    this.screen?.clickBackBtn();
  }

  private byVideo(name: string, times: number): void {
    const pm = PlatformManager.getInstance();
    pm.reportAnalytics('video', { name, state: '广告拉取' }); // not shown
    pm.showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成', msg);
        return;
      }
      pm.reportAnalytics('video', { name, state: '播放完成' }); // not shown
      this.pay(times);
    });
  }

  private pay(times: number): void {
    if (this.paid) return;
    this.paid = true;
    GameApp.uiManager.showToast(t('nursery.claimed'));
    GameApp.dataManager.updateUserGold(times * this.rewardMoney);
    GameApp.audioManager.playEffect('jinbi');
    GameApp.uiManager.showUI('MainUI');
  }
}
