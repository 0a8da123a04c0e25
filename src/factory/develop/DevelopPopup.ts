import type { ItemRow } from '../../data/types';
import type { Skeleton } from '../../engine/anim/Skeleton';
import { TouchEventType, type EventTouch } from '../../engine/input/EventTouch';
import { getTouchSystem } from '../../engine/input/TouchSystem';
import { rectContains, type Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { RichText } from '../../engine/ui/RichText';
import type { Sprite } from '../../engine/ui/Sprite';
import { COLORS } from '../../art/palette';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PointConvert } from '../../frame/utils/PointConvert';
import { guideAction, showGuideStep, type GuideHost } from '../guide/tutorial';
import { researchPrice } from '../production';
import { DevelopItem, type DevelopBench } from './DevelopItem';
import { t } from '../../frame/i18n';

/** The item whose big picture is drawn smaller (the bicycle is wider than the others). */
const SMALL_PICTURE_ITEM = 24;
const SMALL_PICTURE_SCALE = 0.6;
/** The bench's toasts float over the grid, clear of the best item's name. */
const BENCH_TOAST_Y = -60;
/** The bin while an item is held over it. */
export const BIN_LIT_SCALE = 1.15;
const BIN_LIT_COLOR = { r: 255, g: 214, b: 120, a: 255 };
const BIN_REST_COLOR = { r: 255, g: 255, b: 255, a: 255 };

/** What the bench's layout hands it. */
export interface DevelopRefs {
  /** Research parts owned. */
  totalLabel: Label;
  /** The best item: "Lv.n name", its big picture, its factor and the next item's. */
  curItemLabel: Label;
  curItemSprite: Sprite;
  curItemRichText: RichText;
  nextItemRichText: RichText;
  /** The grid of twelve slots, one `DevelopItem` on each child. */
  itemLayout: Node;
  /** The trash bin. */
  rubishNode: Node;
  /** The picture that follows the finger while an item is dragged. */
  curTouchIcon: Sprite;
  /** The research button: the item it makes, its level and its price. */
  yanfaBtn: Node;
  btnIconSprite: Sprite;
  btnLvLabel: Label;
  needMoneyLabel: Label;
  mergeSpine: Skeleton;
  /** The area the tutorial frames when it shows how to merge. */
  guideRect: Node;
  /** The node that takes the bench's touches (the panel). */
  touchNode: Node;
}

/** "2" for 20000: an item's factor in per cent of 1/10000 units, as the bench writes it. */
function ratePercent(row: ItemRow | null): string {
  const r = Number(row?.itemRate);
  return (Number.isFinite(r) ? r / 100 : 0) + '%';
}

/**
 * The research bench: twelve slots, a research button that puts a new item of the player's grade
 * in the first empty slot for parts, and drag and drop: onto the bin throws an item away, onto an
 * equal item merges the two into the next level, onto anything else swaps. The best item ever
 * made multiplies production and stands on the factory's bench.
 *
 * A drag is one finger: the touch that picked the item is the only one followed, and a touch the
 * system takes away puts the item back where it was.
 */
export class DevelopPopup extends PopupBase<void, DevelopRefs> implements DevelopBench, GuideHost {
  readonly guideScreen = 'DevelopPopup';
  /** The best item made so far. */
  curItemConfig: ItemRow | null = null;
  /** The item the research button makes: the player's grade. */
  yanfaItemConfig: ItemRow | null = null;
  /** The slot whose item is being dragged. */
  curTouchItem: DevelopItem | null = null;
  /** What the next research costs. */
  needMoneyCount = 0;
  private dragTouchId: number | null = null;
  private listening = false;

  /** The twelve slots in grid order. */
  get items(): DevelopItem[] {
    return this.refs.itemLayout.children.map((c) => c.getComponent(DevelopItem)).filter((c): c is DevelopItem => !!c);
  }

