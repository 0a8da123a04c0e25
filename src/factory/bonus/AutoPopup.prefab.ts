/*
 * Registers the automatic-work popup under its name, taking its size and content from the shared
 * boost layout and supplying just its own icon and texts.
 */
import { registerPopup } from '../../frame/ui/register';
import { AutoPopup } from './AutoPopup';
import { BOOST_H, BOOST_W, buildBoost } from './boostLayout';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    AutoPopup: AutoPopup;
  }
}

export const autoPopupPrefab = registerPopup('AutoPopup', AutoPopup, { width: BOOST_W, height: BOOST_H, title: 'auto.title' }, (f, popup) =>
  buildBoost(f, popup, { icon: 'icon/zidong', offer: t('auto.offer'), detail: t('auto.detail') }),
);
