import { makeAmountBar, makeButton, makeLabel, makeSliced, makeSprite, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Sprite } from '../../engine/ui/Sprite';
import { getPicture } from '../../art/pictures';
import { Label } from '../../engine/ui/Label';

/**
 * Pieces the side-business screens share, so the garage, the blind date and the dance hall wear
 * one look beside the factory floor: the back button and the gold counter across the top, a
 * wooden name plate under them, arrows either side of a pager.
 */

import { pin, place } from '../../frame/ui/layout';

export { pin, place, type Edges } from '../../frame/ui/layout';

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

export interface TopBar {
  top: Node;
  backBtn: Node;
  moneyLabel: Label;
}

/** The top band: "返回" on the left, the gold counter beside it. */
export function buildTopBar(root: Node, onBack: () => void): TopBar {
  const top = new Node('topNode');
  top.setContentSize(720, 120);
  root.addChild(top);
  pin(top, { top: 0, hCenter: true });
  const back = makeButton('main', '返回', { width: 150, height: 76 }, { name: 'backBtn', fontSize: 30 });
  onClick(back, onBack);
  place(back, -270, 0, top);
  const gold = makeAmountBar('coin', '0', 330, 62);
  place(gold, 20, 0, top);
  const label = gold.getChildByName('label')!;
  label.name = 'moneyLabel';
  return { top, backBtn: back, moneyLabel: label.getComponent(Label)! };
}

/** The wooden name plate of a screen. */
export function namePlate(text: string, width = 360): Node {
  const plate = makeSliced('plate', width, 80, 'namePlate');
  const l = makeLabel(text, 34, COLORS.white, { name: 'label', outline: COLORS.woodDark, outlineWidth: 4, width: width - 50, height: 52, shrink: true });
  l.y = 2;
  plate.addChild(l);
  return plate;
}

/** A round arrow button ("ui/arrowLeft" / "ui/arrowRight"). */
export function arrowButton(left: boolean, name: string, onTap: () => void, size = 88): Node {
  const n = makeSprite(left ? 'ui/arrowLeft' : 'ui/arrowRight', size, name);
  const b = n.addComponent(Button);
  b.transition = 'scale';
  b.zoomScale = 0.9;
  onClick(n, onTap);
  return n;
}

