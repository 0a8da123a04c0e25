/*
 * Builds the node tree of one car market row and hands its labels, sprite and buttons to the
 * carMarkItem component on the root. The builder only lays out blank parts and registers itself
 * under 'carMarkItem'. The component's init later fills in text and picture and decides whether
 * the price with its buy button or the bought button shows.
 */
import { makeButton, makeCoinBadge, makeLabel, makeSliced, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPrefab } from '../../frame/prefabRegistry';
import { carMarkItem } from './carMarkItem';

export const MARK_ROW_W = 600;
export const MARK_ROW_H = 156;

/** A market row: picture on the left, name and income beside it, price and button on the right. */
export function buildCarMarkItem(): Node {
  const root = makeSliced('cell', MARK_ROW_W, MARK_ROW_H, 'carMarkItem');
  const row = root.addComponent(carMarkItem);
  const L = -MARK_ROW_W / 2;

  const iconBox = makeSliced('slot', 190, 130, 'iconBox');
  // Offsets count from the row's centre: L is -300, so the 190-wide box centred at -189 leaves a
  // margin of 16 on the left.
  iconBox.x = L + 16 + 95;
  root.addChild(iconBox);
  const icon = new Node('iconSprite');
  const s = icon.addComponent(Sprite);
  s.sizeMode = 'custom';
  icon.setContentSize(180, 105);
  iconBox.addChild(icon);
  row.iconSprite = s;

  const name = makeLabel('', 32, COLORS.text, { name: 'nameLabel', width: 190, height: 44, shrink: true, align: 'left' });
  name.setAnchor(0, 0.5);
  name.setPosition(L + 222, 28);
  root.addChild(name);
  row.nameLabel = name.getComponent(Label);
  const income = makeLabel('', 24, COLORS.textLight, { name: 'incomeLabel', width: 190, height: 34, shrink: true, align: 'left' });
  income.setAnchor(0, 0.5);
  income.setPosition(L + 222, -22);
  root.addChild(income);
  row.incomeLabel = income.getComponent(Label);

  const right = MARK_ROW_W / 2 - 16 - 87;
  // Wide enough for the longest price ("6542.63兆") beside its coin with room at either end.
  const tag = makeSliced('tag', 190, 48, 'priceTag');
  tag.setPosition(right - 8, 34);
  const coin = makeCoinBadge(40);
  coin.x = -95 + 22;
  tag.addChild(coin);
  const price = makeLabel('0', 24, COLORS.text, { name: 'priceLabel', width: 130, height: 38, shrink: true });
  price.x = 16;
  tag.addChild(price);
  root.addChild(tag);
  row.priceTag = tag;
  row.priceLabel = price.getComponent(Label);

  const buy = makeButton('pay', '购买', { width: 160, height: 68 }, { name: 'buyBtn' });
  buy.setPosition(right, -28);
  // The row's config is read at click time, so the handler can be wired before init has run.
  onClick(buy, () => row.clickBuyBtn());
  root.addChild(buy);
  row.buyBtn = buy;
  const bought = makeButton('grey', '已购买', { width: 160, height: 68 }, { name: 'buyedBtn' });
  // Centred vertically, because init hides both the price tag and the buy button when this one
  // shows.
  bought.setPosition(right, 0);
  bought.getComponent(Button)!.interactable = false;
  bought.active = false;
  root.addChild(bought);
  row.buyedBtn = bought;
  return root;
}

export const carMarkItemPrefab = registerPrefab('carMarkItem', buildCarMarkItem);
