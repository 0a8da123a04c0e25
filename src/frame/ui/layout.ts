import type { Node } from '../../engine/Node';
import { Widget } from '../../engine/ui/Widget';

/** Which edges of its parent a node keeps its distance to. */
export interface Edges {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  hCenter?: boolean;
  vCenter?: boolean;
}

/** Pins a node to the edges of its parent (the screen root), whatever the phone's shape. */
export function pin(n: Node, e: Edges): Widget {
  const w = n.getComponent(Widget) ?? n.addComponent(Widget);
  if (e.top !== undefined) {
    w.isAlignTop = true;
    w.top = e.top;
  }
  if (e.bottom !== undefined) {
    w.isAlignBottom = true;
    w.bottom = e.bottom;
  }
  if (e.left !== undefined) {
    w.isAlignLeft = true;
    w.left = e.left;
  }
  if (e.right !== undefined) {
    w.isAlignRight = true;
    w.right = e.right;
  }
  if (e.hCenter) w.isAlignHorizontalCenter = true;
  if (e.vCenter) w.isAlignVerticalCenter = true;
  return w;
}

/** Puts a node at (x, y) of its new parent. */
export function place<T extends Node>(n: T, x: number, y: number, parent: Node): T {
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}
