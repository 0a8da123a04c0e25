/*
 * Runs physics through whole engine ticks on small scenes and compares contact callbacks, node
 * positions and body counts with values worked out by hand. The usual path is to build nodes with
 * a body and a contact log, tick a number of frames, then read the log or the node. Setup starts a
 * new scene and switches physics on, and nodes take part once they are added under that scene. The
 * polygon splitting tests work on bare point lists and need no ticking, apart from the collapsed
 * collider, which is dropped into the world.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/Component';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node, runScene } from '../../src/engine/Node';
import type { Vec2 } from '../../src/engine/math';
import {
  BoxCollider,
  CircleCollider,
  type Collider,
  CollisionGroups,
  defaultCollisionGroups,
  getPhysics,
  PhysicsContact,
  PolygonCollider,
  RigidBody,
  type RigidBodyType,
} from '../../src/engine/physics';
import { convexPieces, isConvex, signedArea2 } from '../../src/engine/physics/convex';

const DT = 1 / 60;

/**
 * Every tick gets the same dt, so results repeat exactly and frames(60) stands for one second of
 * game time.
 */
function frames(n: number, dt = DT): void {
  for (let i = 0; i < n; i++) engine.tick(dt);
}

/** Records every contact callback it hears, with the names of both nodes. */
class ContactLog extends Component {
  events: string[] = [];
  onBegin: ((c: PhysicsContact, self: Collider, other: Collider) => void) | null = null;
  onBeginContact(c: PhysicsContact, self: Collider, other: Collider): void {
    this.events.push(`begin ${self.node.name}>${other.node.name}`);
    // The entry is logged before the hook runs, so a hook that destroys a node or disables the
    // contact still leaves its begin in the list.
    this.onBegin?.(c, self, other);
  }
  onEndContact(_c: PhysicsContact, self: Collider, other: Collider): void {
    this.events.push(`end ${self.node.name}>${other.node.name}`);
  }
}

interface BodyOpts {
  type?: RigidBodyType;
  group?: string | number;
  gravityScale?: number;
  x?: number;
  y?: number;
  listen?: boolean;
  sensor?: boolean;
}

/**
 * Configures a detached node completely and adds it to the parent last, so type, group, shape and
 * sensor flag are already in place when it enters the running scene. Left out, the options mean a
 * dynamic, solid body at the parent's origin that falls and listens.
 */
function body(parent: Node, name: string, shape: (n: Node) => Collider, o: BodyOpts = {}): { node: Node; rb: RigidBody; log: ContactLog } {
  const node = new Node(name);
  node.setPosition(o.x ?? 0, o.y ?? 0);
  const rb = node.addComponent(RigidBody);
  rb.type = o.type ?? 'dynamic';
  rb.gravityScale = o.gravityScale ?? 1;
  // An omitted group leaves the component's own value alone, and the tests without a group rely on
  // that value meeting itself. The check is against undefined because group 0 is a valid choice.
  if (o.group !== undefined) rb.group = o.group;
  rb.enabledContactListener = o.listen ?? true;
  const col = shape(node);
  col.sensor = o.sensor ?? false;
  const log = node.addComponent(ContactLog);
  parent.addChild(node);
  return { node, rb, log };
}

/**
 * Returns a function instead of a collider, since the node does not exist yet at the call; body
 * runs it once the RigidBody has been added.
 */
const circle = (r: number) => (n: Node) => {
  const c = n.addComponent(CircleCollider);
  c.radius = r;
  return c;
};
const box = (w: number, h: number) => (n: Node) => {
  const c = n.addComponent(BoxCollider);
  c.size = { width: w, height: h };
  return c;
};

let scene: Node;

beforeEach(() => {
  resetEngine();
  scene = new Node('Scene');
  runScene(scene);
  // Nothing steps while this switch is off, so without it the bodies would hang still and no
  // contact would be heard.
  getPhysics().enabled = true;
});

