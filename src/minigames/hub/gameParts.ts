import { makeAmountBarParts, makeButton, makeLabel, makeSliced, makeSprite, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';

/**
 * Layout pieces the internet bar and its games share, so every game screen wears one look beside
 * the factory floor: the back button and the gold counter across the top, a backdrop that fills
 * any phone's shape, a name plate.
 */

import { pin, place } from '../../frame/ui/layout';

export { pin, place, type Edges } from '../../frame/ui/layout';

/** A full-screen picture behind a screen, scaled so it always covers the screen. */
export function backdrop(root: Node, path: string): Node {
  const pic = makeSprite(path, undefined, 'backdrop');
  const k = Math.max(1, (root.width + 8) / Math.max(1, pic.width), (root.height + 8) / Math.max(1, pic.height));
  pic.setScale(k);
  root.addChild(pic);
  pin(pic, { hCenter: true, vCenter: true });
  return pic;
}

export interface TopBar {
  top: Node;
  backBtn: Node;
  moneyLabel: Label;
}

/** The top band: "返回" on the left, the gold counter beside it. */
export function buildTopBar(root: Node, onBack: () => void, backText = '返回'): TopBar {
  const top = new Node('topNode');
  top.setContentSize(720, 120);
  root.addChild(top);
  pin(top, { top: 0, hCenter: true });
  const back = makeButton('main', backText, { width: 150, height: 76 }, { name: 'backBtn', fontSize: 30 });
  onClick(back, onBack);
  place(back, -270, 0, top);
  const gold = makeAmountBarParts('coin', '0', 330, 62);
  place(gold.node, 20, 0, top);
  gold.label.node.name = 'moneyLabel';
  return { top, backBtn: back, moneyLabel: gold.label };
}

/** The wooden name plate of a screen. */
export function namePlate(text: string, width = 360): Node {
  const plate = makeSliced('plate', width, 80, 'namePlate');
  const l = makeLabel(text, 34, COLORS.white, { name: 'label', outline: COLORS.woodDark, outlineWidth: 4, width: width - 50, height: 52, shrink: true });
  l.y = 2;
  plate.addChild(l);
  return plate;
}
