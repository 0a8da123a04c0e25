/*
 * Registers the fan popup on the shared buildBoost layout, supplying its own title, picture and
 * texts; the buttons wired there call back into the popup.
 */
import { registerPopup } from '../../frame/ui/register';
import { BOOST_H, BOOST_W, buildBoost } from './boostLayout';
import { PunkahPopup } from './PunkahPopup';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    PunkahPopup: PunkahPopup;
  }
}

export const punkahPopupPrefab = registerPopup('PunkahPopup', PunkahPopup, { width: BOOST_W, height: BOOST_H, title: '电风扇' }, (f, popup) =>
  buildBoost(f, popup, { icon: 'icon/dianshan', offer: '（1小时工作收益x4）', detail: '吹着风扇干活，每次工资翻四倍' }),
);
