import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { GameApp } from '../../frame/GameApp';
import { t } from '../../frame/i18n';
import { hitNumOf, incomeForSeconds, wholeGold } from '../../frame/rules/income';
import { CellBase } from '../../frame/ui/CellBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PlatformManager } from '../../platform/PlatformManager';
import { playAgain } from '../gameParts';

/** The lowest score that pays. */
export const CUT_WIN_SCORE = 1000;

/** What the result asks of its screen. */
export interface CutResultHost {
  /** The knife's state: 5 is the strong knife broken. */
  readonly daoState: number;
  fuHuoLogic(): void;
}

/** Gold on offer for a score: three times the gold that score's tenth of taps would earn. */
export function cutReward(score: number): number {
  const dm = GameApp.dataManager;
  return 3 * wholeGold(incomeForSeconds(score, dm.efficiencyValue, hitNumOf(dm)) / 10);
}

export interface CutResultRefs {
  winNode: Node;
  loseNode: Node;
  moneyLabel: Label;
  /** The lose view's line with the score reached. */
  scoreLabel: Label;
  /** The win view's line with the score reached. */
  winScoreLabel: Label;
  /** The broken knife the lose view shows, and its two pictures (normal, strong). */
  brokenKnife: Sprite;
  brokenFrames: (SpriteFrame | null)[];
}

/**
 * The cutting game's result panel. A score of 1000 or more wins gold (doubled for a video); a
 * lower one can only be kept for another try by a video, or left.
 */
export class CutResult extends CellBase<CutResultRefs> {
  score = 0;
  /** The gold on offer. */
  moneyCount = 0;
  screen: CutResultHost | null = null;

  init(score: number, screen: CutResultHost): void {
    this.score = score;
    this.screen = screen;
    const win = score >= CUT_WIN_SCORE;
    const r = this.refs;
    r.winNode.active = win;
    r.loseNode.active = !win;
    this.moneyCount = win ? cutReward(score) : 0;
    r.moneyLabel.string = 'x' + MathUtil.formatLargeNumber2(this.moneyCount);
    r.scoreLabel.string = t('cut.loseScore', { score, win: CUT_WIN_SCORE });
    r.winScoreLabel.string = t('cut.winScore', { score });
    r.brokenKnife.spriteFrame = r.brokenFrames[screen.daoState === 5 ? 1 : 0] ?? null;
  }

  clickGetBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.pay(this.moneyCount);
  }

  clickDoubleBtn(): void {
    GameApp.audioManager.playEffect('click');
    const pm = PlatformManager.getInstance();
    pm.reportAnalytics('video', { name: '切手机双倍领取', state: '广告拉取' }); // not shown
    pm.showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成', msg);
        return;
      }
      pm.reportAnalytics('video', { name: '切手机双倍领取', state: '播放完成' }); // not shown
      this.pay(2 * this.moneyCount);
    });
  }

  clickFuHuoBtn(): void {
    GameApp.audioManager.playEffect('click');
    const pm = PlatformManager.getInstance();
    pm.reportAnalytics('video', { name: '切手机复活', state: '广告拉取' }); // not shown
    pm.showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成', msg);
        return;
      }
      this.node.active = false;
      this.screen?.fuHuoLogic();
      pm.reportAnalytics('video', { name: '切手机复活', state: '播放完成' }); // not shown
    });
  }

  /**
   * "再来一次": a fresh column and a normal knife, no revive. A paying score is paid first, as
   * "直接获得" pays it, so going again never costs the gold just won.
   */
  clickAgainBtn(): void {
    if (this.moneyCount > 0) {
      GameApp.dataManager.updateUserGold(this.moneyCount);
      GameApp.uiManager.showToast(t('cut.gotGold', { gold: MathUtil.formatLargeNumber2(this.moneyCount) }));
    }
    this.moneyCount = 0;
    playAgain('CutPhoneUI');
  }

  /** "下次一定": back to the bar with nothing. */
  clickCloseBtn(): void {
    GameApp.audioManager.playEffect('click');
    GameApp.uiManager.showUI('InternetBarUI');
  }

  private pay(amount: number): void {
    GameApp.dataManager.updateUserGold(amount);
    GameApp.uiManager.showToast(t('cut.gotGold', { gold: MathUtil.formatLargeNumber2(amount) }));
    GameApp.uiManager.showUI('InternetBarUI');
  }
}
