/*
 * Builds one row of the car market and registers the same builder as a cell layout and as a
 * prefab. The market popup builds a row per model and then calls its init, which fills the texts
 * and picture. Both the buy and the owned state are created here, and init shows one of them by
 * switching nodes on and off.
 */
import { addSprite, kitFrame, makeButton, makeCoinBadge, makeSliced, makeText, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPrefab } from '../../frame/prefabRegistry';
import { registerCell } from '../../frame/ui/registerCell';
import { carMarkItem } from './carMarkItem';
import { t } from '../../frame/i18n';

export const MARK_ROW_W = 600;
export const MARK_ROW_H = 156;

/** A market row: picture on the left, name and income beside it, price and button on the right. */
export const carMarkItemLayout = registerCell('carMarkItem', carMarkItem, (root, row) => {
  addSprite(root, kitFrame('cell'), MARK_ROW_W, MARK_ROW_H, true);
  const L = -MARK_ROW_W / 2;

  const iconBox = makeSliced('slot', 190, 130, 'iconBox');
  // The offset is the 16 margin plus half the box's 190 width: -300 + 16 + 95 = -189, so the box
  // spans -284 to -94.
  iconBox.x = L + 16 + 95;
  root.addChild(iconBox);
  const icon = new Node('iconSprite');
  const s = icon.addComponent(Sprite);
  s.sizeMode = 'custom';
  icon.setContentSize(180, 105);
  iconBox.addChild(icon);

  const name = makeText('', 32, COLORS.text, { name: 'nameLabel', width: 190, height: 44, shrink: true, align: 'left' });
  name.node.setAnchor(0, 0.5);
  // Anchored on the left at -300 + 222 = -78, the text begins 16 past the picture box, however
  // long the name is.
  name.node.setPosition(L + 222, 28);
  root.addChild(name.node);
  const income = makeText('', 24, COLORS.textLight, { name: 'incomeLabel', width: 190, height: 34, shrink: true, align: 'left' });
  income.node.setAnchor(0, 0.5);
  income.node.setPosition(L + 222, -22);
  root.addChild(income.node);

  const right = MARK_ROW_W / 2 - 16 - 87;
  // Wide enough for the longest price ("6542.63兆") beside its coin with room at either end.
  const tag = makeSliced('tag', 190, 48, 'priceTag');
  // The tag is wider than the button under it, so it shifts 8 to the left: its right edge, 197 - 8
  // + 95 = 284, keeps the row's 16 margin.
  tag.setPosition(right - 8, 34);
  const coin = makeCoinBadge(40);
  coin.x = -95 + 22;
  tag.addChild(coin);
  const price = makeText('0', 24, COLORS.text, { name: 'priceLabel', width: 130, height: 38, shrink: true });
  price.node.x = 16;
  tag.addChild(price.node);
  root.addChild(tag);

  const buy = makeButton('pay', t('cars.buy'), { width: 160, height: 68 }, { name: 'buyBtn' });
  buy.setPosition(right, -28);
  onClick(buy, () => row.clickBuyBtn());
  root.addChild(buy);
  const bought = makeButton('grey', t('cars.owned'), { width: 160, height: 68 }, { name: 'buyedBtn' });
  // Centred vertically, unlike the buy button, because init hides the price tag whenever this one
  // shows.
  bought.setPosition(right, 0);
  bought.getComponent(Button)!.interactable = false;
  bought.active = false;
  root.addChild(bought);
  return { iconSprite: s, nameLabel: name.label, incomeLabel: income.label, priceLabel: price.label, priceTag: tag, buyBtn: buy, buyedBtn: bought };
});

export const carMarkItemPrefab = registerPrefab('carMarkItem', carMarkItemLayout.build);
