/*
 * Builds one card of the prop list and wires its buttons to the propItem that runs it. The right
 * side holds four alternatives in the same place: get, use, in use and locked. All start hidden,
 * and propItem's showUI, run from init and again after a state change, fills the texts and turns
 * one of them on. The returned keys are the refs that showUI works through.
 */
import { addSprite, kitFrame, makeButton, makeButtonParts, makeLabel, makeSliced, makeSprite, makeText, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { registerCell } from '../../frame/ui/registerCell';
import { propItem } from './propItem';
import { t } from '../../frame/i18n';

export const PROP_ITEM_W = 596;
export const PROP_ITEM_H = 148;
const BTN = { width: 190, height: 82 };
/**
 * Leaves 20 between the button and the card's right edge: 298 - 95 - 20 = 183, so the button spans
 * 88 to 278.
 */
const BTN_X = PROP_ITEM_W / 2 - BTN.width / 2 - 20;

/** One entry of the prop list: the prop on its card, its name and effect, and its button. */
export const propItemPrefab = registerCell('propItem', propItem, (root, item) => {
  addSprite(root, kitFrame('cell'), PROP_ITEM_W, PROP_ITEM_H, true);

  const iconNode = new Node('iconSprite');
  const icon = iconNode.addComponent(Sprite);
  // The picture is loaded later by showUI, so the box gets its 118 × 118 here and not from a
  // frame.
  icon.sizeMode = 'custom';
  iconNode.setContentSize(118, 118);
  iconNode.setPosition(-PROP_ITEM_W / 2 + 80, 2);
  root.addChild(iconNode);

  const textX = -PROP_ITEM_W / 2 + 158;
  // The texts run from -140 to 80, which stops 8 short of the button's left edge; a wider column
  // would run under it.
  const textW = 220;
  const name = makeText('', FONT_SIZE.body + 2, COLORS.text, { width: textW, align: 'left', shrink: true, name: 'nameLabel' });
  name.node.setPosition(textX + textW / 2, 26);
  root.addChild(name.node);
  const desc = makeText('', FONT_SIZE.small, COLORS.confirmEdge, { width: textW, align: 'left', shrink: true, name: 'descLabel' });
  desc.node.setPosition(textX + textW / 2, -24);
  root.addChild(desc.node);

  // The get button's three faces; the entry shows the one its prop is got by.
  const get = new Node('getBtnNode');
  get.setContentSize(BTN.width, BTN.height);
  get.x = BTN_X;
  root.addChild(get);
  // showUI finds the three faces by their names "ad", "caipiao" and "yaoqing" among this node's
  // children, so a renamed face would never be shown.
  const { node: ad, label: adText } = makeButtonParts('video', t('prop.get'), BTN, { name: 'ad' });
  adText.node.name = 'huoqu';
  const lottery = makeButton('main', t('prop.fromClams'), BTN, { name: 'caipiao' });
  const invite = makeButton('main', t('prop.invite'), BTN, { name: 'yaoqing' });
  for (const b of [ad, lottery, invite]) {
    // All faces share one handler, because clickGetBtn looks at the prop's category itself: the
    // lottery kind leaves for the clam lottery and the other kinds play a video.
    onClick(b, () => item.clickGetBtn());
    get.addChild(b);
  }

  const use = makeButton('confirm', t('prop.use'), BTN, { name: 'useBtnNode' });
  use.x = BTN_X;
  onClick(use, () => item.clickUseBtn());
  root.addChild(use);

  const used = makeSliced('tag', BTN.width - 10, 58, 'usedBtnNode');
  used.x = BTN_X;
  const check = makeSprite('ui/check', 40, 'check');
  check.x = -used.width / 2 + 30;
  used.addChild(check);
  const usedText = makeLabel(t('prop.inUse'), FONT_SIZE.body - 2, COLORS.confirmEdge);
  usedText.x = 14;
  used.addChild(usedText);
  root.addChild(used);

  const locked = new Node('unlockedBtnNode');
  locked.setContentSize(BTN.width + 20, BTN.height + 30);
  locked.x = BTN_X - 6;
  const lockIcon = makeSprite('ui/lock', 40, 'lock');
  lockIcon.setPosition(-50, 20);
  locked.addChild(lockIcon);
  const lockText = makeLabel(t('prop.locked'), FONT_SIZE.body - 2, COLORS.textLight);
  lockText.setPosition(16, 20);
  locked.addChild(lockText);
  // Stays empty until showUI writes the grade the prop needs, which it does only for a locked
  // prop.
  const cond = makeText('', FONT_SIZE.tiny, COLORS.textLight, { width: BTN.width + 20, height: 48, shrink: true, name: 'unlockedLabel' });
  cond.node.y = -26;
  locked.addChild(cond.node);
  root.addChild(locked);

  for (const n of [get, use, used, locked]) n.active = false;
  return {
    iconSprite: icon,
    nameLabel: name.label,
    descLabel: desc.label,
    getBtnNode: get,
    useBtnNode: use,
    usedBtnNode: used,
    unlockedBtnNode: locked,
    unlockedLabel: cond.label,
  };
});
