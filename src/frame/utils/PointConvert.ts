import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';

const ORIGIN: Readonly<Vec2> = Object.freeze({ x: 0, y: 0 });

/** Positions between node spaces, all relative to the nodes' anchor points. */
export class PointConvert {
  /** World position of the node's anchor point; null without a node. */
  static localConvertWorldPointAR(node: Node | null | undefined): Vec2 | null {
    if (!node) return null;
    return node.convertToWorldSpaceAR(ORIGIN);
  }

  /** A world point in the node's space; null without a node or when the node is scaled to 0. */
  static worldConvertLocalPointAR(node: Node | null | undefined, world: Vec2 | null | undefined): Vec2 | null {
    if (!node || !world) return null;
    return node.convertToNodeSpaceAR(world);
  }

  /** The first node's anchor point in the other node's space, to fly things across parents. */
  static convetOtherNodeSpaceAR(node: Node | null | undefined, other: Node | null | undefined): Vec2 | null {
    if (!node || !other) return null;
    return PointConvert.worldConvertLocalPointAR(other, PointConvert.localConvertWorldPointAR(node));
  }
}
