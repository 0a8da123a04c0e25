/*
 * Registers the resale popup: a car and two buttons as in the video popup, with a price line
 * between them whose label joins the car's refs, so that init can write what the sale pays.
 */
import { makeButton } from '../../art/kit';
import { registerPopup } from '../../frame/ui/register';
import { CarSellPopup } from './CarSellPopup';
import { buildAmountLine, buildDealButtons, buildDealCar } from './dealParts';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    CarSellPopup: CarSellPopup;
  }
}

/** "二手市场": the car, what it fetches, and the two answers. */
export const carSellPopupPrefab = registerPopup('CarSellPopup', CarSellPopup, { width: 600, height: 700, title: '二手市场', noClose: true }, (f, popup) => {
  const car = buildDealCar(f.bg, 120);
  const priceLabel = buildAmountLine(f.bg, -120, '回收价');
  const ok = makeButton('pay', '忍痛割爱', 'normal', { name: 'okBtn' });
  buildDealButtons(f.bg, -240, ok, () => popup.clickOkBtn(), () => popup.clickCloseBtn());
  return { ...car, priceLabel };
});
