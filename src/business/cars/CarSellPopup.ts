import type { CarRow } from '../../data/types';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { showCar, type CarDealArgs } from './CarAdBuyPopup';
import { t } from '../../frame/i18n';

/** What a second-hand sale pays back of the price. */
export const RESALE_SHARE = 0.8;

export function resalePrice(row: CarRow): number {
  return Math.floor(RESALE_SHARE * Number(row.price));
}

export interface CarSellRefs {
  iconSprite: Sprite;
  nameLabel: Label;
  priceLabel: Label;
}

/** "二手市场": a parked car sold back for 80 % of its price, however it was bought. */
export class CarSellPopup extends PopupBase<CarDealArgs, CarSellRefs> {
  index = 0;
  carConfig: CarRow | null = null;

  init(args: CarDealArgs): void {
    this.index = args.index;
    this.carConfig = args.carConfig;
    showCar(this.refs, args.carConfig, () => this.isValid);
    this.refs.priceLabel.string = MathUtil.formatLargeNumber2(resalePrice(args.carConfig));
  }

  clickOkBtn(): void {
    GameApp.audioManager.playEffect('click');
    const row = this.carConfig;
    if (!row) return;
    const dm = GameApp.dataManager;
    // The bay may have been emptied meanwhile (two popups over one bay): sell only what is parked.
    if (dm.getCarData(this.index) !== Number(row.id)) {
      this.close();
      return;
    }
    dm.updateUserGold(resalePrice(row));
    GameApp.uiManager.showToast(t('cars.sold'));
    dm.updateCardData(this.index, 0);
    GameApp.eventManager.emit(GameEvent.updateCarItem, this.index, 0);
    this.close();
  }
}
