import { addSprite, kitFrame, makeSliced, makeText } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { registerCell } from '../../frame/ui/registerCell';
import { DevelopItem } from './DevelopItem';

/** A slot's side on the bench. */
export const SLOT_SIZE = 134;
const ICON_SIZE = 112;

/** One slot of the bench: the cream well, the item's picture in it and its level in the corner. */
export const developItemPrefab = registerCell('DevelopItem', DevelopItem, (root) => {
  addSprite(root, kitFrame('slot'), SLOT_SIZE, SLOT_SIZE, true);

  const icon = new Node('icon');
  const iconSprite = icon.addComponent(Sprite);
  iconSprite.sizeMode = 'custom';
  icon.setContentSize(ICON_SIZE, ICON_SIZE);
  root.addChild(icon);

  const badge = makeSliced('toast', 62, 28, 'lvBadge');
  badge.setPosition(SLOT_SIZE / 2 - 36, -SLOT_SIZE / 2 + 18);
  const lv = makeText('', FONT_SIZE.tiny, COLORS.white, { width: 56, height: 24, shrink: true, name: 'lvLabel' });
  badge.addChild(lv.node);
  badge.active = false;
  root.addChild(badge);
  return { iconSprite, lvLabel: lv.label };
});
