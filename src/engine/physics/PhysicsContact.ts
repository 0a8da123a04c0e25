import type { Contact } from 'planck';
import type { Vec2 } from '../math';
import type { Collider } from './Collider';

/**
 * A touch between two colliders, handed to the contact callbacks of both nodes. Callbacks run
 * after the physics step that produced them, so turning a contact off (`disabled`,
 * `disabledOnce`) takes effect from the next step on.
 */
export class PhysicsContact {
  /** Stays off for as long as the two colliders keep touching. */
  disabled = false;
  /** Off for the next step only. */
  disabledOnce = false;
  /** @internal */
  _touching = true;

  constructor(
    readonly colliderA: Collider,
    readonly colliderB: Collider,
    /** @internal planck's contact while it lives; cleared when the touch ends. */
    public _raw: Contact | null,
    private readonly ptm: number,
  ) {}

  isTouching(): boolean {
    return this._touching && !!this._raw && this._raw.isTouching();
  }

  setEnabled(on: boolean): void {
    this.disabled = !on;
  }

  /** The collider on the other side of the one given. */
  other(self: Collider): Collider {
    return self === this.colliderA ? this.colliderB : this.colliderA;
  }

  /** Contact points in world node units and the normal from A to B; empty once the touch ended. */
  getWorldManifold(): { points: Vec2[]; normal: Vec2 } {
    const raw = this._raw;
    if (!raw || !this._touching) return { points: [], normal: { x: 0, y: 0 } };
    const wm = raw.getWorldManifold(null);
    if (!wm) return { points: [], normal: { x: 0, y: 0 } };
    const n = raw.getManifold().pointCount;
    const points: Vec2[] = [];
    for (let i = 0; i < n; i++) points.push({ x: wm.points[i].x * this.ptm, y: wm.points[i].y * this.ptm });
    return { points, normal: { x: wm.normal.x, y: wm.normal.y } };
  }
}

/** Hooks a component may define to hear about its node's contacts (needs `enabledContactListener`). */
export interface ContactListener {
  onBeginContact?(contact: PhysicsContact, self: Collider, other: Collider): void;
  onEndContact?(contact: PhysicsContact, self: Collider, other: Collider): void;
  onPreSolve?(contact: PhysicsContact, self: Collider, other: Collider): void;
}
