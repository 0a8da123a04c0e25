import { Component } from '../Component';
import type { Vec2 } from '../math';
import { physicsWorld } from './world';
import { rigidBodyOf, type RigidBody } from './RigidBody';

/**
 * A shape of its node's body, in the node's own space around its anchor point (node units, the
 * node's scale applied). A node with colliders but no RigidBody becomes a static body. After
 * changing the shape or material of a live collider, call `apply()`.
 */
export abstract class Collider extends Component {
  /** Shift of the shape from the node's anchor point. */
  offset: Vec2 = { x: 0, y: 0 };
  density = 1;
  friction = 0.2;
  restitution = 0;
  /** A sensor reports contacts but never pushes. */
  sensor = false;
  /** Free tag the game may read in its contact callbacks. */
  tag = 0;

  /** The RigidBody of this node, when it has one. */
  get body(): RigidBody | null {
    return rigidBodyOf(this.node);
  }

  /** Outlines (or a circle) in node space, before the node's scale; empty when the shape is degenerate. */
  abstract shape(): ColliderShape | null;

  /** Rebuilds the body's fixtures after a change. */
  apply(): void {
    if (this.enabledInHierarchy) physicsWorld().refresh(this.node);
  }

  onEnable(): void {
    physicsWorld().refresh(this.node);
  }

  onDisable(): void {
    physicsWorld().refresh(this.node);
  }

  onDestroy(): void {
    physicsWorld().refresh(this.node);
  }
}

export type ColliderShape =
  | { kind: 'polygon'; points: Vec2[] }
  | { kind: 'circle'; center: Vec2; radius: number };

/** A rectangle; with no size set it covers the node's content box. */
export class BoxCollider extends Collider {
  size: { width: number; height: number } | null = null;

  shape(): ColliderShape | null {
    const w = this.size ? this.size.width : this.node.width;
    const h = this.size ? this.size.height : this.node.height;
    if (!(w > 0 && h > 0)) return null;
    // With no size given the box follows the anchor, so it sits where the node is drawn.
    const cx = this.offset.x + (this.size ? 0 : (0.5 - this.node.anchorX) * w);
    const cy = this.offset.y + (this.size ? 0 : (0.5 - this.node.anchorY) * h);
    return {
      kind: 'polygon',
      points: [
        { x: cx - w / 2, y: cy - h / 2 },
        { x: cx + w / 2, y: cy - h / 2 },
        { x: cx + w / 2, y: cy + h / 2 },
        { x: cx - w / 2, y: cy + h / 2 },
      ],
    };
  }
}

/** A circle; with no radius set it fits the node's content box. */
export class CircleCollider extends Collider {
  radius: number | null = null;

  shape(): ColliderShape | null {
    const r = this.radius ?? Math.min(this.node.width, this.node.height) / 2;
    if (!(r > 0)) return null;
    const cx = this.offset.x + (this.radius === null ? (0.5 - this.node.anchorX) * this.node.width : 0);
    const cy = this.offset.y + (this.radius === null ? (0.5 - this.node.anchorY) * this.node.height : 0);
    return { kind: 'circle', center: { x: cx, y: cy }, radius: r };
  }
}

/** Any simple outline; concave ones are split into convex pieces. With no points it is the content box. */
export class PolygonCollider extends Collider {
  points: Vec2[] = [];

  shape(): ColliderShape | null {
    if (this.points.length === 0) {
      const w = this.node.width;
      const h = this.node.height;
      if (!(w > 0 && h > 0)) return null;
      const x0 = -this.node.anchorX * w + this.offset.x;
      const y0 = -this.node.anchorY * h + this.offset.y;
      return {
        kind: 'polygon',
        points: [
          { x: x0, y: y0 },
          { x: x0 + w, y: y0 },
          { x: x0 + w, y: y0 + h },
          { x: x0, y: y0 + h },
        ],
      };
    }
    if (this.points.length < 3) return null;
    return { kind: 'polygon', points: this.points.map((p) => ({ x: p.x + this.offset.x, y: p.y + this.offset.y })) };
  }
}
