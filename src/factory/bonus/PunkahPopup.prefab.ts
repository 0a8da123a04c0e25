/*
 * Ties the fan's popup to its registered name and has buildBoost lay it out; the offer and detail
 * are translated inside the builder, while the title goes in as a key.
 */
import { registerPopup } from '../../frame/ui/register';
import { BOOST_H, BOOST_W, buildBoost } from './boostLayout';
import { PunkahPopup } from './PunkahPopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    PunkahPopup: PunkahPopup;
  }
}

export const punkahPopupPrefab = registerPopup('PunkahPopup', PunkahPopup, { width: BOOST_W, height: BOOST_H, title: 'fan.title' }, (f, popup) =>
  buildBoost(f, popup, { icon: 'icon/dianshan', offer: t('fan.offer'), detail: t('fan.detail') }),
);
