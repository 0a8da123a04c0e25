import { makeSprite } from '../../art/kit';
import { getPicture } from '../../art/pictures';
import { hexColor } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { pin } from './layout';

/**
 * A full-screen picture behind a screen, centred and never smaller than the screen: the picture
 * is drawn tall enough for the tallest phones, and the plain colour under it fills the rest.
 * The garage, the dates and the dance hall stand on it.
 */
export function backdrop(root: Node, path: string, colour: string): Node {
  const fill = solid(root.width + 40, root.height + 40, colour, 'backdropFill');
  root.addChild(fill);
  pin(fill, { hCenter: true, vCenter: true });
  const pic = makeSprite(path, undefined, 'backdrop');
  const k = Math.max(1, root.height / Math.max(1, pic.height));
  pic.setScale(k);
  root.addChild(pic);
  pin(pic, { hCenter: true, vCenter: true });
  return pic;
}

/** A plain rectangle of one colour. */
export function solid(w: number, h: number, colour: string, name = 'solid'): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  n.setContentSize(w, h);
  s.spriteFrame = getPicture('biz/white');
  n.color = hexColor(colour);
  return n;
}
