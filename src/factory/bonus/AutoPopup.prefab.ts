/*
 * Registers the automatic-work popup: buildBoost lays out its offer and running states in the
 * frame and returns the refs that TimedBoostPopup switches between.
 */
import { registerPopup } from '../../frame/ui/register';
import { AutoPopup } from './AutoPopup';
import { BOOST_H, BOOST_W, buildBoost } from './boostLayout';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    AutoPopup: AutoPopup;
  }
}

export const autoPopupPrefab = registerPopup('AutoPopup', AutoPopup, { width: BOOST_W, height: BOOST_H, title: '自动工作' }, (f, popup) =>
  buildBoost(f, popup, { icon: 'icon/zidong', offer: '自动打螺丝10分钟', detail: '工人自己干活，每3秒自动领一次工资' }),
);
