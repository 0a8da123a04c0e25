import { getKitFrame } from '../../art/kitFrames';
import { labelOf, makeAmountBar, makeButton, makeCoinBadge, makeGearBadge, makeLabel, makeSprite, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { makePrefab } from '../../engine/assets/Prefab';
import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPopup } from '../../frame/ui/register';
import { Spinner } from '../bonus/bonusArt';
import { RewardPopup } from './RewardPopup';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    RewardPopup: RewardPopup;
  }
}

const W = 600;
const H = 700;
const ICON = 220;

/**
 * A prize: the picture in a turning burst of light, its name, "价值:" with the gold or parts
 * symbol and the value (or what a prop does), the claim button and "三倍领取". The player's gold
 * and parts stand at the top of the screen, where the paid coins and parts fly.
 */
export const rewardPopupPrefab = registerPopup('RewardPopup', RewardPopup, { width: W, height: H, title: '恭喜获得', noClose: true }, (f, popup) => {
  const vis = engine.view.visibleSize;
  const gold = makeAmountBar('coin', '0', 250, 60);
  gold.setPosition(-vis.width / 2 + 150, vis.height / 2 - 70);
  f.root.addChild(gold);
  const parts = makeAmountBar('gear', '0', 250, 60);
  parts.setPosition(vis.width / 2 - 150, vis.height / 2 - 70);
  f.root.addChild(parts);

  const hero = new Node('hero');
  hero.y = 130;
  f.bg.addChild(hero);
  const rays = makeSprite('ui/rays', ICON * 1.6, 'rays');
  rays.opacity = 210;
  rays.addComponent(Spinner);
  hero.addChild(rays);
  hero.addChild(makeSprite('ui/glow', ICON * 1.15, 'glow'));
  const icon = new Node('iconSprite');
  const iconSprite = icon.addComponent(Sprite);
  iconSprite.sizeMode = 'custom';
  icon.setContentSize(ICON, ICON);
  hero.addChild(icon);

  const name = makeLabel('', FONT_SIZE.title - 4, COLORS.text, { width: W - 100, height: 56, shrink: true, name: 'nameLabel' });
  name.y = -50;
  f.bg.addChild(name);

  const value = new Node('value');
  value.y = -120;
  f.bg.addChild(value);
  const caption = makeLabel('价值:', FONT_SIZE.body, COLORS.textLight, { name: 'valueCaption' });
  caption.x = -170;
  value.addChild(caption);
  const typeIcon = new Node('typeIconSprite');
  const typeSprite = typeIcon.addComponent(Sprite);
  typeSprite.sizeMode = 'custom';
  typeIcon.setContentSize(52, 52);
  typeIcon.x = -95;
  value.addChild(typeIcon);
  const count = makeLabel('', FONT_SIZE.title - 6, COLORS.payEdge, { width: 320, height: 52, shrink: true, name: 'countLabel' });
  count.x = 70;
  value.addChild(count);

  const btnRow = new Node('btnRow');
  btnRow.y = -255;
  f.bg.addChild(btnRow);
  const ad = makeButton('video', '三倍领取', 'normal', { name: 'adBtn' });
  ad.x = -135;
  onClick(ad, () => popup.clickAdBtn());
  btnRow.addChild(ad);
  const get = makeButton('main', '领取', 'normal', { name: 'getBtn' });
  get.x = 135;
  onClick(get, () => popup.clickOkBtn());
  btnRow.addChild(get);

  return {
    nameLabel: labelOf(name)!,
    iconSprite,
    countLabel: labelOf(count)!,
    typeIconSprite: typeSprite,
    valueCaption: caption,
    moneySpriteFrame: getKitFrame('coin')!,
    partSpriteFrame: getKitFrame('gear')!,
    moneyPrefab: makePrefab('coin', () => makeCoinBadge(52)),
    partPrefab: makePrefab('part', () => makeGearBadge(52)),
    btnRow,
    getBtnNode: get,
    adBtnNode: ad,
    okBtnLabel: labelOf(get)!,
    tagetNode: gold.getChildByName('coin')!,
    yanfaBNode: parts.getChildByName('gear')!,
    goldLabel: labelOf(gold)!,
    partLabel: labelOf(parts)!,
  };
});
