import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameApp } from '../../frame/GameApp';
import { CellBase } from '../../frame/ui/CellBase';

/** The popup a head sits in: the new candidate takes the chosen secretary's place. */
export interface HeadChoice {
  changeGirl(oldId: number): void;
}

export interface BlindDateHeadRefs {
  nameLabel: Label;
  iconSprite: Sprite;
}

/** One secretary in the replacement popup: her head, her name and "更换". */
export class BlindDateHead extends CellBase<BlindDateHeadRefs> {
  /** The secretary shown. */
  girlId = 0;
  private popup: HeadChoice | null = null;

  init(girlId: number, popup: HeadChoice): void {
    this.girlId = girlId;
    this.popup = popup;
    const row = GameApp.dataManager.getStaffConfig(girlId);
    const r = this.refs;
    r.nameLabel.string = String(row.staffName);
    GameApp.assetsManager.loadSpriteFrame(`girlHead/${row.staffIcon}/spriteFrame`, (frame) => {
      if (this.isValid && this.girlId === girlId) r.iconSprite.spriteFrame = frame;
    });
  }

  /** The new candidate takes this secretary's place. */
  clickChangeBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.popup?.changeGirl(this.girlId);
  }
}