describe('collision groups', () => {
  it('follows the game table: default meets itself, ren and bullet meet only each other', () => {
    const g = defaultCollisionGroups();
    const table: [string, string, boolean][] = [
      ['default', 'default', true],
      ['default', 'ren', false],
      ['default', 'bullet', false],
      ['ren', 'ren', false],
      ['ren', 'bullet', true],
      ['bullet', 'ren', true],
      ['bullet', 'bullet', false],
    ];
    // The second argument names the pair in a failure message, which a loop over a table would
    // otherwise hide. The ren and bullet pair is listed both ways round to check symmetry.
    for (const [a, b, want] of table) expect(g.collides(a, b), `${a}/${b}`).toBe(want);
    expect([g.indexOf('default'), g.indexOf('ren'), g.indexOf('bullet')]).toEqual([0, 1, 2]);
  });

  it('can be extended, symmetrically', () => {
    const g = defaultCollisionGroups();
    // The new group gets the next free index, 3 after the three built-in ones. It meets only the
    // groups named here, so wall and ren stay apart.
    const wall = g.add('wall', ['default', 'bullet']);
    expect(wall).toBe(3);
    expect(g.collides('bullet', 'wall')).toBe(true);
    expect(g.collides('wall', 'ren')).toBe(false);
    g.setCollides('wall', 'bullet', false);
    expect(g.collides('bullet', 'wall')).toBe(false);
    // An unknown name throws instead of quietly creating a group, so a misspelt group shows up at
    // once.
    expect(() => g.setCollides('wall', 'nope', true)).toThrow();
  });

  it('lets group 0 bodies meet each other but not a figure', () => {
    const a = body(scene, 'a', circle(20), { gravityScale: 0, sensor: true });
    const b = body(scene, 'b', circle(20), { gravityScale: 0, sensor: true, x: 10 });
    // All three circles overlap, with centres at -10, 0 and 10 and radii of 20, so only the group
    // can explain why the figure hears nothing.
    const fig = body(scene, 'fig', circle(20), { gravityScale: 0, sensor: true, x: -10, group: 'ren' });
    frames(3);
    expect(a.log.events).toEqual(['begin a>b']);
    expect(b.log.events).toEqual(['begin b>a']);
    expect(fig.log.events).toEqual([]);
  });

  it('moves a live body to a new group', () => {
    const a = body(scene, 'a', circle(20), { gravityScale: 0, sensor: true, group: 'ren' });
    body(scene, 'b', circle(20), { gravityScale: 0, sensor: true, x: 10, group: 'ren' });
    frames(3);
    expect(a.log.events).toEqual([]);
    // The circles have overlapped since the start, 10 apart with radii summing to 40, and nothing
    // moves here. The new group alone must make the running world look at the pair again.
    a.rb.group = 'bullet';
    frames(3);
    expect(a.log.events).toEqual(['begin a>b']);
  });
});

