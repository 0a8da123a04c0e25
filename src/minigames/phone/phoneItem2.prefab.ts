import { makeSprite, makeText } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPrefab } from '../../frame/prefabRegistry';
import { registerCell } from '../../frame/ui/registerCell';
import { phoneItem2 } from './phoneItem2';

export const PART_CELL_W = 180;
export const PART_CELL_H = 150;

/** A part's card: the part's picture on a white card, its name on the cream band under it. */
export const phoneItem2Layout = registerCell('phoneItem2', phoneItem2, (root) => {
  root.setContentSize(PART_CELL_W, PART_CELL_H);
  root.addChild(makeSprite('phone/card', { width: PART_CELL_W, height: PART_CELL_H }, 'card'));
  const pic = new Node('partSprite');
  const s = pic.addComponent(Sprite);
  s.sizeMode = 'custom';
  pic.y = 18;
  root.addChild(pic);
  const name = makeText('', 24, COLORS.text, { name: 'nameLabel', width: 150, height: 30, shrink: true });
  name.node.y = -45;
  root.addChild(name.node);
  // The picture keeps its shape inside the card's upper part.
  return { partSprite: s, nameLabel: name.label, pictureBox: { width: 150, height: 84 } };
});

export const phoneItem2Prefab = registerPrefab('phoneItem2', phoneItem2Layout.build);
