import { Body, Circle, Polygon, Settings, World, type Contact, type Fixture } from 'planck';
import { engine, type FrameSystem } from '../Engine';
import type { Component } from '../Component';
import type { Vec2 } from '../math';
import type { Node } from '../Node';
import { Collider } from './Collider';
import { convexPieces, signedArea2 } from './convex';
import { defaultCollisionGroups, type CollisionGroups } from './groups';
import { PhysicsContact, type ContactListener } from './PhysicsContact';
import { RigidBody, rigidBodyOf } from './RigidBody';
import { physicsWorld, provideWorld, type PhysicsWorld } from './world';

/** Node units per physics metre. */
export const PIXELS_PER_METER = 32;

interface BodyRecord {
  node: Node;
  /** The node's RigidBody; null for a node that has colliders only (a static body). */
  rb: RigidBody | null;
  body: Body;
  /** Node worldVersion the body last agreed with. */
  seenWorld: number;
  /** Body-local linear part of the node's matrix the fixtures were built with (scale, skew). */
  shapeMatrix: [number, number, number, number];
  /** Angle (radians) the body last agreed with the node on. */
  angle: number;
}

type Hook = keyof ContactListener;

interface ContactEvent {
  hook: Hook;
  contact: PhysicsContact;
}

const DEG = Math.PI / 180;
/** Dispatch rounds per frame for contacts that callbacks cause (a removal ends its contacts). */
const MAX_DISPATCH_ROUNDS = 8;

/**
 * The physics world of one engine, stepped in the engine's physics phase. Off until a game
 * switches it on. Contacts are collected while planck steps and dispatched to the nodes'
 * components after the step, when the world may be changed freely.
 */
export class PhysicsSystem implements FrameSystem, PhysicsWorld {
  readonly pixelsPerMeter = PIXELS_PER_METER;
  fixedTimeStep = 1 / 60;
  maxSubSteps = 1;
  velocityIterations = 8;
  positionIterations = 3;
  /** Physics steps taken so far. */
  stepCount = 0;

  private _enabled = false;
  private _groups: CollisionGroups = defaultCollisionGroups();
  private readonly world: World;
  private readonly records = new Map<Node, BodyRecord>();
  private readonly contacts = new Map<Contact, PhysicsContact>();
  private queue: ContactEvent[] = [];
  private accumulator = 0;
  private stepping = false;
  private pending: (() => void)[] = [];
  private pendingRefresh = new Set<Node>();