  protected onShow(): void {
    getTouchSystem().setMultiTouch(false);
    const t = this.refs.touchNode;
    t.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    t.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    t.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    t.on(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.listening = true;
    this.listen(GameEvent.showDevelopRedPoint, this.showTotalLabel);

    const dm = GameApp.dataManager;
    dm.updateItemData();
    this.curItemConfig = dm.getItemConfig(dm.itemVo.itemId) ?? null;
    this.yanfaItemConfig = dm.getItemConfig(dm.userInfo.gradeId) ?? null;
    this.showUI();
    this.initLayout();
    this.showYanFaBtnInfo();
  }

  /** The panel is in place: the tutorial may point at the research button. */
  protected onOpened(): void {
    this.showGuidePopup();
  }

  onDisable(): void {
    super.onDisable();
    if (this.listening) {
      const t = this.refs.touchNode;
      t.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
      t.off(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
      t.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
      t.off(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
      this.listening = false;
    }
    this.dragTouchId = null;
    this.curTouchItem = null;
  }

  // ---------------------------------------------------------------- display

  /** The parts, the best item with its factor and the next item's, and no drag picture. */
  showUI(): void {
    const dm = GameApp.dataManager;
    const r = this.refs;
    const row = this.curItemConfig ?? dm.getItemConfig(dm.itemVo.itemId);
    this.showTotalLabel();
    r.curItemLabel.string = 'Lv.' + row.id + ' ' + row.name;
    const level = Number(row.id);
    GameApp.assetsManager.loadSpriteFrame(`mainItem/${row.mainIcon}/spriteFrame`, (frame) => {
      if (!this.isValid || Number(this.curItemConfig?.id) !== level) return;
      r.curItemSprite.spriteFrame = frame;
    });
    r.curItemSprite.node.scale = level === SMALL_PICTURE_ITEM ? SMALL_PICTURE_SCALE : 1;
    r.curItemRichText.string = t('develop.current', { rate: `<color=${COLORS.pay}>${ratePercent(row)}</color>` });
    if (dm.isMaxItem(level)) r.nextItemRichText.string = t('develop.nextMax');
    else r.nextItemRichText.string = t('develop.next', { rate: `<color=${COLORS.green}>${ratePercent(dm.getItemConfig(level + 1))}</color>` });
    this.clearTouchIcon();
  }

  showTotalLabel(): void {
    if (!this.isValid) return;
    this.refs.totalLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.itemVo.money);
  }

  /** The research button: the grade's item, its level and what it costs now. */
  showYanFaBtnInfo(): void {
    const dm = GameApp.dataManager;
    const r = this.refs;
    const row = this.yanfaItemConfig ?? dm.getItemConfig(dm.userInfo.gradeId);
    GameApp.assetsManager.loadSpriteFrame(`yanfa/${row.itemIcon}/spriteFrame`, (frame) => {
      if (this.isValid) r.btnIconSprite.spriteFrame = frame;
    });
    r.btnLvLabel.string = 'Lv.' + row.id;
    this.needMoneyCount = researchPrice(row.basePrice, dm.getItemTouchCount(Number(row.id))) ?? Infinity;
    r.needMoneyLabel.string = Number.isFinite(this.needMoneyCount) ? MathUtil.formatLargeNumber2(this.needMoneyCount) : '-';
  }

  /** Each slot takes its stored item; all of them pop in. */
  initLayout(): void {
    const pos = GameApp.dataManager.itemVo.itemPosArray;
    this.items.forEach((slot, i) => {
      slot.init(this, Number(pos[i]) || 0, i);
      slot.showUI(true);
    });
  }

  // ---------------------------------------------------------------- research

  /** The first empty slot in grid order, or −1 when the bench is full. */
  getEmptyPlaces(): number {
    return this.items.findIndex((s) => s.itemId === 0);
  }

  clickYanFaBtn(): void {
    const dm = GameApp.dataManager;
    GameApp.audioManager.playEffect('click');
    // The tutorial's merge step follows once the research has gone through.
    const guideNext = guideAction(this, 'researchPressed');

    const index = this.getEmptyPlaces();
    if (index < 0) {
      GameApp.uiManager.showToast(t('develop.noRoom'), null, BENCH_TOAST_Y);
      if (guideNext) this.showGuidePopup();
      return;
    }
    const price = this.needMoneyCount;
    if (!(dm.itemVo.money >= price)) {
      // The merge step of the tutorial follows once the offer is closed (it would cover the offer).
      GameApp.uiManager.openPopup('DevelopPartPopup', price);
      return;
    }
    const row = this.yanfaItemConfig ?? dm.getItemConfig(dm.userInfo.gradeId);
    dm.updateItemTouchCount(Number(row.id));
    dm.updateItemMoney(-price);
    this.showTotalLabel();
    this.showYanFaBtnInfo();
    this.items[index].changeData(Number(row.id), true);
    if (guideNext) this.showGuidePopup();
  }

  // ---------------------------------------------------------------- drag and drop

  /** The non-empty slot under a point of the screen (world space), if any. */
  getTouchNode(p: Vec2): DevelopItem | null {
    return this.items.find((s) => s.itemId > 0 && rectContains(s.node.getBoundingBoxToWorld(), p)) ?? null;
  }

  private onTouchStart(ev: EventTouch): void {
    // One finger at a time: while an item is dragged, another finger does nothing.
    if (this.dragTouchId !== null) return;
    guideAction(this, 'benchTouched');
    const p = ev.getLocation();
    const slot = this.getTouchNode(p);
    if (!slot) return;
    this.dragTouchId = ev.id;
    this.curTouchItem = slot;
    const icon = this.refs.curTouchIcon;
    icon.spriteFrame = slot.refs.iconSprite.spriteFrame;
    icon.node.active = true;
    this.moveTouchIcon(p);
    slot.clickTouch(true);
  }

  private onTouchMove(ev: EventTouch): void {
    if (ev.id !== this.dragTouchId) return;
    const p = ev.getLocation();
    this.moveTouchIcon(p);
    this.lightBin(rectContains(this.refs.rubishNode.getBoundingBoxToWorld(), p));
  }

  /** True while a dragged item is held over the bin. */
  binLit = false;

  /** The bin answers an item held over it: it swells and glows; let go elsewhere, it rests. */
  lightBin(on: boolean): void {
    if (on === this.binLit) return;
    this.binLit = on;
    const bin = this.refs.rubishNode;
    bin.setScale(on ? BIN_LIT_SCALE : 1);
    bin.color = on ? BIN_LIT_COLOR : BIN_REST_COLOR;
  }

  private onTouchEnd(ev: EventTouch): void {
    if (ev.id !== this.dragTouchId) return;
    this.composeLogic(ev.getLocation());
  }

  /** The system took the finger away (a call, a gesture of the phone): the item goes back. */
  private onTouchCancel(ev: EventTouch): void {
    if (ev.id !== this.dragTouchId) return;
    const from = this.curTouchItem;
    this.endDrag();
    from?.clickTouch(false);
  }

  private moveTouchIcon(world: Vec2): void {
    const icon = this.refs.curTouchIcon.node;
    const parent = icon.parent;
    const local = parent ? PointConvert.worldConvertLocalPointAR(parent, world) : null;
    if (local) icon.setPosition(local.x, local.y);
  }

  private clearTouchIcon(): void {
    const icon = this.refs.curTouchIcon;
    icon.spriteFrame = null;
    icon.node.active = false;
  }

  private endDrag(): void {
    this.lightBin(false);
    this.dragTouchId = null;
    this.curTouchItem = null;
    this.clearTouchIcon();
  }

  /**
   * The dragged item is let go at `p` (world space): the bin first, then the first other slot
   * under the finger; anywhere else it goes back to its own slot.
   */
  composeLogic(p: Vec2): void {
    const from = this.curTouchItem;
    this.endDrag();
    if (!from) return;
    const dm = GameApp.dataManager;
    if (rectContains(this.refs.rubishNode.getBoundingBoxToWorld(), p)) {
      from.clickTouch(false);
      const level = from.itemId;
      // The best item is not thrown away on a slip of the finger: the bin asks first.
      if (level > 0 && level === dm.itemVo.itemId) {
        GameApp.uiManager.openPopup('DevelopBinPopup', { row: dm.getItemConfig(level), throwAway: () => this.throwAway(from, level) });
        return;
      }
      this.throwAway(from, level);
      return;
    }
    const to = this.items.find((s) => s !== from && rectContains(s.node.getBoundingBoxToWorld(), p));
    if (!to) {
      from.clickTouch(false);
      return;
    }
    const a = from.itemId;
    const b = to.itemId;
    if (a !== b || dm.isMaxItem(a)) {
      to.changeData(a, false);
      from.changeData(b, false);
    } else {
      GameApp.audioManager.playEffect('remove');
      to.composeLogic();
      this.showMergeSpine(to);
      from.clearData();
    }
    from.clickTouch(false);
  }

  /** The bin takes the item of a slot, if the slot still holds it. */
  throwAway(slot: DevelopItem, level: number): void {
    if (!slot.isValid || slot.itemId !== level) return;
    GameApp.audioManager.playEffect('newitem');
    slot.clearData();
    slot.clickTouch(false);
  }

  /** The merge flash plays once over a slot and goes. */
  showMergeSpine(slot: DevelopItem): void {
    const spine = this.refs.mergeSpine;
    const fx = spine.node;
    const at = fx.parent ? PointConvert.convetOtherNodeSpaceAR(slot.node, fx.parent) : null;
    if (at) fx.setPosition(at.x, at.y);
    fx.active = true;
    spine.setCompleteListener(() => {
      if (fx.isValid) fx.active = false;
    });
    if (!spine.setAnimation(0, 'animation', false)) fx.active = false;
  }

  /** A merge made `level`: when it beats the best item, that is the new best, told and shown. */
  updateCurItem(level: number): void {
    const dm = GameApp.dataManager;
    if (!(level > dm.itemVo.itemId)) return;
    dm.updateItemId(level);
    const row = dm.getItemConfig(level);
    this.curItemConfig = row;
    GameApp.eventManager.emit(GameEvent.showEfficiencyValue);
    if (this.isValid) this.showUI();
    // The toast comes once the new item's popup is up, so it is placed clear of its panel and
    // never over the item's picture and level.
    const ui = GameApp.uiManager;
    ui.openPopup('ObtainPopup', row, () => ui.showToast(t('develop.invented', { item: row.name }), null, BENCH_TOAST_Y));
  }

  // ---------------------------------------------------------------- the tutorial

  get guideTargets(): GuideHost['guideTargets'] {
    return { researchBtn: this.refs.yanfaBtn, mergeArea: this.refs.guideRect };
  }

  /** The bench is up and clear: the tutorial step due here shows. */
  showGuidePopup(): void {
    if (this.isValid) showGuideStep(this);
  }
}
