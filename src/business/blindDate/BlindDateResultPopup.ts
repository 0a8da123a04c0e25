import type { Node } from '../../engine/Node';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { BlindDateHead } from './BlindDateHead';

export interface BlindDateResultRefs {
  /** The four head cells. */
  layoutNode: Node;
}

/**
 * With four secretaries already, the new one may take the place of one of them; refusing keeps
 * the four and lets the new one go (what was paid stays paid).
 */
export class BlindDateResultPopup extends PopupBase<number, BlindDateResultRefs> {
  /** The new candidate. */
  girlId = 0;

  init(girlId: number): void {
    this.girlId = Number(girlId);
    const list = GameApp.dataManager.itemVo.mishuArray;
    this.refs.layoutNode.children.forEach((cell, i) => {
      const head = cell.getComponent(BlindDateHead);
      cell.active = i < list.length;
      if (head && i < list.length) head.init(Number(list[i]), this);
    });
  }

  changeGirl(oldId: number): void {
    GameApp.dataManager.changeGirlData(oldId, this.girlId);
    this.close(() => GameApp.uiManager.showUI('MainUI'));
  }

  /** "忍痛拒绝". */
  clickCloseBtn(): void {
    this.close(() => GameApp.uiManager.showUI('MainUI'));
  }
}
