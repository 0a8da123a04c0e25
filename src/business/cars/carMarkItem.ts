import type { CarRow } from '../../data/types';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { CellBase } from '../../frame/ui/CellBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { t } from '../../frame/i18n';

export interface CarMarkItemRefs {
  iconSprite: Sprite;
  nameLabel: Label;
  incomeLabel: Label;
  priceLabel: Label;
  /** The tag the price sits on. */
  priceTag: Node;
  buyBtn: Node;
  buyedBtn: Node;
}

/**
 * One model of the car market: its picture, name and income, and either its price with "购买" or
 * "已购买" when the model is already parked in some bay (each model parks once at a time).
 */
export class carMarkItem extends CellBase<CarMarkItemRefs> {
  /** The bay the market was opened for. */
  index = 0;
  carConfig: CarRow | null = null;

  init(index: number, carConfig: CarRow): void {
    this.index = index;
    this.carConfig = carConfig;
    const dm = GameApp.dataManager;
    const r = this.refs;
    r.nameLabel.string = String(carConfig.name);
    r.incomeLabel.string = t('cars.income', { gold: MathUtil.formatLargeNumber2(Number(carConfig.income)) });
    const owned = dm.isBuyCar(Number(carConfig.id)) === 1;
    r.buyedBtn.active = owned;
    r.buyBtn.active = !owned;
    r.priceTag.active = !owned;
    r.priceLabel.string = MathUtil.formatLargeNumber2(Number(carConfig.price));
    GameApp.assetsManager.loadSpriteFrame(`car/${carConfig.icon}/spriteFrame`, (frame) => {
      if (this.isValid && this.carConfig === carConfig) r.iconSprite.spriteFrame = frame;
    });
  }

  /** Grade first, then gold (equal to the price is enough); short of gold, a video can buy it. */
  clickBuyBtn(): void {
    GameApp.audioManager.playEffect('click');
    const row = this.carConfig;
    if (!row) return;
    const dm = GameApp.dataManager;
    const ui = GameApp.uiManager;
    const need = Number(row.needGrade);
    if (dm.userInfo.gradeId < need) {
      ui.showToast(t('cars.needGrade', { grade: dm.getGradeConfig(need).gradeName }));
      return;
    }
    const price = Number(row.price);
    if (dm.userInfo.gold < price) {
      ui.showToast(t('cars.short'));
      ui.openPopup('CarAdBuyPopup', { index: this.index, carConfig: row });
      return;
    }
    dm.updateUserGold(-price);
    ui.showToast(t('cars.bought'));
    dm.updateCardData(this.index, Number(row.id));
    GameApp.eventManager.emit(GameEvent.updateCarItem, this.index, Number(row.id));
    ui.clearPopup('CarMarketPopup');
  }
}
