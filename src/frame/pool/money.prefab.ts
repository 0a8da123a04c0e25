/*
 * Lays out the floating payout text as a root that the `money` component moves and fades, with one
 * label child, and registers it on import.
 */
import { makeLabel } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { registerPoolPrefab } from '../prefabRegistry';
import { money } from './money';

/** "+1.23万" in gold with a dark outline, big enough to read over the bench. */
export function buildMoney(): Node {
  const root = new Node('money');
  root.setContentSize(400, 64);
  const labelNode = makeLabel('+0', FONT_SIZE.title, COLORS.gold, { name: 'moneyLabel', outline: COLORS.outline, outlineWidth: 4 });
  root.addChild(labelNode);
  const c = root.addComponent(money);
  // `init` writes the amount through this reference; without it the label would keep its '+0'.
  c.moneyLabel = labelNode.getComponent(Label);
  return root;
}

export const moneyPrefab = registerPoolPrefab('money', buildMoney);
