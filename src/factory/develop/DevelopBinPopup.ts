import type { ItemRow } from '../../data/types';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { t } from '../../frame/i18n';

/** What the bin asks about: the item, and what throwing it away does. */
export interface BinAsk {
  row: ItemRow;
  /** Throws the item away; not called when the player keeps it. */
  throwAway: () => void;
}

export interface DevelopBinRefs {
  iconSprite: Sprite;
  textLabel: Label;
}

/** The question, with the item's name in it. */
export function binQuestion(row: ItemRow): string {
  return t('developBin.ask', { item: row.name });
}

/**
 * "确定丢弃？": the best item was dropped on the bin. "丢掉" throws it away; "留着" and the close
 * button keep it where it was.
 */
export class DevelopBinPopup extends PopupBase<BinAsk, DevelopBinRefs> {
  private ask: BinAsk | null = null;

  init(ask: BinAsk): void {
    if (!ask?.row) return;
    this.ask = ask;
    this.refs.textLabel.string = binQuestion(ask.row);
    const row = ask.row;
    GameApp.assetsManager.loadSpriteFrame(`yanfa/${row.itemIcon}/spriteFrame`, (frame) => {
      if (this.isValid && this.ask?.row === row) this.refs.iconSprite.spriteFrame = frame;
    });
  }

  /** "丢掉". */
  clickThrowBtn(): void {
    const ask = this.ask;
    this.ask = null;
    GameApp.uiManager.clearPopup(this.node.name);
    ask?.throwAway();
  }

  /** "留着". */
  clickKeepBtn(): void {
    this.close();
  }
}