describe('contacts', () => {
  it('a bullet moved by game code meets a figure; both sides hear it, after the step', () => {
    const fig = body(scene, 'fig', circle(30), { gravityScale: 0, sensor: true, group: 'ren', x: 200 });
    const bullet = body(scene, 'bullet', (n) => {
      const p = n.addComponent(PolygonCollider);
      p.points = [
        { x: -10, y: -4 },
        { x: 10, y: -4 },
        { x: 10, y: 4 },
        { x: -10, y: 4 },
      ];
      return p;
    }, { gravityScale: 0, sensor: true, group: 'bullet', x: -200 });
    // Spawning bodies inside a callback only works when planck is not mid-step.
    let spawned: RigidBody | null = null;
    // The hook adds a body to the world from inside a contact callback. The later check that this
    // body exists shows that callbacks are delivered when the world accepts changes.
    fig.log.onBegin = () => {
      const spark = new Node('spark');
      spawned = spark.addComponent(RigidBody);
      spark.addComponent(CircleCollider).radius = 2;
      scene.addChild(spark);
    };
    let beganAt = -1;
    // Stops at the first contact, and the limit of 40 frames keeps a missed contact from looping
    // forever: 40 × 16 units would carry the bullet from -200 to 440, well past the figure.
    for (let i = 0; i < 40 && beganAt < 0; i++) {
      bullet.node.x += 16;
      engine.tick(DT);
      if (fig.log.events.length) beganAt = bullet.node.x;
    }
    expect(fig.log.events).toEqual(['begin fig>bullet']);
    expect(bullet.log.events).toEqual(['begin bullet>fig']);
    // Touching starts when the shapes overlap (30 + 10), at most a frame late.
    expect(beganAt).toBeGreaterThan(200 - 40 - 1);
    // The bullet stands at -200 + 16k, so the first overlapping position is 168, and 184 if the
    // contact is noticed a frame late. Both lie within the bounds of 159 and 192.
    expect(beganAt).toBeLessThanOrEqual(200 - 40 + 2 * 16);
    expect(spawned!._body).not.toBeNull();
    // Ten more frames add 160 units, which takes the bullet beyond 240, where the shapes no longer
    // overlap, so the end event has to arrive.
    for (let i = 0; i < 10; i++) {
      bullet.node.x += 16;
      engine.tick(DT);
    }
    expect(fig.log.events).toEqual(['begin fig>bullet', 'end fig>bullet']);
  });

  it('two figures pass through each other without touching or pushing', () => {
    const a = body(scene, 'a', circle(30), { gravityScale: 0, group: 'ren' });
    // These are solid shapes overlapping by 40 units, and a solver that saw the pair would push
    // them apart. The positions are therefore compared exactly, without a tolerance.
    const b = body(scene, 'b', circle(30), { gravityScale: 0, group: 'ren', x: 20 });
    frames(30);
    expect(a.log.events).toEqual([]);
    expect(b.log.events).toEqual([]);
    expect(a.node.position).toEqual({ x: 0, y: 0 });
    expect(b.node.position).toEqual({ x: 20, y: 0 });
  });

  it('only reaches components whose body listens', () => {
    // Listening is set for each body separately: the contact exists and reaches b, while the log
    // on a stays empty.
    const a = body(scene, 'a', circle(20), { gravityScale: 0, sensor: true, listen: false });
    const b = body(scene, 'b', circle(20), { gravityScale: 0, sensor: true, x: 5 });
    frames(3);
    expect(a.log.events).toEqual([]);
    expect(b.log.events).toEqual(['begin b>a']);
  });

  it('respects a contact that its callback disables: the ball falls through the floor', () => {
    const floor = body(scene, 'floor', box(400, 20), { type: 'static', y: -100 });
    const ball = body(scene, 'ball', circle(10), { y: 0 });
    // The hook answers the begin event alone, yet the ball needs several more steps to get through
    // the floor, so the disabling has to last for the whole touch.
    floor.log.onBegin = (c) => (c.disabled = true);
    frames(120);
    expect(floor.log.events[0]).toBe('begin floor>ball');
    // Two seconds of free fall cover about 640 units, whereas a ball held by the floor would rest
    // near y = -80, so -200 separates the two outcomes clearly.
    expect(ball.node.y).toBeLessThan(-200);
  });

  it('keeps a ball on the floor otherwise, at the height the node scale gives', () => {
    const floor = body(scene, 'floor', box(200, 20), { type: 'static', y: 0 });
    // Scaled after its body was made: the shape follows.
    floor.node.scale = 2;
    const ball = body(scene, 'ball', circle(10), { y: 80 });
    // The ball has only about 50 units to fall, which takes roughly 34 frames, so most of the
    // three seconds is left for it to settle before its height is read.
    frames(180);
    // Floor top at 20 after the scale, ball radius 10 (plus Box2D's thin polygon skin).
    expect(ball.node.y).toBeGreaterThan(29);
    expect(ball.node.y).toBeLessThan(31.5);
  });

  it('hears pre-solve every step of a solid touch, and stops when the touch ends', () => {
    class PreSolveCount extends Component {
      n = 0;
      onPreSolve(): void {
        this.n++;
      }
    }
    const floor = body(scene, 'floor', box(400, 20), { type: 'static', y: -20 });
    // The counter sits on the floor's node, not the ball's, so it survives the ball and can show
    // that the calls have stopped.
    const counter = floor.node.addComponent(PreSolveCount);
    const ball = body(scene, 'ball', circle(10), { y: 0 });
    frames(60);
    const resting = counter.n;
    // The ball starts exactly on the floor, whose top is at -10 with the ball's lowest point at
    // the same height. Half of the 60 frames is asked for, which leaves room for the touch to
    // begin late or lapse briefly.
    expect(resting).toBeGreaterThan(30);
    ball.node.destroy();
    frames(10);
    expect(counter.n).toBe(resting);
  });

  it('destroying a node removes its body and ends its contacts on the other side', () => {
    const fig = body(scene, 'fig', circle(30), { gravityScale: 0, sensor: true, group: 'ren' });
    const bullet = body(scene, 'bullet', circle(5), { gravityScale: 0, sensor: true, group: 'bullet', x: 10 });
    frames(3);
    expect(getPhysics().bodyCount).toBe(2);
    bullet.node.destroy();
    // One tick is allowed for the removal to take effect before the body count is read.
    frames(1);
    expect(getPhysics().bodyCount).toBe(1);
    expect(fig.log.events).toEqual(['begin fig>bullet', 'end fig>bullet']);
    // The end goes only to the surviving side; the log of the destroyed bullet keeps its begin and
    // gets nothing more.
    expect(bullet.log.events).toEqual(['begin bullet>fig']);
  });

  it('a callback that destroys its own node does not disturb the world', () => {
    const floor = body(scene, 'floor', box(400, 20), { type: 'static', y: -50 });
    // The balls are 40 apart with a radius of 8, so they cannot touch each other, and each one
    // gives the floor exactly one begin.
    const balls = [0, 40, 80].map((x) => body(scene, `ball${x}`, circle(8), { x }));
    // Destroys the ball that has just landed while contacts are still being handed out. All three
    // land in the same way, so one removal must not lose the callbacks of the others.
    floor.log.onBegin = (_c, _s, other) => other.node.destroy();
    frames(90);
    expect(balls.every((b) => !b.node.isValid)).toBe(true);
    expect(getPhysics().bodyCount).toBe(1);
    expect(floor.log.events.filter((e) => e.startsWith('begin'))).toHaveLength(3);
  });
});

