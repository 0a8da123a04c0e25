import { makeLabel, makeSprite } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPrefab } from '../../frame/prefabRegistry';
import { phoneItem2 } from './phoneItem2';

export const PART_CELL_W = 180;
export const PART_CELL_H = 150;

/** A part's card: the part's picture on a white card, its name on the cream band under it. */
export function buildPhoneItem2(): Node {
  const root = new Node('phoneItem2');
  root.setContentSize(PART_CELL_W, PART_CELL_H);
  const cell = root.addComponent(phoneItem2);
  root.addChild(makeSprite('phone/card', { width: PART_CELL_W, height: PART_CELL_H }, 'card'));
  const pic = new Node('partSprite');
  const s = pic.addComponent(Sprite);
  s.sizeMode = 'custom';
  pic.y = 18;
  root.addChild(pic);
  cell.partSprite = s;
  // The picture keeps its shape inside the card's upper part.
  cell.pictureBox = { width: 150, height: 84 };
  const name = makeLabel('', 24, COLORS.text, { name: 'nameLabel', width: 150, height: 30, shrink: true });
  name.y = -45;
  root.addChild(name);
  cell.nameLabel = name.getComponent(Label);
  return root;
}

export const phoneItem2Prefab = registerPrefab('phoneItem2', buildPhoneItem2);
