import type { CarRow } from '../../data/types';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { money } from '../../frame/pool/money';
import { MathUtil } from '../../frame/utils/MathUtil';

/** How far above a bay's centre its income float starts. */
export const INCOME_FLOAT_Y = 80;

/**
 * One parking bay of the garage. An empty bay shows its "空车位" sign and opens the car market;
 * a parked one shows the car and its income per second, floats its earnings each second, and
 * opens the second-hand market.
 */
export class carItem extends Component {
  /** The parked car's id, 0 while empty. */
  carId = 0;
  /** The slot of the garage this bay is. */
  index = 0;
  carConfig: CarRow | null = null;

  carSprite: Sprite | null = null;
  stopTipNode: Node | null = null;
  incomeLabel: Label | null = null;
  /** The tag the income label sits on. */
  incomeTag: Node | null = null;
  /** The bay's painted number. */
  numberLabel: Label | null = null;
  /** The car asked for last; a slower earlier picture must not overwrite it. */
  private wanted = '';

  /** Hears the clock's payments while on screen. */
  onEnable(): void {
    GameApp.eventManager.on(GameEvent.showCarIncome, this.showCarIncome, this);
  }

  onDisable(): void {
    GameApp.eventManager.off(GameEvent.showCarIncome, this.showCarIncome, this);
  }

  init(carId: number, index: number): void {
    this.carId = Number(carId) > 0 ? Number(carId) : 0;
    this.index = index;
    if (this.numberLabel) this.numberLabel.string = String(index + 1);
    const car = this.carSprite?.node;
    if (this.carId === 0) {
      this.carConfig = null;
      this.wanted = '';
      if (car) car.active = false;
      if (this.incomeTag) this.incomeTag.active = false;
      if (this.stopTipNode) this.stopTipNode.active = true;
      return;
    }
    const row = GameApp.dataManager.getCarConfig(this.carId);
    this.carConfig = row;
    if (this.stopTipNode) this.stopTipNode.active = false;
    if (this.incomeTag) this.incomeTag.active = true;
    if (this.incomeLabel) this.incomeLabel.string = MathUtil.formatLargeNumber2(Number(row.income)) + '/秒';
    const path = `car/${row.icon}/spriteFrame`;
    this.wanted = path;
    GameApp.assetsManager.loadSpriteFrame(path, (frame) => {
      if (!this.isValid || this.wanted !== path || !this.carSprite) return;
      this.carSprite.spriteFrame = frame;
      this.carSprite.node.active = true;
    });
  }

  /** An empty bay opens the market for itself; a parked car opens the second-hand market. */
  clickBtn(): void {
    GameApp.audioManager.playEffect('click');
    const ui = GameApp.uiManager;
    if (this.carId === 0 || !this.carConfig) ui.openPopup('CarMarketPopup', this.index);
    else ui.openPopup('CarSellPopup', { index: this.index, carConfig: this.carConfig });
  }

  /** The clock paid the cars: a parked bay floats "+" and its income above itself. */
  showCarIncome(): void {
    if (this.carId === 0 || !this.carConfig) return;
    const income = Number(this.carConfig.income);
    void GameApp.pool.getPool('money', (n) => {
      if (!this.isValid || !this.node.activeInHierarchy) {
        GameApp.pool.putNode(n);
        return;
      }
      this.node.addChild(n);
      n.getComponent(money)?.init(income, INCOME_FLOAT_Y);
    });
  }

  /** The bay's contents at a scale: the garage shows the current page at 1 and the others smaller. */
  scaleLogic(scale = 1): void {
    for (const n of [this.carSprite?.node, this.stopTipNode, this.incomeTag]) if (n) n.setScale(scale);
  }
}