describe('bodies and nodes', () => {
  it('does not step while physics is off', () => {
    getPhysics().enabled = false;
    const ball = body(scene, 'ball', circle(10), { y: 0 });
    frames(30);
    expect(ball.node.y).toBe(0);
    // The step counter shows that the world really stood still, not merely that the node was left
    // unmoved.
    expect(getPhysics().stepCount).toBe(0);
    getPhysics().enabled = true;
    frames(30);
    expect(ball.node.y).toBeLessThan(-10);
  });

  it('the node follows the body: a free fall of one second under gravity (0, -10)', () => {
    const ball = body(scene, 'ball', circle(10));
    // The expected height comes to about -162.67 units, against -160 for exact free fall. A
    // different integration order or another units-per-metre factor would therefore fail the
    // check.
    frames(60);
    // Semi-implicit Euler: 10 * (1 + 2 + … + 60) / 60² metres, at 32 units per metre.
    expect(ball.node.y).toBeCloseTo((-10 * (60 * 61) / 2 / 3600) * 32, 3);
    expect(getPhysics().stepCount).toBe(60);
  });

  it('velocities are in node units and degrees per second', () => {
    const a = body(scene, 'a', box(20, 20), { gravityScale: 0 });
    // Set on a body that is already live. With no gravity, 64 units per second over 60 frames must
    // give x = 64, which also exercises the conversion to metres and back.
    a.rb.linearVelocity = { x: 64, y: -32 };
    a.rb.angularVelocity = 90;
    frames(60);
    expect(a.node.x).toBeCloseTo(64, 3);
    expect(a.node.y).toBeCloseTo(-32, 3);
    expect(a.node.angle).toBeCloseTo(90, 3);
    expect(a.rb.linearVelocity.x).toBeCloseTo(64, 6);
  });

  it('the body follows the node when game code moves it or its parent', () => {
    const holder = new Node('holder');
    scene.addChild(holder);
    const wall = body(holder, 'wall', box(20, 400), { type: 'kinematic', x: 300, sensor: true });
    const probe = body(scene, 'probe', circle(5), { gravityScale: 0, sensor: true, x: -300 });
    frames(3);
    expect(probe.log.events).toEqual([]);
    // The wall keeps its local x of 300, and only its parent moves: 300 - 600 puts it at -300,
    // right on the probe. The contact appears only if the parent's move reaches the body.
    holder.x = -600;
    frames(3);
    expect(probe.log.events).toEqual(['begin probe>wall']);
    expect(wall.node.worldPosition.x).toBe(-300);
  });

  it('a slow frame takes one step, a fast frame may take none', () => {
    body(scene, 'ball', circle(10));
    frames(10, 1 / 30);
    // Ten frames of 1/30 s hold enough time for twenty steps, but each frame takes just one.
    expect(getPhysics().stepCount).toBe(10);
    frames(10, 1 / 120);
    // At 1/120 s two frames are needed to gather one step of 1/60 s, so ten frames add five steps
    // to the ten taken before.
    expect(getPhysics().stepCount).toBe(15);
  });

  it('a disabled RigidBody leaves the world and comes back with its velocity', () => {
    const a = body(scene, 'a', circle(10), { gravityScale: 0 });
    a.rb.linearVelocity = { x: 60, y: 0 };
    frames(30);
    a.rb.enabled = false;
    // The body is gone at once, without a tick in between.
    expect(getPhysics().bodyCount).toBe(0);
    const x = a.node.x;
    frames(30);
    expect(a.node.x).toBe(x);
    a.rb.enabled = true;
    frames(30);
    // Half a second at the earlier 60 units per second gives 30 more units, so the velocity must
    // have been kept while the body was out of the world.
    expect(a.node.x).toBeCloseTo(x + 30, 3);
  });

  it('colliders without a RigidBody make a static body', () => {
    const ground = new Node('ground');
    ground.y = -40;
    ground.setContentSize(300, 20);
    ground.addComponent(BoxCollider);
    scene.addChild(ground);
    const ball = body(scene, 'ball', circle(10));
    frames(120);
    // Only the ball was given a RigidBody, so a count of two means that the collider brought a
    // body of its own.
    expect(getPhysics().bodyCount).toBe(2);
    expect(ball.node.y).toBeGreaterThan(-31);
    expect(ground.y).toBe(-40);
  });
});

