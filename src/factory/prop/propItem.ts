import type { PropRow } from '../../data/types';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { CellBase } from '../../frame/ui/CellBase';
import { PlatformManager } from '../../platform/PlatformManager';
import { LOTTERY_PROP, PROP_IN_USE, PROP_OWNED, propCategory, readPropState, VIDEO_PROP } from './propState';
import { t } from '../../frame/i18n';

/** The prop that makes the worker work by himself. */
export const AUTO_PROP = 202;

/** What ends the list when a lottery prop's entry sends the player to the clam lottery. */
export interface PropList {
  closeForLottery(): void;
}

export interface PropItemRefs {
  iconSprite: Sprite;
  nameLabel: Label;
  descLabel: Label;
  /** The get button's faces: "ad", "caipiao" and "yaoqing", one shown. */
  getBtnNode: Node;
  useBtnNode: Node;
  usedBtnNode: Node;
  unlockedBtnNode: Node;
  unlockedLabel: Label;
}

/**
 * One entry of the prop list: the prop's picture, name and effect, and one way to it: "获取" for a
 * video (ordinary props), "开蚌获取" (the lottery's props), "装备", "已装备", or "未解锁" with the
 * grade it needs.
 */
export class propItem extends CellBase<PropItemRefs> {
  config: PropRow | null = null;
  list: PropList | null = null;

  init(row: PropRow, list: PropList | null = null): void {
    this.config = row;
    this.list = list;
    this.showUI();
  }

  showUI(): void {
    const row = this.config;
    if (!row) return;
    const dm = GameApp.dataManager;
    const id = Number(row.id);
    const r = this.refs;
    GameApp.assetsManager.loadSpriteFrame(`prop/${row.toolIcon}/spriteFrame`, (frame) => {
      if (this.isValid) r.iconSprite.spriteFrame = frame;
    });
    r.nameLabel.string = String(row.name);
    r.descLabel.string = String(row.effect);
    const state = readPropState(id);

    for (const n of [r.getBtnNode, r.useBtnNode, r.usedBtnNode, r.unlockedBtnNode]) n.active = false;
    const need = Number(row.needGradeId) || 0;
    if (dm.userInfo.gradeId < need) {
      r.unlockedBtnNode.active = true;
      r.unlockedLabel.string = t('prop.needsGrade', { grade: dm.getGradeConfig(need).gradeName });
      return;
    }
    if (state === PROP_IN_USE) r.usedBtnNode.active = true;
    else if (state === PROP_OWNED) r.useBtnNode.active = true;
    else {
      r.getBtnNode.active = true;
      const kind = propCategory(id);
      for (const c of r.getBtnNode.children) c.active = false;
      const part = kind === LOTTERY_PROP ? 'caipiao' : kind === VIDEO_PROP ? 'ad' : 'yaoqing';
      const n = r.getBtnNode.getChildByName(part);
      if (n) n.active = true;
    }
  }

  clickGetBtn(): void {
    const row = this.config;
    if (!row) return;
    GameApp.audioManager.playEffect('click');
    const id = Number(row.id);
    if (propCategory(id) === LOTTERY_PROP) {
      this.list?.closeForLottery();
      return;
    }
    PlatformManager.getInstance().showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成' + (msg ?? ''));
        return;
      }
      const dm = GameApp.dataManager;
      dm.updatePropData(id, PROP_IN_USE);
      GameApp.eventManager.emit(GameEvent.showEfficiencyValue);
      GameApp.eventManager.emit(GameEvent.showAllPropScene);
      if (this.isValid) this.showUI();
    });
  }

  /** A prop owned but not in use goes into use. */
  clickUseBtn(): void {
    const row = this.config;
    if (!row) return;
    GameApp.audioManager.playEffect('click');
    const id = Number(row.id);
    const dm = GameApp.dataManager;
    dm.updatePropData(id, PROP_IN_USE);
    const em = GameApp.eventManager;
    em.emit(GameEvent.showEfficiencyValue);
    em.emit(GameEvent.showAllPropScene);
    if (id === AUTO_PROP) {
      // The automatic-work prop works from the moment it is in use, not only after a restart.
      dm.useAutoForever = true;
      em.emit(GameEvent.showAutoAnim);
    }
    this.showUI();
  }
}
