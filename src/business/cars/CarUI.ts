import type { Skeleton } from '../../engine/anim/Skeleton';
import type { Node } from '../../engine/Node';
import type { Vec2 } from '../../engine/math';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import type { PageView } from '../../engine/ui/PageView';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { UIBase } from '../../frame/ui/UIBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PointConvert } from '../../frame/utils/PointConvert';
import { carItem } from './carItem';
import { t } from '../../frame/i18n';

/** Bays on one page of the garage, and the pages. */
export const BAYS_PER_PAGE = 4;
export const GARAGE_PAGES = 4;

export interface CarUIRefs {
  moneyLabel: Label;
  /** The page container: its children are the pages, each page's children the bays. */
  content: Node;
  totalLabel: Label;
  /** The arrival show; its parent is the overlay. */
  carSpine: Skeleton;
  /** The car that flies into its bay, inside the overlay. */
  carSprite: Sprite;
  pageView: PageView;
  rightArrow: Node;
  leftArrow: Node;
  pageLabel: Label;
}

/**
 * The garage: numbered bays on four pages. Every parked car earns its income each second, paid
 * by the game clock on whatever screen; here the bays float what they earned and the total per
 * second stands under the title. An empty bay opens the car market, a parked one the
 * second-hand market; a bought car drives in with a little show.
 */
export class CarUI extends UIBase<CarUIRefs> {
  /** The page shown, 0 … 3. */
  curDataIndex = 0;
  totalIncome = 0;
  /** The car whose arrival show runs, until it is in its bay. */
  private arriving: { cell: carItem; carId: number; index: number } | null = null;

  protected onShow(): void {
    GameApp.audioManager.playMusic('bgm');
    this.listen(GameEvent.showMoney, this.showMoney);
    this.listen(GameEvent.updateCarItem, this.updateCarItem);
    this.showMoney();
    const dm = GameApp.dataManager;
    this.pages().forEach((page, p) =>
      page.children.forEach((cell, q) => {
        const index = BAYS_PER_PAGE * p + q;
        cell.getComponent(carItem)?.init(dm.getCarData(index), index);
      }),
    );
    this.showTotalLabel();
    this.refs.carSpine.node.parent!.active = false;
    this.showArrowBtn();
    this.showItemScale();
  }

  private pages(): Node[] {
    return this.refs.content.children;
  }

  private cellAt(index: number): carItem | null {
    const page = this.pages()[Math.floor(index / BAYS_PER_PAGE)];
    return page?.children[index % BAYS_PER_PAGE]?.getComponent(carItem) ?? null;
  }

  showMoney(): void {
    this.refs.moneyLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
  }

  clickCloseBtn(): void {
    // A car still driving in is parked at once: the purchase is already recorded.
    this.finishArrival();
    GameApp.audioManager.playEffect('close');
    GameApp.dataManager.show10002();
    GameApp.uiManager.showUI('MainUI');
  }

  clickLeftArrowBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.curDataIndex -= 1;
    if (this.curDataIndex < 0) {
      this.curDataIndex = 0;
      return;
    }
    this.refs.pageView.scrollToPage(this.curDataIndex, 0.3);
    this.showArrowBtn();
    this.showItemScale();
  }

  clickRightArrowBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.curDataIndex += 1;
    const last = this.pages().length - 1;
    if (this.curDataIndex > last) {
      this.curDataIndex = last;
      return;
    }
    this.refs.pageView.scrollToPage(this.curDataIndex, 0.3);
    this.showArrowBtn();
    this.showItemScale();
  }

  /** The page view settled on a page after a swipe. */
  callback(): void {
    this.curDataIndex = this.refs.pageView.getCurrentPageIndex();
    this.showArrowBtn();
    this.showItemScale();
  }

  /** A purchase (car id) or a sale (0) in a slot. */
  updateCarItem(index: number, carId: number): void {
    const cell = this.cellAt(index);
    if (!cell) return;
    if (!(Number(carId) > 0)) {
      cell.init(0, index);
      this.showTotalLabel();
      return;
    }
    this.showCarSpine(Number(carId), index, cell);
  }

  showTotalLabel(): void {
    this.totalIncome = GameApp.dataManager.carIncome();
    this.refs.totalLabel.string = t('cars.perSecond', { gold: MathUtil.formatLargeNumber2(this.totalIncome) });
  }

  /** The arrival show: rays and confetti behind the car as it drives up, then into its bay. */
  showCarSpine(carId: number, index: number, cell: carItem): void {
    // A show still running parks its car first.
    this.finishArrival();
    const overlay = this.refs.carSpine.node.parent!;
    overlay.active = true;
    this.refs.carSpine.node.active = true;
    this.refs.carSpine.setAnimation(0, 'chuchang', true);
    GameApp.audioManager.playEffect('car');
    const row = GameApp.dataManager.getCarConfig(carId);
    const car = this.refs.carSprite;
    car.node.active = false;
    GameApp.assetsManager.loadSpriteFrame(`car/${row.icon}/spriteFrame`, (frame) => {
      if (!this.isValid) return;
      car.spriteFrame = frame;
      car.node.active = true;
    });
    this.moveLogic(cell, carId, index);
  }

  moveLogic(cell: carItem, carId: number, index: number): void {
    const car = this.refs.carSprite.node;
    const overlay = car.parent!;
    Tween.stopAllByTarget(car);
    car.setPosition(360, 640);
    car.setScale(0);
    this.arriving = { cell, carId, index };
    const bay = cell.refs.carSprite.node;
    tween(car)
      .to(1, { x: 0, y: 0, scale: 1.5 }, { easing: 'backIn' })
      .delay(1)
      .call(() => {
        // The bay is looked up when the car sets off: the player may have turned the page meanwhile.
        const to = PointConvert.convetOtherNodeSpaceAR(bay, overlay) ?? { x: 0, y: 0 };
        tween(car)
          .to(0.5, { x: to.x, y: to.y, scale: 1 }, { easing: 'backIn' })
          .call(() => this.finishArrival())
          .start();
      })
      .start();
  }

  /** Ends the arrival show, if one runs: the overlay goes and the car stands in its bay. */
  finishArrival(): void {
    const a = this.arriving;
    if (!a) return;
    this.arriving = null;
    const car = this.refs.carSprite.node;
    Tween.stopAllByTarget(car);
    car.parent!.active = false;
    a.cell.init(a.carId, a.index);
    a.cell.scaleLogic(a.cell.node.parent === this.pages()[this.curDataIndex] ? 1 : 0.8);
    this.showTotalLabel();
  }

  /**
   * A tap on the arrival show: the car is parked at once, and when the tap fell on the bay it is
   * driving into, that bay answers it as if the show were over.
   */
  tapArrival(at: Vec2): void {
    const a = this.arriving;
    if (!a) return;
    this.finishArrival();
    if (a.cell.isValid && a.cell.node.activeInHierarchy && a.cell.node.hitTest(at)) a.cell.clickBtn();
  }

  showArrowBtn(): void {
    const last = this.pages().length - 1;
    this.refs.leftArrow.active = this.curDataIndex > 0;
    this.refs.rightArrow.active = this.curDataIndex < last;
    this.refs.pageLabel.string = this.curDataIndex + 1 + '/' + GARAGE_PAGES;
  }

  showItemScale(): void {
    const pages = this.pages();
    for (const page of pages) for (const c of page.children) c.getComponent(carItem)?.scaleLogic(0.8);
    for (const c of pages[this.curDataIndex]?.children ?? []) c.getComponent(carItem)?.scaleLogic(1);
  }
}
