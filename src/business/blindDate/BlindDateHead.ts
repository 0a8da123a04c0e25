import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameApp } from '../../frame/GameApp';
import type { BlindDateResultPopup } from './BlindDateResultPopup';

/** One secretary in the replacement popup: her head, her name and "更换". */
export class BlindDateHead extends Component {
  /** The secretary shown. */
  girlId = 0;
  nameLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  private popup: BlindDateResultPopup | null = null;

  init(girlId: number, popup: BlindDateResultPopup): void {
    this.girlId = girlId;
    this.popup = popup;
    const row = GameApp.dataManager.getStaffConfig(girlId);
    if (this.nameLabel) this.nameLabel.string = String(row.staffName);
    GameApp.assetsManager.loadSpriteFrame(`girlHead/${row.staffIcon}/spriteFrame`, (frame) => {
      if (this.isValid && this.iconSprite && this.girlId === girlId) this.iconSprite.spriteFrame = frame;
    });
  }

  /** The new candidate takes this secretary's place. */
  clickChangeBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.popup?.changeGirl(this.girlId);
  }
}