  constructor() {
    this.world = new World({ gravity: { x: 0, y: -10 }, allowSleep: true });
    this.world.on('begin-contact', (c) => this.onPlanckBegin(c));
    this.world.on('end-contact', (c) => this.onPlanckEnd(c));
    this.world.on('pre-solve', (c) => this.onPlanckPreSolve(c));
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(on: boolean) {
    if (on === this._enabled) return;
    this._enabled = on;
    this.accumulator = 0;
  }

  /** Gravity in physics units (metres per second squared). */
  get gravity(): Vec2 {
    const g = this.world.getGravity();
    return { x: g.x, y: g.y };
  }
  set gravity(g: Vec2) {
    this.world.setGravity({ x: g.x, y: g.y });
    for (const rec of this.records.values()) rec.body.setAwake(true);
  }

  get groups(): CollisionGroups {
    return this._groups;
  }
  /** Replaces the group table; every fixture takes its new filter. */
  set groups(table: CollisionGroups) {
    this._groups = table;
    for (const node of this.records.keys()) this.refilter(node);
  }

  get bodyCount(): number {
    return this.records.size;
  }

  /** The RigidBody component of a node (enabled or not); null when it has none. */
  rigidBodyOf(node: Node): RigidBody | null {
    return rigidBodyOf(node);
  }

  /** Runs a change to the world now, or right after the step when planck is mid-step. */
  mutate(fn: () => void): void {
    if (this.stepping) this.pending.push(fn);
    else fn();
  }

  // ---- bodies ----------------------------------------------------------------------------

  /** Brings a node's body in line with its components: makes, rebuilds or removes it. */
  refresh(node: Node): void {
    if (this.stepping) {
      this.pendingRefresh.add(node);
      return;
    }
    let rb: RigidBody | null = null;
    let hasRb = false;
    const colliders: Collider[] = [];
    for (const c of node.components) {
      if (c._destroyed) continue;
      if (c instanceof RigidBody) {
        hasRb = true;
        if (c.enabledInHierarchy && !rb) rb = c;
      } else if (c instanceof Collider && c.enabledInHierarchy) colliders.push(c);
    }
    const want = node.isValid && node.activeInHierarchy && (rb !== null || (!hasRb && colliders.length > 0));
    let rec = this.records.get(node) ?? null;
    if (rec && (!want || rec.rb !== rb)) {
      this.removeRecord(rec);
      rec = null;
    }
    if (!want) return;
    if (!rec) rec = this.createRecord(node, rb);
    this.buildFixtures(rec, colliders);
  }

  /** Gives every fixture of the node's body the filter of its current group. */
  refilter(node: Node): void {
    const rec = this.records.get(node);
    if (!rec) return;
    const g = rec.rb ? rec.rb.group : 0;
    const filter = { groupIndex: 0, categoryBits: this._groups.category(g), maskBits: this._groups.mask(g) };
    this.mutate(() => {
      for (let f: Fixture | null = rec.body.getFixtureList(); f; f = f.getNext()) f.setFilterData(filter);
    });
  }

  private createRecord(node: Node, rb: RigidBody | null): BodyRecord {
    const t = worldTransform(node);
    const ptm = this.pixelsPerMeter;
    const d = rb?._def();
    const body = this.world.createBody({
      type: d ? d.type : 'static',
      position: { x: t.x / ptm, y: t.y / ptm },
      angle: t.angle,
      linearVelocity: d ? { x: d.linearVelocity.x / ptm, y: d.linearVelocity.y / ptm } : { x: 0, y: 0 },
      angularVelocity: d ? d.angularVelocity * DEG : 0,
      gravityScale: d ? d.gravityScale : 1,
      fixedRotation: d ? d.fixedRotation : false,
      bullet: d ? d.bullet : false,
      allowSleep: d ? d.allowSleep : true,
      linearDamping: d ? d.linearDamping : 0,
      angularDamping: d ? d.angularDamping : 0,
      awake: true,
    });
    const rec: BodyRecord = { node, rb, body, seenWorld: node.worldVersion, shapeMatrix: t.shape, angle: t.angle };
    body.setUserData(rec);
    this.records.set(node, rec);
    if (rb) rb._body = body;
    return rec;
  }

  private removeRecord(rec: BodyRecord): void {
    this.records.delete(rec.node);
    if (rec.rb) {
      rec.rb._keepState();
      rec.rb._body = null;
    }
    // planck reports the end of every touch of this body from inside destroyBody.
    this.world.destroyBody(rec.body);
  }

  private buildFixtures(rec: BodyRecord, colliders: Collider[]): void {
    const body = rec.body;
    for (let f: Fixture | null = body.getFixtureList(); f; ) {
      const next: Fixture | null = f.getNext();
      body.destroyFixture(f);
      f = next;
    }
    const m = rec.shapeMatrix;
    const ptm = this.pixelsPerMeter;
    const g = rec.rb ? rec.rb.group : 0;
    const toBody = (p: Vec2): Vec2 => ({ x: (m[0] * p.x + m[2] * p.y) / ptm, y: (m[1] * p.x + m[3] * p.y) / ptm });
    const slop = Settings.linearSlop;
    for (const c of colliders) {
      let shape;
      try {
        shape = c.shape();
      } catch (e) {
        console.error(`${c.constructor.name}: bad shape`, e);
        continue;
      }
      if (!shape) continue;
      const opt = {
        density: c.density,
        friction: c.friction,
        restitution: c.restitution,
        isSensor: c.sensor,
        filterGroupIndex: 0,
        filterCategoryBits: this._groups.category(g),
        filterMaskBits: this._groups.mask(g),
        userData: c,
      };
      if (shape.kind === 'circle') {
        const scale = Math.max(Math.hypot(m[0], m[1]), Math.hypot(m[2], m[3]));
        const r = (shape.radius * scale) / ptm;
        if (!(r > slop)) continue;
        body.createFixture(new Circle(toBody(shape.center), r), opt);
        continue;
      }
      const outline = shape.points.map(toBody);
      for (const piece of convexPieces(outline, Math.min(8, Settings.maxPolygonVertices))) {
        // planck welds points closer than the slop and would turn a collapsed piece into a 1 m box.
        if (signedArea2(piece) / 2 < slop * slop) continue;
        let ok = true;
        for (let i = 0; i < piece.length && ok; i++) {
          const a = piece[i];
          const b = piece[(i + 1) % piece.length];
          ok = Math.hypot(a.x - b.x, a.y - b.y) > slop;
        }
        if (ok) body.createFixture(new Polygon(piece), opt);
      }
    }
    body.resetMassData();
    body.setAwake(true);
  }

  // ---- the frame -------------------------------------------------------------------------

  update(dt: number): void {
    if (this._enabled && dt > 0 && Number.isFinite(dt)) {
      this.pushNodes();
      this.accumulator += dt;
      let steps = 0;
      const fixed = this.fixedTimeStep;
      while (steps < this.maxSubSteps && this.accumulator >= fixed - 1e-9) {
        this.step(fixed);
        this.accumulator -= fixed;
        steps++;
      }
      // A slow frame leaves no debt: the world slows down rather than catching up later.
      if (this.accumulator >= fixed - 1e-9 || this.accumulator < 0) this.accumulator = 0;
      if (steps > 0) this.pullNodes();
    }
    this.dispatch();
  }

  private step(dt: number): void {
    this.stepping = true;
    try {
      this.world.step(dt, this.velocityIterations, this.positionIterations);
      this.stepCount++;
    } catch (e) {
      console.error('physics step failed', e);
    } finally {
      this.stepping = false;
    }
    const todo = this.pending;
    this.pending = [];
    for (const fn of todo) fn();
    const nodes = [...this.pendingRefresh];
    this.pendingRefresh.clear();
    for (const n of nodes) this.refresh(n);
  }

  /** Bodies whose nodes game code moved since the last step jump to the nodes. */
  private pushNodes(): void {
    const ptm = this.pixelsPerMeter;
    for (const rec of this.records.values()) {
      const wv = rec.node.worldVersion;
      if (wv === rec.seenWorld) continue;
      const t = worldTransform(rec.node);
      rec.seenWorld = wv;
      rec.angle = t.angle;
      if (!sameMatrix(t.shape, rec.shapeMatrix)) {
        rec.shapeMatrix = t.shape;
        this.buildFixtures(rec, this.collidersOf(rec.node));
      }
      rec.body.setTransform({ x: t.x / ptm, y: t.y / ptm }, t.angle);
    }
  }

  /** Nodes of moving bodies take the bodies' results. */
  private pullNodes(): void {
    const ptm = this.pixelsPerMeter;
    for (const rec of this.records.values()) {
      const b = rec.body;
      if (b.isStatic()) continue;
      const p = b.getPosition();
      const a = b.getAngle();
      const node = rec.node;
      const wp = node.worldPosition;
      const x = p.x * ptm;
      const y = p.y * ptm;
      if (Math.abs(wp.x - x) > 1e-9 || Math.abs(wp.y - y) > 1e-9) node.worldPosition = { x, y };
      if (a !== rec.angle) {
        const pm = node.parent?.getWorldMatrix();
        const mirrored = pm ? pm.determinant() < 0 : false;
        node.angle += ((mirrored ? -1 : 1) * (a - rec.angle)) / DEG;
        rec.angle = a;
      }
      rec.seenWorld = node.worldVersion;
    }
  }

  private collidersOf(node: Node): Collider[] {
    return node.components.filter((c): c is Collider => c instanceof Collider && !c._destroyed && c.enabledInHierarchy);
  }

  // ---- contacts --------------------------------------------------------------------------

  private onPlanckBegin(c: Contact): void {
    const a = c.getFixtureA().getUserData();
    const b = c.getFixtureB().getUserData();
    if (!(a instanceof Collider) || !(b instanceof Collider)) return;
    const w = new PhysicsContact(a, b, c, this.pixelsPerMeter);
    this.contacts.set(c, w);
    this.queue.push({ hook: 'onBeginContact', contact: w });
  }

  private onPlanckEnd(c: Contact): void {
    const w = this.contacts.get(c);
    if (!w) return;
    this.contacts.delete(c);
    w._touching = false;
    // planck recycles contact objects; the wrapper must not keep it.
    w._raw = null;
    this.queue.push({ hook: 'onEndContact', contact: w });
  }

  private onPlanckPreSolve(c: Contact): void {
    const w = this.contacts.get(c);
    if (!w) return;
    if (w.disabled || w.disabledOnce) {
      c.setEnabled(false);
      w.disabledOnce = false;
    }
    if (this.listens(w.colliderA, 'onPreSolve') || this.listens(w.colliderB, 'onPreSolve')) {
      this.queue.push({ hook: 'onPreSolve', contact: w });
    }
  }

  /** True when the collider's node takes callbacks and one of its components has this hook. */
  private listens(col: Collider, hook: Hook): boolean {
    if (col._destroyed || !col.enabledInHierarchy || !col.node.isValid) return false;
    const rb = this.rigidBodyOf(col.node);
    if (!rb || !rb.enabledInHierarchy || !rb.enabledContactListener) return false;
    return col.node.components.some((c) => typeof (c as ContactListener)[hook] === 'function');
  }

  private dispatch(): void {
    for (let round = 0; round < MAX_DISPATCH_ROUNDS && this.queue.length; round++) {
      const events = this.queue;
      this.queue = [];
      for (const ev of events) {
        const { contact } = ev;
        this.deliver(ev.hook, contact, contact.colliderA, contact.colliderB);
        this.deliver(ev.hook, contact, contact.colliderB, contact.colliderA);
      }
    }
  }

  private deliver(hook: Hook, contact: PhysicsContact, self: Collider, other: Collider): void {
    if (!this.listens(self, hook)) return;
    for (const comp of self.node.components.slice()) {
      if (comp._destroyed || !comp.enabledInHierarchy) continue;
      const fn = (comp as Component & ContactListener)[hook];
      if (typeof fn !== 'function') continue;
      try {
        fn.call(comp, contact, self, other);
      } catch (e) {
        console.error(`${comp.constructor.name}.${hook} failed`, e);
      }
    }
  }
}

/** World position (node units), angle (radians) and the rest of the linear part, un-rotated. */
function worldTransform(node: Node): { x: number; y: number; angle: number; shape: [number, number, number, number] } {
  const m = node.getWorldMatrix();
  const angle = Math.atan2(m.b, m.a);
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return {
    x: m.tx,
    y: m.ty,
    angle,
    shape: [cos * m.a - sin * m.b, sin * m.a + cos * m.b, cos * m.c - sin * m.d, sin * m.c + cos * m.d],
  };
}

function sameMatrix(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < 4; i++) if (Math.abs(a[i] - b[i]) > 1e-9 * Math.max(1, Math.abs(b[i]))) return false;
  return true;
}

provideWorld(() => {
  const sys = new PhysicsSystem();
  engine.setSystem('physics', sys);
  return sys;
});

/** The physics system of the running engine, registered in its physics phase on first use. */
export function getPhysics(): PhysicsSystem {
  return physicsWorld() as PhysicsSystem;
}
