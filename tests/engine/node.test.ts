/*
 * Exercises the engine's scene-graph node on its own, with no renderer: how transforms, opacity
 * and activity combine down a tree, how points are hit or clipped, how children are looked up, and
 * when a move is announced. The tests build small trees by hand, change a property and read the
 * result back through the node's getters. The engine is reset before each test because some of
 * them run a scene in it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from '../../src/engine/Engine';
import { Node, NodeEvent, runScene, type DisplayLink } from '../../src/engine/Node';
import { rectContains } from '../../src/engine/math';

/**
 * Takes a nullable point because converting into node space gives null when the transform cannot
 * be inverted; the null check comes first so that such a failure reads as a missing point.
 */
function close(p: { x: number; y: number } | null, x: number, y: number): void {
  expect(p).not.toBeNull();
  expect(p!.x).toBeCloseTo(x, 6);
  expect(p!.y).toBeCloseTo(y, 6);
}

beforeEach(() => resetEngine());

describe('node transforms', () => {
  it('composes position, rotation and mirrored scale down the tree, and inverts', () => {
    const root = new Node('root');
    root.setPosition(100, 200);
    const arm = new Node('arm');
    arm.angle = 90;
    arm.setScale(-2, 1);
    root.addChild(arm);
    const hand = new Node('hand');
    hand.setPosition(10, 0);
    arm.addChild(hand);
    // (10,0) mirrored → (-20,0), rotated 90° ccw → (0,-20), moved → (100,180)
    close(hand.worldPosition, 100, 180);
    // The same steps backwards: (100,180) less the root's position is (0,-20), turned back by 90°
    // is (-20,0), and divided by the scale of -2 is (10,0).
    close(arm.convertToNodeSpaceAR({ x: 100, y: 180 }), 10, 0);
    close(hand.convertToWorldSpaceAR({ x: 0, y: 0 }), 100, 180);
  });

  it('recomputes a child when an ancestor moves', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    b.x = 5;
    // Reading the position before the ancestor moves matters: a world transform remembered from
    // this read would be stale after `a.y = 7`, and the second read would show it.
    close(b.worldPosition, 5, 0);
    a.y = 7;
    close(b.worldPosition, 5, 7);
  });

  it('a zero scale cannot be inverted: nothing is hit', () => {
    const n = new Node('n');
    n.setContentSize(100, 100);
    // With no extent on either axis the transform has no inverse, so the conversion answers null
    // and the hit test false, even for a point exactly on the node.
    n.scale = 0;
    expect(n.convertToNodeSpaceAR({ x: 0, y: 0 })).toBeNull();
    expect(n.hitTest({ x: 0, y: 0 })).toBe(false);
  });

  it('hit test honours anchor and size', () => {
    const n = new Node('n');
    n.setContentSize(100, 50);
    n.setAnchor(0, 0);
    // With the anchor at (0,0) the box runs from 0 to 100 and 0 to 50. Centring the anchor below
    // shifts it to -50..50 and -25..25.
    expect(n.hitTest({ x: 99, y: 49 })).toBe(true);
    expect(n.hitTest({ x: -1, y: 10 })).toBe(false);
    n.setAnchor(0.5, 0.5);
    expect(n.hitTest({ x: -49, y: -24 })).toBe(true);
    expect(n.hitTest({ x: 60, y: 0 })).toBe(false);
  });

  it('elliptic clip contains its centre, not its corner', () => {
    const n = new Node('mask');
    n.setContentSize(100, 60);
    n.clip = 'ellipse';
    expect(n.clipContains({ x: 0, y: 0 })).toBe(true);
    // The point lies inside the 100 × 60 box, but (48/50)² + (28/30)² is about 1.79, and above 1
    // is outside the ellipse.
    expect(n.clipContains({ x: 48, y: 28 })).toBe(false);
  });
});

