import { makeCoinBadge } from '../../art/kit';
import type { Node } from '../../engine/Node';
import { registerPoolPrefab } from '../prefabRegistry';

/** Size of a flying coin; a little smaller than the gold badge it flies to. */
export const FLOAT_MONEY_SIZE = 48;

/** A gold coin that flies to the gold label; the screen that takes it moves it and gives it back. */
export function buildFloatMoney(): Node {
  const coin = makeCoinBadge(FLOAT_MONEY_SIZE);
  coin.name = 'floatMoney';
  return coin;
}

export const floatMoneyPrefab = registerPoolPrefab('floatMoney', buildFloatMoney);
