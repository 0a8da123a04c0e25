import { labelOf, makeLabel, makeSliced } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { makePrefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { DevelopItem } from './DevelopItem';

/** A slot's side on the bench. */
export const SLOT_SIZE = 134;
const ICON_SIZE = 112;

/** One slot of the bench: the cream well, the item's picture in it and its level in the corner. */
export function buildDevelopItem(): Node {
  const root = makeSliced('slot', SLOT_SIZE, SLOT_SIZE, 'DevelopItem');
  const item = root.addComponent(DevelopItem);

  const icon = new Node('icon');
  const s = icon.addComponent(Sprite);
  s.sizeMode = 'custom';
  icon.setContentSize(ICON_SIZE, ICON_SIZE);
  root.addChild(icon);
  item.iconSprite = s;

  const badge = makeSliced('toast', 62, 28, 'lvBadge');
  badge.setPosition(SLOT_SIZE / 2 - 36, -SLOT_SIZE / 2 + 18);
  const lv = makeLabel('', FONT_SIZE.tiny, COLORS.white, { width: 56, height: 24, shrink: true, name: 'lvLabel' });
  badge.addChild(lv);
  badge.active = false;
  root.addChild(badge);
  item.lvLabel = labelOf(lv);
  return root;
}

export const developItemPrefab = makePrefab('DevelopItem', buildDevelopItem);