describe('polygon outlines', () => {
  // signedArea2 returns twice the area with a sign, positive for counter-clockwise order. A
  // clockwise piece would be subtracted, so the sum checks orientation as well as coverage.
  const area = (ps: Vec2[][]) => ps.reduce((s, p) => s + signedArea2(p) / 2, 0);
  // The last number of each case is the expected area. The L shape is 20 × 10 plus 10 × 10, so
  // 300, and the twelve-sided outline of radius 1 is ½ · 12 · sin 30° = 3.
  const cases: [string, Vec2[], number][] = [
    ['clockwise square', [{ x: 0, y: 0 }, { x: 0, y: 10 }, { x: 10, y: 10 }, { x: 10, y: 0 }], 100],
    ['L shape', [{ x: 0, y: 0 }, { x: 20, y: 0 }, { x: 20, y: 10 }, { x: 10, y: 10 }, { x: 10, y: 20 }, { x: 0, y: 20 }], 300],
    ['12-gon', Array.from({ length: 12 }, (_, i) => ({ x: Math.cos((i * Math.PI) / 6), y: Math.sin((i * Math.PI) / 6) })), 3],
    ['repeated and collinear points', [{ x: 0, y: 0 }, { x: 5, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }], 100],
  ];
  it.each(cases)('splits a %s into convex counter-clockwise pieces of the same area', (_name, pts, want) => {
    // The limit is eight points to a piece, so the twelve-sided outline has to be split although
    // it is already convex.
    const pieces = convexPieces(pts, 8);
    expect(pieces.length).toBeGreaterThan(0);
    for (const p of pieces) {
      expect(isConvex(p)).toBe(true);
      expect(p.length).toBeLessThanOrEqual(8);
    }
    expect(area(pieces)).toBeCloseTo(want, 6);
  });

  it('gives nothing for a degenerate outline', () => {
    // The three points lie on one line and enclose no area, so the answer is an empty list, not a
    // thrown error.
    expect(convexPieces([{ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 2, y: 2 }])).toEqual([]);
  });

  it('a collapsed collider adds no shape instead of a stray one', () => {
    const n = new Node('tiny');
    const rb = n.addComponent(RigidBody);
    rb.type = 'static';
    n.addComponent(BoxCollider).size = { width: 0.001, height: 0.001 };
    scene.addChild(n);
    const ball = body(scene, 'ball', circle(5), { y: 20 });
    frames(60);
    expect(ball.log.events).toEqual([]);
    // Starting at 20, the ball must pass straight through the tiny box; one second of free fall
    // would bring it to about -143.
    expect(ball.node.y).toBeLessThan(-20);
  });
});

describe('a custom group table', () => {
  it('replacing the table refilters live bodies', () => {
    const a = body(scene, 'a', circle(20), { gravityScale: 0, sensor: true, group: 'ren' });
    body(scene, 'b', circle(20), { gravityScale: 0, sensor: true, group: 'ren', x: 5 });
    frames(3);
    expect(a.log.events).toEqual([]);
    // The circles already overlap and nothing else changes, so the begin event can only come from
    // the new table, in which ren meets itself.
    getPhysics().groups = new CollisionGroups(['default', 'ren'], [['ren', 'ren']]);
    frames(3);
    expect(a.log.events).toEqual(['begin a>b']);
  });
});
