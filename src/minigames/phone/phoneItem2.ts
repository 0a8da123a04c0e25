import type { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import type { Label } from '../../engine/ui/Label';
import { getPicture, pictureName } from '../../art/pictures';
import { CellBase } from '../../frame/ui/CellBase';
import { t } from '../../frame/i18n';
import type { minigames } from '../../frame/i18n/zh/minigames';

/** A part's text key, by the part's key. */
export function partKey(icon: string): keyof typeof minigames {
  return `phone.part.${icon}` as keyof typeof minigames;
}

/** One part of the phone, as the list shows it. */
export interface PhonePartRow {
  name: string;
  /** The part's key, which is also its picture's name ("step1" … "step13"). */
  icon: string;
  /** The keys that must be in the phone first, joined by ","; empty for none. */
  condition: string;
}

export interface PhoneItem2Refs {
  partSprite: Sprite;
  nameLabel: Label;
  /** The box the picture is fitted into (its shape kept, enlarged at most 1.4 times). */
  pictureBox: { width: number; height: number };
}

/** A part waiting in the list: its picture and name. */
export class phoneItem2 extends CellBase<PhoneItem2Refs> {
  /** The name of the part's picture, which is the part's key. */
  partName = '';
  _spriteFrame: SpriteFrame | null = null;

  init(row: PhonePartRow): void {
    const f = getPicture(`phone/${row.icon}`);
    this._spriteFrame = f;
    this.partName = f ? pictureName(f) : row.icon;
    this.node.name = 'phoneItem_' + row.icon;
    const { partSprite, nameLabel, pictureBox } = this.refs;
    partSprite.spriteFrame = f;
    if (f) {
      const k = Math.min(pictureBox.width / f.width, pictureBox.height / f.height, 1.4);
      partSprite.node.setContentSize(f.width * k, f.height * k);
    }
    nameLabel.string = t(partKey(row.icon));
  }

  /** Hidden (the part is under the finger) or shown again in its place. */
  touchLogic(hidden = true): void {
    this.node.opacity = hidden ? 0 : 255;
  }

  /** The part went into the phone: its place in the list closes up. */
  dropLogic(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }
}
