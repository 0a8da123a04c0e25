import type { EnemyRow } from '../../data/types';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PlatformJudge } from '../../platform/PlatformJudge';
import { PlatformManager } from '../../platform/PlatformManager';
import { t, type TextKey } from '../../frame/i18n';
import { factory } from '../../frame/i18n/zh/factory';

/** What a battle hands its result: who won, and the rival's row. */
export interface BattleOutcome {
  won: boolean;
  enemy: EnemyRow;
  /** How far the player got: the score's share of the rival's target (a loss says so). */
  reached?: number;
}

/**
 * The loss panel's first line by how far the player got against the target, from the nearest
 * miss down: [least share, line]. A share not known reads as a near miss.
 */
export const LOSE_TITLES: readonly (readonly [number, TextKey])[] = [
  [0.9, 'result.nearly'],
  [0.6, 'result.closer'],
  [0.3, 'result.halfway'],
  [0, 'result.warmingUp'],
];

/** The loss panel's first line for a share of the target reached. */
export function loseTitleFor(reached: number | undefined): string {
  const k = typeof reached === 'number' && Number.isFinite(reached) ? reached : 1;
  for (const [least, line] of LOSE_TITLES) if (k >= least) return t(line);
  return t(LOSE_TITLES[LOSE_TITLES.length - 1][1]);
}

/** Texts of the result, in Chinese (shown through `t`, in the player's language). */
export const REMATCH_TEXT = factory['result.rematch'];
export const UPGRADE_TOAST = factory['result.upgraded'];
/** The triple reward's video, as the analytics know it. */
export const TRIPLE_VIDEO_NAME = '职称结算三倍领取'; // not shown
/** Height of the upgrade toast: over the panel's ribbon, not over its title and reward. */
export const TOAST_Y = 460;
/** A first win pays this many times the parts after a video. */
export const TRIPLE = 3;

export interface ResultRefs {
  loseNode: Node;
  winNode: Node;
  /** The reward line. */
  moneyLabel: Label;
  /** The title won. */
  namelabel: Label;
  /** "三倍领取". */
  adNode: Node;
  /** The gear before the parts won. */
  rewardIcon: Node;
  /** "好的" of the win panel. */
  closeBtn: Node;
  shareBtn: Node;
  /** The loss panel's first line, the rival's line under it, and his head. */
  loseTitle: Label;
  loseText: Label;
  loseHead: Sprite;
}

/**
 * The end of a battle. A first win raises the grade at once and pays the rival's research
 * parts, once ("好的") or three times after a video, then plays the new grade's story; a
 * rematch pays nothing; a loss offers "摇人帮忙". Every way out closes all popups, back to the
 * factory (or to a fresh grade list after a loss or a rematch).
 */
export class ResultPopup extends PopupBase<BattleOutcome, ResultRefs> {
  isWin = false;
  enemyConfig: EnemyRow | null = null;
  /** A win against a rival beaten before: nothing is paid. */
  isRepeat = false;
  /** A story follows the claim. */
  isShowStory = false;
  guideSet = 0;
  /** The reward has been taken (or the popup left): nothing more is paid. */
  claimed = false;

  init(args: BattleOutcome): void {
    const dm = GameApp.dataManager;
    const r = this.refs;
    const row = args.enemy;
    this.isWin = !!args.won;
    this.enemyConfig = row;
    r.winNode.active = this.isWin;
    r.loseNode.active = !this.isWin;
    GameApp.audioManager.playEffect(this.isWin ? 'victory' : 'fail');
    r.shareBtn.active = PlatformJudge.isTT;
    if (!this.isWin) {
      r.loseTitle.string = loseTitleFor(args.reached);
      r.loseText.string = t('result.rivalFirst', { rival: row.enemyName });
      GameApp.assetsManager.loadSpriteFrame(`enemy/${row.enemyIcon}/spriteFrame`, (frame) => {
        if (this.isValid) r.loseHead.spriteFrame = frame;
      });
      return;
    }

    r.namelabel.string = row.enemyGrade;
    // Read before anything changes: a rival below the grade's rival was beaten before.
    const e = Number(dm.getGradeConfig(dm.userInfo.gradeId).enemyId);
    this.isRepeat = Number(row.id) <= e - 1;
    if (this.isRepeat) {
      r.moneyLabel.string = t('result.rematch');
      r.rewardIcon.active = false;
      r.closeBtn.active = true;
      r.adNode.active = false;
      return;
    }

    r.moneyLabel.string = t('result.parts', { amount: MathUtil.formatLargeNumber2(Number(row.partReward) || 0) });
    r.closeBtn.active = true;
    r.adNode.active = true;
    const grade = Number(row.id) + 1;
    dm.updateGradeId(grade);
    dm.upadateRedTip();
    dm.updateItemData();
    const em = GameApp.eventManager;
    em.emit(GameEvent.showTableItem);
    em.emit(GameEvent.showEfficiencyValue);
    em.emit(GameEvent.showGradeLabel);
    // Above the panel, clear of the title won.
    GameApp.uiManager.showToast(t('result.upgraded'), null, TOAST_Y);
    dm.checkPropRedPoint();
    this.guideSet = Number(dm.getGradeConfig(grade).guideSet) || 0;
    this.isShowStory = this.guideSet !== 0;
    PlatformManager.getInstance().reportAnalytics('level', { name: '职称', lv: grade }); // not shown
  }

  /** The main theme comes back as the panel pops in. */
  protected onShow(): void {
    GameApp.audioManager.playMusic('bgm');
  }

  /** The panel is in place: the battle's recording ends. */
  protected onOpened(): void {
    PlatformManager.getInstance().endRecord();
  }

  /** "好的": the parts of a first win, then the story; after a loss or a rematch, the grade list again. */
  clickOkBtn(): void {
    if (this.claimed) return;
    this.claimed = true;
    GameApp.audioManager.playEffect('click');
    GameApp.uiManager.clearAllPopups();
    if (this.isWin && !this.isRepeat) this.pay(1);
    else GameApp.uiManager.openPopup('GradePopup');
  }

  /** "三倍领取": a video, then three times the parts. */
  clickAdBtn(): void {
    if (this.claimed || !this.isWin || this.isRepeat) return;
    GameApp.audioManager.playEffect('click');
    const pm = PlatformManager.getInstance();
    pm.reportAnalytics('video', { name: TRIPLE_VIDEO_NAME, state: '广告拉取' }); // not shown
    pm.showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成', msg ?? '');
        return;
      }
      // The video may end after the player has already left by "好的".
      if (this.claimed || !this.isValid) return;
      this.claimed = true;
      pm.reportAnalytics('video', { name: TRIPLE_VIDEO_NAME, state: '播放完成' }); // not shown
      GameApp.uiManager.clearPopup(this.node.name);
      GameApp.uiManager.clearAllPopups();
      this.pay(TRIPLE);
    });
  }

  /** "摇人帮忙" and "分享": the battle's recording goes out. */
  clickHelpBtn(): void {
    GameApp.audioManager.playEffect('click');
    PlatformManager.getInstance().shareRecordVideo(() => {});
  }

  clickShareBtn(): void {
    this.clickHelpBtn();
  }

  private pay(times: number): void {
    const row = this.enemyConfig;
    if (!row) return;
    GameApp.dataManager.updateItemMoney(times * (Number(row.partReward) || 0));
    GameApp.eventManager.emit(GameEvent.showPkPartAnim);
    if (this.isShowStory) GameApp.uiManager.openPopup('MainStoryPopup', this.guideSet);
  }
}
