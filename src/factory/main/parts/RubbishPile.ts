import { rectContains, type Vec2 } from '../../../engine/math';
import { Tween, tween } from '../../../engine/tween/Tween';
import { GameEvent } from '../../../frame/EventManager';
import { GameApp } from '../../../frame/GameApp';
import { MathUtil } from '../../../frame/utils/MathUtil';
import { researchPrice } from '../../production';
import { FloorPart, type Floor } from '../FloorPart';
import type { MainRefs } from '../MainRefs';

/** Part icons that fly from the pile when it is collected. */
const PILE_ICONS = 6;

/** Where the pile's parts fly. */
export interface PartIcons {
  flyPartsToResearch(count: number, from: Vec2 | null): void;
}

/** The rubbish pile: it shows when its countdown runs out, and a tap on it pays research parts. */
export class RubbishPile extends FloorPart {
  constructor(
    floor: Floor,
    private readonly refs: Pick<MainRefs, 'trashNode' | 'trashLabel'>,
    private readonly icons: PartIcons,
  ) {
    super(floor);
  }

  begin(): void {
    // The game clock says when the rubbish countdown has run out.
    this.listen(GameEvent.showTrashNode, this.showTrashNode);
    this.showTrashNode();
  }

  showTrashNode(): void {
    this.refs.trashLabel.node.active = false;
    this.refs.trashNode.active = GameApp.dataManager.trashTime <= 0;
  }

  /** A touch at a point of the screen (world space): true when it was on the pile, which it collects. */
  collectAt(p: Vec2): boolean {
    const pile = this.refs.trashNode;
    if (!(pile.activeInHierarchy && rectContains(pile.getBoundingBoxToWorld(), p))) return false;
    pile.active = false;
    this.addPartAnim();
    return true;
  }

  /** Collecting the pile: 30 % to 60 % of a research's price in parts, and the next pile in 120 s. */
  addPartAnim(): void {
    const dm = GameApp.dataManager;
    GameApp.audioManager.playEffect('jinbi');
    const row = dm.getItemConfig(dm.userInfo.gradeId);
    const price = row ? (researchPrice(row.basePrice, dm.getItemTouchCount(Number(row.id))) ?? 0) : 0;
    const reward = Math.floor(price * MathUtil.getRandomValue(0.3, 0.6));
    this.showTrashLabel(reward);
    dm.updateItemMoney(reward);
    dm.updateTrashRewardTime();
    this.icons.flyPartsToResearch(PILE_ICONS, this.here(this.refs.trashNode));
  }

  /** "+parts" rises from the pile and fades. */
  showTrashLabel(amount: number): void {
    const label = this.refs.trashLabel;
    const n = label.node;
    const pile = this.refs.trashNode;
    const home = { x: pile.x, y: pile.y };
    Tween.stopAllByTarget(n);
    n.setPosition(home.x, home.y);
    label.string = '+' + MathUtil.formatLargeNumber2(amount);
    n.opacity = 255;
    n.active = true;
    tween(n)
      .delay(1)
      .to(0.5, { opacity: 0 })
      .call(() => {
        n.setPosition(home.x, home.y);
        n.active = false;
      })
      .start();
    tween(n).delay(0.3).by(0.5, { y: 150 }).start();
  }
}
