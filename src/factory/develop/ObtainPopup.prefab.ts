/*
 * Builds the popup that presents a new item: turning rays, a glow, the item's picture, a name
 * plate, a level tag and a share button. The builder only lays out nodes and hands back the two
 * labels and the picture's sprite, whose contents start as placeholders. Presses on the share
 * button go straight to the popup instance.
 */
import { makeButton, makeLabel, makeText, makeSliced, makeSprite, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Node } from '../../engine/Node';
import { tween } from '../../engine/tween/Tween';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPopup } from '../../frame/ui/register';
import { ObtainPopup } from './ObtainPopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    ObtainPopup: ObtainPopup;
  }
}

const W = 600;
const H = 660;
const ICON = 230;

export const obtainPopupPrefab = registerPopup('ObtainPopup', ObtainPopup, { width: W, height: H, title: 'obtain.title' }, (f, popup) => {
  const rays = makeSprite('ui/rays', 420, 'rays');
  rays.y = 70;
  f.bg.addChild(rays);
  // The rays turn slowly behind the new item for as long as the popup is up.
  tween(rays).repeatForever(tween<Node>().by(8, { angle: 360 })).start();
  const glow = makeSprite('ui/glow', 300, 'glow');
  glow.y = 70;
  f.bg.addChild(glow);

  const icon = new Node('iconSprite');
  const s = icon.addComponent(Sprite);
  // The custom size mode goes with the fixed 230 square set next, so the picture's box does not
  // depend on the image put in it.
  s.sizeMode = 'custom';
  icon.setContentSize(ICON, ICON);
  icon.y = 70;
  f.bg.addChild(icon);

  const plate = makeSliced('plate', 340, 72, 'namePlate');
  plate.y = -120;
  f.bg.addChild(plate);
  const name = makeText('', FONT_SIZE.body + 2, COLORS.white, { outline: COLORS.woodDark, outlineWidth: 4, width: 260, shrink: true, name: 'nameLabel' });
  name.node.y = 2;
  plate.addChild(name.node);
  const lv = makeText('Lv.1', FONT_SIZE.body, COLORS.white, { outline: COLORS.outline, outlineWidth: 4, name: 'lvLabel' });
  // The icon's lower right corner, pulled inwards: x = 115 - 10 = 105, y = 70 - 115 + 14 = -31.
  lv.node.setPosition(ICON / 2 - 10, 70 - ICON / 2 + 14);
  f.bg.addChild(lv.node);

  const share = makeButton('main', t('obtain.share'), { width: 240, height: 96 }, { name: 'shareBtn' });
  share.y = -H / 2 + 90;
  onClick(share, () => popup.clickShareBtn());
  f.bg.addChild(share);

  return { lvLabel: lv.label, nameLabel: name.label, iconSprite: s };
});
