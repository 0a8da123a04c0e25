/*
 * Builds the deal in which a video stands in for the price: the car's picture and name above a
 * video button and a close answer. The node refs returned here are what CarAdBuyPopup.init fills,
 * and both buttons call straight into the popup instance.
 */
import { makeButton } from '../../art/kit';
import { registerPopup } from '../../frame/ui/register';
import { CarAdBuyPopup } from './CarAdBuyPopup';
import { buildDealButtons, buildDealCar } from './dealParts';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    CarAdBuyPopup: CarAdBuyPopup;
  }
}

/** "小本经营": the car, and a video button to have it without paying. */
export const carAdBuyPopupPrefab = registerPopup('CarAdBuyPopup', CarAdBuyPopup, { width: 600, height: 640, title: 'cars.adTitle', noClose: true }, (f, popup) => {
  const car = buildDealCar(f.bg, 90);
  const ad = makeButton('video', t('cars.adBuy'), 'normal', { name: 'adBtn' });
  buildDealButtons(f.bg, -220, ad, () => popup.clickAdBtn(), () => popup.clickCloseBtn());
  return car;
});
