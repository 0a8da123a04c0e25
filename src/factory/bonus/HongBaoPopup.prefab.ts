/*
 * Builds the red packet popup's content on the frame's background and registers it by name. The
 * builder hands back the amount label as the popup's refs, and onShow writes the gold worked out
 * on opening into it. Both buttons only forward presses to the popup, where the video and the
 * payment are handled.
 */
import { makeButton, makeCoinBadge, makeSliced, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { makeLabel, makeText } from '../../art/kit';
import { Node } from '../../engine/Node';
import { registerPopup } from '../../frame/ui/register';
import { makeHero, makeLine } from './bonusArt';
import { HongBaoPopup } from './HongBaoPopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    HongBaoPopup: HongBaoPopup;
  }
}

const W = 600;
const H = 700;

/** A red packet bursting with light, the gold it holds on a plate, "领红包" and "还不渴". */
export const hongBaoPopupPrefab = registerPopup('HongBaoPopup', HongBaoPopup, { width: W, height: H, noClose: true, title: 'hongbao.title' }, (f, popup) => {
  const hero = makeHero('icon/hongbao', 250);
  hero.y = 125;
  f.bg.addChild(hero);

  const plate = makeSliced('toast', 380, 84, 'moneyPlate');
  plate.y = -70;
  f.bg.addChild(plate);
  const amount = new Node('amount');
  plate.addChild(amount);
  const coin = makeCoinBadge(76);
  coin.x = -150;
  amount.addChild(coin);
  // Centred at x 25, the 270-wide text box runs from -110 to 160, so it starts to the right of the
  // coin's centre at -150 and ends within the 380-wide plate. The x0 stands until onShow replaces
  // it.
  const money = makeText('x0', FONT_SIZE.title - 4, COLORS.goldLight, { outline: COLORS.outline, outlineWidth: 4, width: 270, height: 64, shrink: true, name: 'moneyLabel' });
  money.node.x = 25;
  amount.addChild(money.node);

  const hint = makeLine(t('hongbao.hint'), W - 120, FONT_SIZE.small, COLORS.textLight, 'hintLabel');
  hint.node.y = -145;
  f.bg.addChild(hint.node);

  const close = makeButton('grey', t('hongbao.notNow'), 'normal', { name: 'giveUpBtn' });
  close.setPosition(-135, -262);
  onClick(close, () => popup.clickCloseBtn());
  f.bg.addChild(close);
  const get = makeButton('video', t('hongbao.get'), 'normal', { name: 'getBtn' });
  get.setPosition(135, -262);
  onClick(get, () => popup.clickGetBtn());
  f.bg.addChild(get);

  return { moneyLabel: money.label };
});
