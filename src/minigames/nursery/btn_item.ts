import type { Node } from '../../engine/Node';
import type { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { GameApp } from '../../frame/GameApp';
import { CellBase } from '../../frame/ui/CellBase';

/** What a feeding button asks of the nursery. */
export interface FeedHost {
  state: boolean;
  showCurItem(picture: SpriteFrame, button: Node): void;
}

/** One of the three feeding buttons: an item picture; a tap sends it flying to the baby. */
export class btn_item extends CellBase<{ iconSprite: Sprite }> {
  nurseryMasterUI: FeedHost | null = null;

  init(picture: SpriteFrame | null, screen: FeedHost): void {
    this.nurseryMasterUI = screen;
    this.refs.iconSprite.spriteFrame = picture;
  }

  clickBtn(): void {
    GameApp.audioManager.playEffect('click');
    const ui = this.nurseryMasterUI;
    const pic = this.refs.iconSprite.spriteFrame;
    if (!ui || !ui.state || !pic) return;
    ui.showCurItem(pic, this.node);
  }
}
