import { makeSprite } from '../../art/kit';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { getPicture } from '../../art/pictures';

/**
 * Pieces the side-business screens share: a backdrop over a plain colour, a plain rectangle, and
 * the top band, name plate and arrows every later screen wears (src/frame/ui/screenParts.ts).
 */

import { pin, place } from '../../frame/ui/layout';

export { pin, place, type Edges } from '../../frame/ui/layout';
export { arrowButton, buildTopBar, namePlate, type TopBar, type TopBarOptions } from '../../frame/ui/screenParts';

/**
 * A full-screen picture behind a screen, centred and never smaller than the screen: the picture
 * is drawn tall enough for the tallest phones, and the plain colour under it fills the rest.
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
  n.color = hex(colour);
  return n;
}

function hex(c: string): { r: number; g: number; b: number; a: number } {
  const v = parseInt(c.slice(1), 16);
  return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255, a: 255 };
}


