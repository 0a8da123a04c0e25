/*
 * Builds a root node that carries the `item` component over a gear child, and puts the builder in
 * the Pool bundle on import.
 */
import { makeGearBadge } from '../../art/kit';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPoolPrefab } from '../prefabRegistry';
import { item } from './item';

export const ITEM_ICON_SIZE = 56;

/** A research-part icon (the gear badge) that can also show any picture. */
export function buildItem(): Node {
  const root = new Node('item');
  root.setContentSize(ITEM_ICON_SIZE, ITEM_ICON_SIZE);
  const icon = makeGearBadge(ITEM_ICON_SIZE);
  icon.name = 'icon';
  root.addChild(icon);
  const c = root.addComponent(item);
  // `init` swaps pictures through this sprite; while it is null, `init` resets only the node.
  c.icon = icon.getComponent(Sprite);
  return root;
}

export const itemPrefab = registerPoolPrefab('item', buildItem);