describe('node tree', () => {
  it('finds children by name and path, reorders siblings', () => {
    const s = new Node('Scene');
    runScene(s);
    const ui = new Node('UI');
    const a = new Node('a');
    const b = new Node('b');
    s.addChild(ui);
    ui.addChild(a);
    ui.addChild(b);
    a.addChild(new Node('leaf'));
    expect(s.getChildByPath('UI/a/leaf')?.name).toBe('leaf');
    expect(s.getChildByPath('UI/x/leaf')).toBeNull();
    // The path leaves out the scene's own name, so it can be passed back to `getChildByPath` on
    // the scene.
    expect(s.findDeep('leaf')?.path).toBe('UI/a/leaf');
    b.setSiblingIndex(0);
    expect(ui.children.map((c) => c.name)).toEqual(['b', 'a']);
    expect(a.getSiblingIndex()).toBe(1);
  });

  it('tracks active in hierarchy through parents', () => {
    const s = new Node('Scene');
    runScene(s);
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    // `b` is active by its own flag, but its tree has not joined the running scene yet.
    expect(b.activeInHierarchy).toBe(false);
    s.addChild(a);
    expect(b.activeInHierarchy).toBe(true);
    a.active = false;
    expect(b.active).toBe(true);
    expect(b.activeInHierarchy).toBe(false);
  });

  it('opacity multiplies down the tree and clamps', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    a.opacity = 128;
    // 300 is held at 255, a factor of 1, so the product is just the parent's 128/255.
    b.opacity = 300;
    expect(b.opacity).toBe(255);
    expect(b.worldAlpha).toBeCloseTo(128 / 255);
  });
});

describe('transform-changed listeners', () => {
  // Unit factors and a plain target object let a node take the write-through path without a
  // renderer.
  const link = (): DisplayLink => ({
    target: { x: 0, y: 0, rotation: 0, alpha: 1, scale: { x: 1, y: 1 } },
    kx: 1,
    ky: 1,
    ka: 1,
    seen: 0,
    stats: { frame: 0, moved: 0 },
  });

  // Moves are heard exactly while someone listens, however the listeners come and go, on a node
  // drawn through the render queue and on one written straight through to its display object.
  it.each([
    ['through the render queue', (_n: Node) => {}],
    ['written straight through', (n: Node) => (n._wt = link())],
  ])('hears every move while listened to, and none after, %s', (_name, setup) => {
    const n = new Node('n');
    setup(n);
    const heard: string[] = [];
    // Other listeners first, so the node already has its emitter when the move listener comes.
    n.on(NodeEvent.SIZE_CHANGED, () => heard.push('size'));
    n.x = 1;
    const onMove = () => heard.push(`x=${n.x}`);
    n.on(NodeEvent.TRANSFORM_CHANGED, onMove);
    n.x = 2;
    n.off(NodeEvent.TRANSFORM_CHANGED, onMove);
    n.x = 3;
    n.once(NodeEvent.TRANSFORM_CHANGED, () => heard.push('once'));
    n.angle = 10;
    // The one-shot listener was used up by the turn to 10, so this turn goes unheard.
    n.angle = 20;
    // Added on the emitter itself, not through the node.
    n.events.on(NodeEvent.TRANSFORM_CHANGED, () => heard.push(`y=${n.y}`));
    n.y = 5;
    n.targetOff(undefined);
    n.events.clear();
    n.y = 6;
    n.setScale(2);
    expect(heard).toEqual(['x=2', 'once', 'y=5']);
  });

  it('hears a listener added by another listener of the same move on the next move', () => {
    const n = new Node('n');
    const heard: string[] = [];
    // The second listener joins while the first move is still being announced; it must wait for `x
    // = 2`.
    n.once(NodeEvent.TRANSFORM_CHANGED, () => {
      heard.push('first');
      n.on(NodeEvent.TRANSFORM_CHANGED, () => heard.push('second'));
    });
    n.x = 1;
    n.x = 2;
    expect(heard).toEqual(['first', 'second']);
  });
});

describe('world boxes', () => {
  it.each([
    [{ x: 150, y: 250 }, true],
    // The edges belong to the box.
    [{ x: 100, y: 200 }, true],
    [{ x: 200, y: 300 }, true],
    [{ x: 99.9, y: 250 }, false],
    [{ x: 150, y: 300.1 }, false],
  ])('a 50 × 50 node scaled twice at (150, 250) holds %o: %s', (p, inside) => {
    const n = new Node('box');
    n.setContentSize(50, 50);
    n.setPosition(150, 250);
    n.setScale(2);
    // The scaled box is 100 × 100 around (150, 250), so it covers 100..200 across and 200..300 up.
    expect(rectContains(n.getBoundingBoxToWorld(), p)).toBe(inside);
  });
});
