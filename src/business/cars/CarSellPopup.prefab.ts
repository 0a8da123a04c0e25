/*
 * Lays out the sale of a parked car: its picture and name, the resale amount, then the sell and
 * close answers. The car's refs are merged with the price label because CarSellPopup.init fills
 * picture, name and price through one refs object.
 */
import { makeButton } from '../../art/kit';
import { registerPopup } from '../../frame/ui/register';
import { CarSellPopup } from './CarSellPopup';
import { buildAmountLine, buildDealButtons, buildDealCar } from './dealParts';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    CarSellPopup: CarSellPopup;
  }
}

/** "二手市场": the car, what it fetches, and the two answers. */
export const carSellPopupPrefab = registerPopup('CarSellPopup', CarSellPopup, { width: 600, height: 700, title: 'cars.sellTitle', noClose: true }, (f, popup) => {
  const car = buildDealCar(f.bg, 120);
  const priceLabel = buildAmountLine(f.bg, -120, t('cars.resale'));
  const ok = makeButton('pay', t('cars.sell'), 'normal', { name: 'okBtn' });
  buildDealButtons(f.bg, -240, ok, () => popup.clickOkBtn(), () => popup.clickCloseBtn());
  return { ...car, priceLabel };
});
