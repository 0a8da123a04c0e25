/*
 * Grants a car for a video watched to the end, and supplies the argument shape and the
 * picture-and-name filler that the sale popup shares. init stores the bay and the car row,
 * clickAdBtn starts the video, and its callback records the car, announces it and closes the
 * popups.
 */
import type { CarRow } from '../../data/types';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { PlatformManager } from '../../platform/PlatformManager';
import { t } from '../../frame/i18n';

export interface CarDealArgs {
  /** The bay. */
  index: number;
  carConfig: CarRow;
}

export interface CarAdBuyRefs {
  iconSprite: Sprite;
  nameLabel: Label;
}

/** Shows a car's picture and name in a deal popup. */
export function showCar(refs: { iconSprite: Sprite; nameLabel: Label }, row: CarRow, alive: () => boolean): void {
  refs.nameLabel.string = String(row.name);
  GameApp.assetsManager.loadSpriteFrame(`car/${row.icon}/spriteFrame`, (frame) => {
    // The picture can arrive after the popup is gone, so the check runs at delivery and not when
    // the load is requested.
    if (alive()) refs.iconSprite.spriteFrame = frame;
  });
}

/** "小本经营": short of gold, the car is had for one video. */
export class CarAdBuyPopup extends PopupBase<CarDealArgs, CarAdBuyRefs> {
  index = 0;
  carConfig: CarRow | null = null;

  init(args: CarDealArgs): void {
    this.index = args.index;
    this.carConfig = args.carConfig;
    showCar(this.refs, args.carConfig, () => this.isValid);
  }

  clickAdBtn(): void {
    GameApp.audioManager.playEffect('click');
    const row = this.carConfig;
    if (!row) return;
    const pm = PlatformManager.getInstance();
    pm.reportAnalytics('video', { name: '车_' + row.name, state: '广告拉取' }); // not shown
    pm.showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成', msg);
        return;
      }
      if (!this.isValid) return;
      const dm = GameApp.dataManager;
      const ui = GameApp.uiManager;
      ui.showToast(t('cars.bought'));
      pm.reportAnalytics('video', { name: '车_' + row.name, state: '播放完成' }); // not shown
      dm.updateCardData(this.index, Number(row.id));
      // The id is stored before the event goes out: the garage hears it, and reads its income
      // total back from the data manager once the car has parked.
      GameApp.eventManager.emit(GameEvent.updateCarItem, this.index, Number(row.id));
      this.close();
      // The market was opened for the bay that has just been filled, so it goes together with this
      // deal.
      ui.clearPopup('CarMarketPopup');
    });
  }
}
