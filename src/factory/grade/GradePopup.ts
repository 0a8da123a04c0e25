import type { EnemyRow } from '../../data/types';
import { instantiate, type Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Layout } from '../../engine/ui/Layout';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { enemyItem, type EnemyList } from './enemyItem';
import { t } from '../../frame/i18n';

/** Entries built per frame while the list fills. */
export const ITEMS_PER_FRAME = 4;
/** Seconds the list takes to glide to the next rival. */
export const SCROLL_TIME = 0.3;

export interface GradeRefs {
  /** Entry template. */
  enemyPrefab: Prefab;
  scrollView: ScrollView;
  /** The entries' parent. */
  layout: Layout;
  /** The fixed entry of the final rival. */
  bossItem: enemyItem;
  /** The player's title, over the list. */
  curGradeLabel: Label;
}

/**
 * The grade list ("职称"): the rivals already beaten, the current one, the next one (locked, and
 * scrolled to) and locked places for those to come; under them, the final rival. "挑战" opens the
 * race against that rival.
 */
export class GradePopup extends PopupBase<void, GradeRefs> implements EnemyList {
  /** The rows the list was built from (null for the locked places). */
  enemyList: (EnemyRow | null)[] = [];
  /** The entries, in list order. */
  readonly items: enemyItem[] = [];
  /** True once every entry is built. */
  built = false;
  private target: Node | null = null;

  protected onShow(): void {
    this.showUI();
  }

  showUI(): void {
    const dm = GameApp.dataManager;
    this.refs.curGradeLabel.string = t('grade.current', { grade: dm.getGradeConfig(dm.userInfo.gradeId).gradeName });
    this.enemyList = dm.getEnemyConfigArray();
    const content = this.refs.layout.node;
    content.destroyAllChildren();
    this.items.length = 0;
    this.built = false;
    this.target = null;
    GameApp.uiManager.loadByFrames(
      this,
      this.enemyList.length,
      (i) => {
        const node = instantiate(this.refs.enemyPrefab);
        content.addChild(node);
        const item = node.getComponent(enemyItem);
        if (!item) return;
        this.items.push(item);
        item.init(this, this.enemyList[i] ?? null, false);
      },
      () => {
        this.built = true;
        // With no rival left to unlock (grades 24 and 25) the list shows the current, or the last, rival.
        const target = this.target ?? (this.items.find((i) => i.state === 'current') ?? this.items[this.items.length - 1])?.node;
        if (target) this.scrollToItem(target);
      },
      ITEMS_PER_FRAME,
    );
    this.refs.bossItem.init(this, dm.getLastConfig(), true);
  }

  /** Brings an entry into the middle of the list (as far as the list goes). */
  scrollToItem(item: Node): void {
    this.target = item;
    if (!item.isValid) return;
    this.refs.layout.updateLayout();
    this.refs.scrollView.scrollTo(item, this.built ? SCROLL_TIME : 0, 'center');
  }

  closeList(): void {
    GameApp.uiManager.clearPopup(this.node.name);
  }
}
