import type { EnemyRow } from '../../data/types';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameApp } from '../../frame/GameApp';
import { CellBase } from '../../frame/ui/CellBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { t } from '../../frame/i18n';
import { factory } from '../../frame/i18n/zh/factory';
import { fillText } from '../../engine/language';

/** The list that holds the entry: it scrolls to the next rival and goes away when a battle opens. */
export interface EnemyList {
  scrollToItem(item: Node): void;
  /** Closes the list (without the close sound: a battle is opening over it). */
  closeList(): void;
}

/** Where an entry stands for the player. */
export type EnemyItemState = 'empty' | 'beaten' | 'current' | 'next' | 'locked';

/** Before the rival's target score on his card, in Chinese (shown through `t`, in the player's language). */
export const TARGET_CAPTION = fillText(factory['grade.target'], { amount: '' });

/** What the lock cover says when it is pressed, in Chinese. */
export const LOCKED_TOAST = factory['grade.lockedToast'];

export interface EnemyItemRefs {
  iconSprite: Sprite;
  nameLabel: Label;
  gradeLabel: Label;
  /** The score he races to. */
  targetLabel: Label;
  rewardLabel: Label;
  /** The reward line ("奖励", the gear and the amount). */
  rewardNode: Node;
  /** The "已击败" stamp. */
  tipNode: Node;
  /** What shows of a known rival. */
  openNode: Node;
  /** The lock cover. */
  closeNode: Node;
  battleBtn: Node;
}

/**
 * One rival of the grade list: his head, name, the title he holds and the research parts he
 * pays on a first win, with the "挑战" button; a stamp once he is beaten, a lock cover while he
 * is out of reach. An entry without a rival is a locked placeholder for the rivals to come.
 */
export class enemyItem extends CellBase<EnemyItemRefs> {
  list: EnemyList | null = null;
  enemyConfig: EnemyRow | null = null;
  isBoss = false;
  state: EnemyItemState = 'empty';
  /** The head asked for last; a slower earlier picture must not replace it. */
  private wanted = '';

  init(list: EnemyList | null, row: EnemyRow | null, isBoss = false): void {
    this.list = list;
    this.enemyConfig = row;
    this.isBoss = isBoss;
    this.showUI();
  }

  /** Draws the entry for the player's grade. */
  showUI(): void {
    const row = this.enemyConfig;
    const r = this.refs;
    if (!row) {
      this.state = 'empty';
      r.openNode.active = false;
      r.closeNode.active = true;
      return;
    }
    r.openNode.active = true;
    r.closeNode.active = false;
    this.loadHead(row);
    r.nameLabel.string = row.enemyName;
    r.gradeLabel.string = row.enemyGrade;
    r.targetLabel.string = t('grade.target', { amount: MathUtil.formatLargeNumber2(Number(row.examination) || 0) });
    r.rewardLabel.string = MathUtil.formatLargeNumber2(Number(row.partReward) || 0);

    const dm = GameApp.dataManager;
    const e = Number(dm.getGradeConfig(dm.userInfo.gradeId).enemyId);
    const id = Number(row.id);
    if (id <= e - 1) {
      this.state = 'beaten';
      r.tipNode.active = true;
      r.rewardNode.active = false;
      return;
    }
    r.tipNode.active = false;
    r.rewardNode.active = true;
    if (this.isBoss) {
      this.state = id === e ? 'current' : 'locked';
      r.closeNode.active = id !== e;
      return;
    }
    if (id === e + 1) {
      this.state = 'next';
      r.closeNode.active = true;
      this.list?.scrollToItem(this.node);
    } else this.state = 'current';
  }

  private loadHead(row: EnemyRow): void {
    const path = `enemy/${row.enemyIcon}/spriteFrame`;
    this.wanted = path;
    GameApp.assetsManager.loadSpriteFrame(path, (frame) => {
      if (!this.isValid || this.wanted !== path) return;
      this.refs.iconSprite.spriteFrame = frame;
    });
  }

  /** "挑战": the race against this rival opens and the list goes. Beaten rivals may be raced again. */
  clickBattleBtn(): void {
    const row = this.enemyConfig;
    if (!row || this.state === 'empty' || this.state === 'next' || this.state === 'locked') return;
    GameApp.audioManager.playEffect('click');
    GameApp.uiManager.openPopup('BattlePopup', row);
    this.list?.closeList();
  }

  /** A press on the lock cover says how to open the entry. */
  clickLock(): void {
    GameApp.audioManager.playEffect('click');
    GameApp.uiManager.showToast(t('grade.lockedToast'));
  }
}
