/*
 * Shows the item row it was opened with and offers a share button. Opening also plays the victory
 * sound and emits the event for the factory's bench, and the picture arrives later through a load
 * callback.
 */
import type { ItemRow } from '../../data/types';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { PlatformManager } from '../../platform/PlatformManager';

export interface ObtainRefs {
  lvLabel: Label;
  nameLabel: Label;
  iconSprite: Sprite;
}

/** A new best desk item, made on the bench: shown big, and at once on the factory's bench. */
export class ObtainPopup extends PopupBase<ItemRow, ObtainRefs> {
  item: ItemRow | null = null;

  init(row: ItemRow): void {
    this.item = row ?? null;
    GameApp.audioManager.playEffect('victory');
    GameApp.eventManager.emit(GameEvent.showTableItem);
    // The sound and the event come before this check, so they happen even without a row.
    if (!row) return;
    this.refs.lvLabel.string = 'Lv.' + row.id;
    this.refs.nameLabel.string = String(row.name);
    GameApp.assetsManager.loadSpriteFrame(`mainItem/${row.mainIcon}/spriteFrame`, (frame) => {
      // The popup may be closed before the picture has loaded.
      if (this.isValid) this.refs.iconSprite.spriteFrame = frame;
    });
  }

  clickShareBtn(): void {
    GameApp.audioManager.playEffect('click');
    PlatformManager.getInstance().share(() => {});
  }
}
