import type { Node } from '../../engine/Node';
import { tween, Tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameApp } from '../../frame/GameApp';
import { CellBase } from '../../frame/ui/CellBase';

/** The bench a slot belongs to: it hears when a merge made a new level. */
export interface DevelopBench {
  updateCurItem(level: number): void;
}

/** How long a new item takes to pop into its slot. */
export const SLOT_POP_TIME = 0.2;

/**
 * One of the bench's twelve slots: the level of the item in it (0 when empty), its place in the
 * grid, and its picture. Every change of the slot is written to the player's bench at once.
 */
export interface DevelopItemRefs {
  iconSprite: Sprite;
  /** The level badge in the slot's corner. */
  lvLabel: Label;
}

export class DevelopItem extends CellBase<DevelopItemRefs> {
  /** The item's level; 0 for an empty slot. */
  itemId = 0;
  /** The slot's place in the grid, 0 to 11. */
  itemIndex = 0;
  popScript: DevelopBench | null = null;

  init(bench: DevelopBench, level: number, index: number): void {
    this.popScript = bench;
    this.itemIndex = index;
    this.itemId = Number(level) > 0 ? Math.floor(Number(level)) : 0;
  }

  /** The item's picture (none for an empty slot); a new item pops in when `anim` is set. */
  showUI(anim = false): void {
    const { iconSprite: sprite, lvLabel } = this.refs;
    const icon = sprite.node;
    Tween.stopAllByTarget(icon);
    icon.active = true;
    icon.scale = 1;
    const badge = lvLabel.node.parent;
    const level = this.itemId;
    if (level <= 0) {
      sprite.spriteFrame = null;
      if (badge) badge.active = false;
      return;
    }
    lvLabel.string = 'Lv.' + level;
    if (badge) badge.active = true;
    const row = GameApp.dataManager.getItemConfig(level);
    // The old picture must not show under the new level while the new one loads.
    sprite.spriteFrame = null;
    GameApp.assetsManager.loadSpriteFrame(`yanfa/${row.itemIcon}/spriteFrame`, (frame) => {
      if (!this.isValid || this.itemId !== level) return;
      sprite.spriteFrame = frame;
    });
    if (anim) {
      icon.scale = 0;
      tween(icon).to(SLOT_POP_TIME, { scale: 1 }).start();
    }
  }

  /** While its item is dragged the slot looks empty; released, it shows what it holds. */
  clickTouch(pressed: boolean): void {
    this.refs.iconSprite.node.active = !pressed;
    const badge = this.refs.lvLabel.node.parent;
    if (badge) badge.active = !pressed && this.itemId > 0;
  }

  /** Empties the slot. */
  clearData(): void {
    this.changeData(0, false);
  }

  /** Puts an item of `level` (0 empties) in the slot. */
  changeData(level: number, anim: boolean): void {
    this.itemId = Number(level) > 0 ? Math.floor(Number(level)) : 0;
    GameApp.dataManager.updateItemPosArray(this.itemIndex, this.itemId);
    this.showUI(anim);
  }

  /** Two equal items became one of the next level here. */
  composeLogic(): void {
    this.changeData(this.itemId + 1, true);
    this.popScript?.updateCurItem(this.itemId);
  }

  /** The slot's picture node, for the drag picture to copy. */
  get iconNode(): Node {
    return this.refs.iconSprite.node;
  }
}
