import { kitFrame, makeAmountBarParts, makeButton, makeButtonParts, makeCoinBadge, makeGearBadge, makeLabel, makeSprite, makeText, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { makePrefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import { Layout } from '../../engine/ui/Layout';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPopup } from '../../frame/ui/register';
import { Spinner } from '../bonus/bonusArt';
import { RewardPopup } from './RewardPopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    RewardPopup: RewardPopup;
  }
}

const W = 600;
// Shorter than the clam popup beneath by more than a ribbon's height, so its ribbon sits under
// the clam popup's, not over it.
const H = 700;
const ICON = 200;

/**
 * A prize: the picture in a turning burst of light, its name, "价值:" with the gold or parts
 * symbol and the value (or what a prop does), the claim button and "三倍领取". The player's gold
 * and parts stand at the top of the screen, where the paid coins and parts fly.
 */
/** A row that centres its shown children, `gap` apart. */
function row(node: Node, gap: number): void {
  const l = node.addComponent(Layout);
  l.type = 'horizontal';
  l.resizeMode = 'container';
  l.spacingX = gap;
}

export const rewardPopupPrefab = registerPopup('RewardPopup', RewardPopup, { width: W, height: H, noClose: true, title: 'clamReward.title' }, (f, popup) => {
  const gold = makeAmountBarParts('coin', '0', 240, 56);
  gold.node.setPosition(-135, H / 2 - 100);
  f.bg.addChild(gold.node);
  const parts = makeAmountBarParts('gear', '0', 240, 56);
  parts.node.setPosition(135, H / 2 - 100);
  f.bg.addChild(parts.node);

  const hero = new Node('hero');
  hero.y = 70;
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

  const name = makeText('', FONT_SIZE.title - 4, COLORS.text, { width: W - 100, height: 56, shrink: true, name: 'nameLabel' });
  name.node.y = -82;
  f.bg.addChild(name.node);

  // The value line and the buttons stay centred whichever of their parts show.
  const value = new Node('value');
  value.y = -150;
  row(value, 10);
  f.bg.addChild(value);
  const caption = makeLabel(t('clamReward.value'), FONT_SIZE.body, COLORS.textLight, { name: 'valueCaption' });
  value.addChild(caption);
  const typeIcon = new Node('typeIconSprite');
  const typeSprite = typeIcon.addComponent(Sprite);
  typeSprite.sizeMode = 'custom';
  typeIcon.setContentSize(52, 52);
  value.addChild(typeIcon);
  const count = makeText('', FONT_SIZE.title - 6, COLORS.payEdge, { name: 'countLabel' });
  value.addChild(count.node);

  const btnRow = new Node('btnRow');
  btnRow.y = -256;
  row(btnRow, 30);
  f.bg.addChild(btnRow);
  const ad = makeButton('video', t('clamReward.triple'), 'normal', { name: 'adBtn' });
  onClick(ad, () => popup.clickAdBtn());
  btnRow.addChild(ad);
  const { node: get, label: getText } = makeButtonParts('main', t('clamReward.claim'), 'normal', { name: 'getBtn' });
  onClick(get, () => popup.clickOkBtn());
  btnRow.addChild(get);

  return {
    nameLabel: name.label,
    iconSprite,
    countLabel: count.label,
    typeIconSprite: typeSprite,
    valueCaption: caption,
    moneySpriteFrame: kitFrame('coin'),
    partSpriteFrame: kitFrame('gear'),
    moneyPrefab: makePrefab('coin', () => makeCoinBadge(52)),
    partPrefab: makePrefab('part', () => makeGearBadge(52)),
    btnRow,
    getBtnNode: get,
    adBtnNode: ad,
    okBtnLabel: getText,
    tagetNode: gold.badge,
    yanfaBNode: parts.badge,
    goldLabel: gold.label,
    partLabel: parts.label,
  };
});
