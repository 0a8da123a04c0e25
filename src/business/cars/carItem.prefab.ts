import { makeCoinBadge, makeSliced, makeSprite, makeText, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPrefab } from '../../frame/prefabRegistry';
import { registerCell } from '../../frame/ui/registerCell';
import { carItem } from './carItem';
import { t } from '../../frame/i18n';

/** A bay's box in the garage. */
export const BAY_W = 300;
export const BAY_H = 340;

/**
 * A numbered bay: the painted lines and wheel stop, the bay's number on the asphalt, the car (or
 * the "空车位" sign) in the middle, and the income tag under the car. The whole bay is a button.
 */
export const carItemLayout = registerCell('carItem', carItem, (root, cell) => {
  root.setContentSize(BAY_W, BAY_H);
  const btn = root.addComponent(Button);
  btn.transition = 'none';
  onClick(root, () => cell.clickBtn());

  root.addChild(makeSprite('garage/bay', { width: BAY_W, height: BAY_H }, 'bay'));
  const num = makeText('1', 64, '#f4f4f4', { name: 'numberLabel', outline: '#3b4148', outlineWidth: 4 });
  num.node.opacity = 200;
  num.node.y = -BAY_H / 2 + 32;
  root.addChild(num.node);

  const sign = makeSprite('car/empty', { width: 210, height: 126 }, 'stopTipNode');
  sign.y = 20;
  root.addChild(sign);

  const car = new Node('carSprite');
  const s = car.addComponent(Sprite);
  s.sizeMode = 'custom';
  // Clear of the income tag below it, wheels included, and low enough that the income float
  // starting above the bay's centre rises over its roof, not over the car.
  car.setContentSize(236, 138);
  car.y = 22;
  car.active = false;
  root.addChild(car);

  const tag = makeSliced('tag', 230, 56, 'incomeTag');
  tag.y = -80;
  const coin = makeCoinBadge(46);
  coin.x = -115 + 26;
  tag.addChild(coin);
  const income = makeText(t('cars.perSecond', { gold: 0 }), 28, COLORS.text, { name: 'incomeLabel', width: 166, height: 44, shrink: true });
  income.node.x = 18;
  tag.addChild(income.node);
  tag.active = false;
  root.addChild(tag);
  return { carSprite: s, stopTipNode: sign, incomeLabel: income.label, incomeTag: tag, numberLabel: num.label };
});

export const carItemPrefab = registerPrefab('carItem', carItemLayout.build);
