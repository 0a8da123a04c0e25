import type { CarRow } from '../../data/types';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { CellBase } from '../../frame/ui/CellBase';
import { money } from '../../frame/pool/money';
import { MathUtil } from '../../frame/utils/MathUtil';
import { t } from '../../frame/i18n';

/** How far above a bay's centre its income float starts. */
export const INCOME_FLOAT_Y = 80;

export interface CarItemRefs {
  carSprite: Sprite;
  /** The "空车位" sign. */
  stopTipNode: Node;
  incomeLabel: Label;
  /** The tag the income label sits on. */
  incomeTag: Node;
  /** The bay's painted number. */
  numberLabel: Label;
}

/**
 * One parking bay of the garage. An empty bay shows its "空车位" sign and opens the car market;
 * a parked one shows the car and its income per second, floats its earnings each second, and
 * opens the second-hand market.
 */
export class carItem extends CellBase<CarItemRefs> {
  /** The parked car's id, 0 while empty. */
  carId = 0;
  /** The slot of the garage this bay is. */
  index = 0;
  carConfig: CarRow | null = null;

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
    const r = this.refs;
    r.numberLabel.string = String(index + 1);
    if (this.carId === 0) {
      this.carConfig = null;
      this.wanted = '';
      r.carSprite.node.active = false;
      r.incomeTag.active = false;
      r.stopTipNode.active = true;
      return;
    }
    const row = GameApp.dataManager.getCarConfig(this.carId);
    this.carConfig = row;
    r.stopTipNode.active = false;
    r.incomeTag.active = true;
    r.incomeLabel.string = t('cars.perSecond', { gold: MathUtil.formatLargeNumber2(Number(row.income)) });
    const path = `car/${row.icon}/spriteFrame`;
    this.wanted = path;
    GameApp.assetsManager.loadSpriteFrame(path, (frame) => {
      if (!this.isValid || this.wanted !== path) return;
      r.carSprite.spriteFrame = frame;
      r.carSprite.node.active = true;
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
    const r = this.refs;
    for (const n of [r.carSprite.node, r.stopTipNode, r.incomeTag]) n.setScale(scale);
  }
}
