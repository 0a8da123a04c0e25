import type { Body } from 'planck';
import { Component } from '../Component';
import type { Vec2 } from '../math';
import type { Node } from '../Node';
import { physicsWorld } from './world';

export type RigidBodyType = 'static' | 'kinematic' | 'dynamic';

export const RigidBodyType = {
  Static: 'static',
  Kinematic: 'kinematic',
  Dynamic: 'dynamic',
} as const;

const DEG = Math.PI / 180;

/**
 * Puts its node into the physics world. The body follows its node when game code moves the node,
 * and the node follows the body after each step. Velocities, forces and points are in node units
 * (per second), angles in degrees. Box2D only makes contacts where at least one of the two bodies
 * is dynamic; a dynamic body with gravityScale 0 and sensor colliders is the way to get contacts
 * from shapes the game moves itself.
 */
export class RigidBody extends Component {
  private _type: RigidBodyType = 'dynamic';
  private _group = 0;
  private _linearVelocity: Vec2 = { x: 0, y: 0 };
  private _angularVelocity = 0;
  private _gravityScale = 1;
  private _fixedRotation = false;
  private _bullet = false;
  private _allowSleep = true;
  private _linearDamping = 0;
  private _angularDamping = 0;
  /** When on, contact callbacks reach the components of this node. */
  enabledContactListener = false;
  /** @internal set by the physics system while the body is in the world. */
  _body: Body | null = null;

  private get ptm(): number {
    return physicsWorld().pixelsPerMeter;
  }

  private withBody(fn: (b: Body) => void): void {
    const b = this._body;
    if (b) physicsWorld().mutate(() => this._body === b && fn(b));
  }

  get type(): RigidBodyType {
    return this._type;
  }
  set type(t: RigidBodyType) {
    if (t === this._type) return;
    this._type = t;
    this.withBody((b) => b.setType(t));
  }

  /** Collision group by index; a name of the group table may be assigned too. */
  get group(): number {
    return this._group;
  }
  set group(g: number | string) {
    const i = physicsWorld().groups.indexOf(g);
    if (i < 0) {
      console.warn(`RigidBody: unknown collision group ${g}`);
      return;
    }
    if (i === this._group) return;
    this._group = i;
    if (this._body) physicsWorld().refilter(this.node);
  }

  get linearVelocity(): Vec2 {
    const b = this._body;
    if (!b) return { ...this._linearVelocity };
    const v = b.getLinearVelocity();
    return { x: v.x * this.ptm, y: v.y * this.ptm };
  }
  set linearVelocity(v: Vec2) {
    if (!Number.isFinite(v.x) || !Number.isFinite(v.y)) return;
    this._linearVelocity = { x: v.x, y: v.y };
    const ptm = this.ptm;
    this.withBody((b) => b.setLinearVelocity({ x: v.x / ptm, y: v.y / ptm }));
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    const b = this._body;
    return b ? b.getAngularVelocity() / DEG : this._angularVelocity;
  }
  set angularVelocity(w: number) {
    if (!Number.isFinite(w)) return;
    this._angularVelocity = w;
    this.withBody((b) => b.setAngularVelocity(w * DEG));
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(s: number) {
    this._gravityScale = s;
    this.withBody((b) => b.setGravityScale(s));
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(on: boolean) {
    this._fixedRotation = on;
    this.withBody((b) => b.setFixedRotation(on));
  }

  /** Continuous collision against other moving bodies, for small fast shapes. */
  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(on: boolean) {
    this._bullet = on;
    this.withBody((b) => b.setBullet(on));
  }

  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(on: boolean) {
    this._allowSleep = on;
    this.withBody((b) => b.setSleepingAllowed(on));
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(d: number) {
    this._linearDamping = d;
    this.withBody((b) => b.setLinearDamping(d));
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(d: number) {
    this._angularDamping = d;
    this.withBody((b) => b.setAngularDamping(d));
  }

  get awake(): boolean {
    return this._body ? this._body.isAwake() : false;
  }
  set awake(on: boolean) {
    this.withBody((b) => b.setAwake(on));
  }

  /** Mass in physics units (kg), from the colliders' densities. */
  get mass(): number {
    return this._body ? this._body.getMass() : 0;
  }

  /** A force in node units at a world point (default: the centre of mass), for the next step. */
  applyForce(force: Vec2, point?: Vec2, wake = true): void {
    const ptm = this.ptm;
    this.withBody((b) =>
      b.applyForce({ x: force.x / ptm, y: force.y / ptm }, point ? { x: point.x / ptm, y: point.y / ptm } : b.getWorldCenter(), wake),
    );
  }

  applyForceToCenter(force: Vec2, wake = true): void {
    this.applyForce(force, undefined, wake);
  }

  /** An impulse in node units at a world point (default: the centre of mass); changes velocity at once. */
  applyLinearImpulse(impulse: Vec2, point?: Vec2, wake = true): void {
    const ptm = this.ptm;
    this.withBody((b) =>
      b.applyLinearImpulse({ x: impulse.x / ptm, y: impulse.y / ptm }, point ? { x: point.x / ptm, y: point.y / ptm } : b.getWorldCenter(), wake),
    );
  }

  applyTorque(torque: number, wake = true): void {
    this.withBody((b) => b.applyTorque(torque, wake));
  }

  applyAngularImpulse(impulse: number, wake = true): void {
    this.withBody((b) => b.applyAngularImpulse(impulse, wake));
  }

  /** @internal the stored settings, for building the planck body. */
  _def(): {
    type: RigidBodyType;
    linearVelocity: Vec2;
    angularVelocity: number;
    gravityScale: number;
    fixedRotation: boolean;
    bullet: boolean;
    allowSleep: boolean;
    linearDamping: number;
    angularDamping: number;
  } {
    return {
      type: this._type,
      linearVelocity: this._linearVelocity,
      angularVelocity: this._angularVelocity,
      gravityScale: this._gravityScale,
      fixedRotation: this._fixedRotation,
      bullet: this._bullet,
      allowSleep: this._allowSleep,
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
    };
  }

  /** @internal keeps the last velocities when the body leaves the world. */
  _keepState(): void {
    const b = this._body;
    if (!b) return;
    const v = b.getLinearVelocity();
    this._linearVelocity = { x: v.x * this.ptm, y: v.y * this.ptm };
    this._angularVelocity = b.getAngularVelocity() / DEG;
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

/** The RigidBody component of a node (enabled or not); null when it has none. */
export function rigidBodyOf(node: Node): RigidBody | null {
  for (const c of node.components) if (c instanceof RigidBody && !c._destroyed) return c;
  return null;
}
