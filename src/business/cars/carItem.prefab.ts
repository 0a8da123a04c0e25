import { makeCoinBadge, makeLabel, makeSliced, makeSprite, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPrefab } from '../../frame/prefabRegistry';
import { carItem } from './carItem';

/** A bay's box in the garage. */
export const BAY_W = 300;
export const BAY_H = 340;

/**
 * A numbered bay: the painted lines and wheel stop, the bay's number on the asphalt, the car (or
 * the "空车位" sign) in the middle, and the income tag under the car. The whole bay is a button.
 */
export function buildCarItem(): Node {
  const root = new Node('carItem');
  root.setContentSize(BAY_W, BAY_H);
  const cell = root.addComponent(carItem);
  const btn = root.addComponent(Button);
  btn.transition = 'none';
  onClick(root, () => cell.clickBtn());

  root.addChild(makeSprite('garage/bay', { width: BAY_W, height: BAY_H }, 'bay'));
  const num = makeLabel('1', 64, '#f4f4f4', { name: 'numberLabel', outline: '#3b4148', outlineWidth: 4 });
  num.opacity = 200;
  num.y = -BAY_H / 2 + 40;
  root.addChild(num);
  cell.numberLabel = num.getComponent(Label);

  const sign = makeSprite('car/empty', { width: 210, height: 126 }, 'stopTipNode');
  sign.y = 20;
  root.addChild(sign);
  cell.stopTipNode = sign;

  const car = new Node('carSprite');
  const s = car.addComponent(Sprite);
  s.sizeMode = 'custom';
  // Clear of the income tag below it, wheels included, and of the wheel stop above.
  car.setContentSize(256, 150);
  car.y = 42;
  car.active = false;
  root.addChild(car);
  cell.carSprite = s;

  const tag = makeSliced('tag', 230, 56, 'incomeTag');
  tag.y = -66;
  const coin = makeCoinBadge(46);
  coin.x = -115 + 26;
  tag.addChild(coin);
  const income = makeLabel('0/秒', 28, COLORS.text, { name: 'incomeLabel', width: 166, height: 44, shrink: true });
  income.x = 18;
  tag.addChild(income);
  tag.active = false;
  root.addChild(tag);
  cell.incomeLabel = income.getComponent(Label);
  cell.incomeTag = tag;
  return root;
}

export const carItemPrefab = registerPrefab('carItem', buildCarItem);
