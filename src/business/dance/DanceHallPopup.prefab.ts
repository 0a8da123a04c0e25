/*
 * Builds the popup's node tree and wires its buttons to the popup's click handlers. The returned
 * refs are what DanceHallPopup later works through: its showUI fills in both texts and decides
 * which buttons show, so the values set here are only a starting state.
 */
import { makeButton, makeLabel, makeSprite, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Label } from '../../engine/ui/Label';
import { registerPopup } from '../../frame/ui/register';
import { DANCE_UNLOCK_VIDEOS, DanceHallPopup } from './DanceHallPopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    DanceHallPopup: DanceHallPopup;
  }
}

/** The door: the neon sign and a hostess waving, the opening rule, and the door's buttons. */
export const danceHallPopupPrefab = registerPopup('DanceHallPopup', DanceHallPopup, { width: 600, height: 760, title: 'dance.hallTitle', noClose: true }, (f, popup) => {
  const sign = makeSprite('dance/neon', { width: 460, height: 150 }, 'neon');
  sign.y = 220;
  f.bg.addChild(sign);
  const hostess = makeSprite('secretary_009', { width: 200, height: 300 }, 'hostess');
  hostess.y = 10;
  f.bg.addChild(hostess);
  const info = makeLabel('', 28, COLORS.textLight, { name: 'infoLabel', width: 540, height: 44, shrink: true });
  info.y = -170;
  f.bg.addChild(info);

  // The zero count is a placeholder; showUI writes the real one through adLabel.
  const ad = makeButton('video', t('dance.unlockAd', { count: 0, total: DANCE_UNLOCK_VIDEOS }), { width: 270, height: 96 }, { name: 'adBtn', fontSize: 30 });
  ad.setPosition(-135, -270);
  onClick(ad, () => popup.clickAdBtn());
  f.bg.addChild(ad);
  const leave = makeButton('grey', t('dance.leave'), { width: 230, height: 96 }, { name: 'leaveBtn', fontSize: 30 });
  leave.setPosition(140, -270);
  onClick(leave, () => popup.clickCloseBtn());
  f.bg.addChild(leave);
  // Centred at the same height as the other two, so it would overlap them; showUI shows either
  // this button or that pair.
  const enter = makeButton('confirm', t('dance.enter'), 'big', { name: 'enterBtn' });
  enter.y = -270;
  onClick(enter, () => popup.clickEnterBtn());
  f.bg.addChild(enter);
  // Keys must match DanceHallPopupRefs. The ad button needs a child named "label", or building the
  // popup throws.
  return {
    adLabel: ad.getChildByName('label')!.getComponent(Label)!,
    adBtnNode: ad,
    closeBtnNode: leave,
    enterBtnNode: enter,
    infoLabel: info.getComponent(Label)!,
  };
});
