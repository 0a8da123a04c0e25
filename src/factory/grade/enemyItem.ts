import type { EnemyRow } from '../../data/types';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameApp } from '../../frame/GameApp';
import { MathUtil } from '../../frame/utils/MathUtil';

/** The list that holds the entry: it scrolls to the next rival and goes away when a battle opens. */
export interface EnemyList {
  scrollToItem(item: Node): void;
  /** Closes the list (without the close sound: a battle is opening over it). */
  closeList(): void;
}

/** Where an entry stands for the player. */
export type EnemyItemState = 'empty' | 'beaten' | 'current' | 'next' | 'locked';

/** What the lock cover says when it is pressed. */
export const LOCKED_TOAST = '击败前面的对手后解锁';

/**
 * One rival of the grade list: his head, name, the title he holds and the research parts he
 * pays on a first win, with the "挑战" button; a stamp once he is beaten, a lock cover while he
 * is out of reach. An entry without a rival is a locked placeholder for the rivals to come.
 */
export class enemyItem extends Component {
  // ---- wired by the layout
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  gradeLabel: Label | null = null;
  rewardLabel: Label | null = null;
  /** The reward line ("奖励", the gear and the amount). */
  rewardNode: Node | null = null;
  tipNode: Node | null = null;
  openNode: Node | null = null;
  closeNode: Node | null = null;
  battleBtn: Node | null = null;

  // ---- set by init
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
    const show = (n: Node | null, on: boolean): void => {
      if (n) n.active = on;
    };
    if (!row) {
      this.state = 'empty';
      show(this.openNode, false);
      show(this.closeNode, true);
      return;
    }
    show(this.openNode, true);
    show(this.closeNode, false);
    this.loadHead(row);
    if (this.nameLabel) this.nameLabel.string = row.enemyName;
    if (this.gradeLabel) this.gradeLabel.string = row.enemyGrade;
    if (this.rewardLabel) this.rewardLabel.string = MathUtil.formatLargeNumber2(Number(row.partReward) || 0);

    const dm = GameApp.dataManager;
    const e = Number(dm.getGradeConfig(dm.userInfo.gradeId).enemyId);
    const id = Number(row.id);
    if (id <= e - 1) {
      this.state = 'beaten';
      show(this.tipNode, true);
      show(this.rewardNode, false);
      return;
    }
    show(this.tipNode, false);
    show(this.rewardNode, true);
    if (this.isBoss) {
      this.state = id === e ? 'current' : 'locked';
      show(this.closeNode, id !== e);
      return;
    }
    if (id === e + 1) {
      this.state = 'next';
      show(this.closeNode, true);
      this.list?.scrollToItem(this.node);
    } else this.state = 'current';
  }

  private loadHead(row: EnemyRow): void {
    const path = `enemy/${row.enemyIcon}/spriteFrame`;
    this.wanted = path;
    GameApp.assetsManager.loadSpriteFrame(path, (frame) => {
      if (!this.isValid || this.wanted !== path || !this.iconSprite) return;
      this.iconSprite.spriteFrame = frame;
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
    GameApp.uiManager.showToast(LOCKED_TOAST);
  }
}
