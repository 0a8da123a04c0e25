import type { Node } from '../../engine/Node';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { carMarkItem } from './carMarkItem';

/** Rows of the market built in one frame at most. */
export const MARKET_ROWS_PER_FRAME = 4;

export interface CarMarketRefs {
  /** The list's content; its children are the rows. */
  content: Node;
  scrollView: ScrollView;
  /** Builds one row. */
  makeRow: () => Node;
}

/** The car market for one empty bay: every model in table order, built a few rows a frame. */
export class CarMarketPopup extends PopupBase<number, CarMarketRefs> {
  /** The bay the market is for. */
  index = 0;

  init(index: number): void {
    this.index = Math.max(0, Math.floor(Number(index) || 0));
    const rows = GameApp.dataManager.lookups.rows('carConfig');
    const content = this.refs.content;
    GameApp.uiManager.loadByFrames(
      this,
      rows.length,
      (i) => {
        const node = this.refs.makeRow();
        content.addChild(node);
        node.getComponent(carMarkItem)?.init(this.index, rows[i]);
      },
      null,
      MARKET_ROWS_PER_FRAME,
    );
  }
}
