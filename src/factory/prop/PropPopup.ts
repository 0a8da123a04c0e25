import type { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/Node';
import { Layout } from '../../engine/ui/Layout';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { propItem, type PropList } from './propItem';

/** Entries built per frame while the list fills. */
export const PROPS_PER_FRAME = 4;

export interface PropRefs {
  /** The entry template. */
  propPrefab: Prefab;
  /** The entries' parent, the scroll view's content. */
  layout: Node;
}

/**
 * "装饰(可叠加)": every prop of the table, a few entries a frame. Ordinary props are taken for a
 * video and each doubles production once more; the lottery's props lead to the clam lottery.
 * When the list goes, the props red point comes back while an ordinary prop is still missing.
 */
export class PropPopup extends PopupBase<void, PropRefs> implements PropList {
  protected onShow(): void {
    const rows = GameApp.dataManager.lookups.rows('propConfig');
    const layout = this.refs.layout;
    GameApp.uiManager.loadByFrames(
      this,
      rows.length,
      (i) => {
        const n = instantiate(this.refs.propPrefab);
        layout.addChild(n);
        n.getComponent(propItem)?.init(rows[i], this);
        layout.getComponent(Layout)?.updateLayout();
      },
      null,
      PROPS_PER_FRAME,
    );
  }

  /** A lottery prop's entry: the list goes and the clam lottery opens. */
  closeForLottery(): void {
    GameApp.uiManager.clearPopup(this.node.name);
    GameApp.uiManager.showPopup('OpenClamPopup');
  }

  onDestroy(): void {
    super.onDestroy();
    GameApp.dataManager.checkPropRedPoint();
  }
}
