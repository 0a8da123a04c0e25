import { makeSprite } from '../../art/kit';
import { getPicture } from '../../art/pictures';
import { CUT_PHONE_H, CUT_PHONE_W } from '../../art/drawings/minigames';
import { Node } from '../../engine/Node';
import { makePrefab, type Prefab } from '../../engine/assets/Prefab';
import { buildCell } from '../../frame/ui/registerCell';
import { phoneItem, type PhoneItemRefs } from './phoneItem';
import { SplitRender } from './SplitRender';

/** The iron plate that fills the gap above each phone. */
export const PLATE_H = 180;

/**
 * A phone of the cutting column ("phoneItem1" … "phoneItem3"): the iron plate in the gap above it,
 * then the phone itself as the one piece still to be cut, the child "phone".
 */
function layoutPhoneItem(root: Node, item: phoneItem, k: number): PhoneItemRefs {
  root.setContentSize(CUT_PHONE_W, CUT_PHONE_H);
  const plate = makeSprite('cutPhone/iron', { width: 320, height: PLATE_H }, 'plate');
  plate.y = CUT_PHONE_H / 2 + PLATE_H / 2;
  root.addChild(plate);
  const phone = new Node('phone');
  root.addChild(phone);
  const piece = phone.addComponent(SplitRender);
  const pic = getPicture(`cutPhone/phone${k}`);
  piece.spriteFrame = pic;
  item.textures = [piece];
  return { pic };
}

/** The three phone layouts the column picks from. */
export const PHONE_ITEM_PREFABS: readonly Prefab[] = [1, 2, 3].map((k) => makePrefab(`phoneItem${k}`, () => buildCell(`phoneItem${k}`, phoneItem, layoutPhoneItem, k).node));
