/*
 * Checks the component that draws and hit-tests one cut piece of a picture. A sprite frame gives
 * it a full rectangle as polygon, lineCutPolygon splits that polygon, and the component turns its
 * share into vertices, picture coordinates, triangles and colours. Most cases set frame and
 * polygon, tick the engine once and read the mesh; others count rebuilds through renderVersion or
 * tap the node in its parent's space. The order matters in the setup: the frame goes in first,
 * because a new frame resets the polygon.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node, runScene } from '../../src/engine/Node';
import { color, type Vec2 } from '../../src/engine/math';
import { SpriteFrame } from '../../src/engine/ui/SpriteFrame';
import { PolygonMesh } from '../../src/engine/ui/PolygonMesh';
import { SplitRender } from '../../src/minigames/cut/SplitRender';
import { lineCutPolygon } from '../../src/minigames/cut/polygonUtil';

const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 400"><rect width="200" height="400"/></svg>';
const phone = new SpriteFrame('phone/1', 200, 400, svg);
const other = new SpriteFrame('phone/2', 100, 300, svg);

let scene: Node;

/**
 * The component is added to a node already in the scene but has had no tick yet, so a case can
 * look at it both before and after its first frame.
 */
function piece(parent: Node = scene): { node: Node; sr: SplitRender } {
  const node = new Node('piece');
  parent.addChild(node);
  const sr = node.addComponent(SplitRender);
  return { node, sr };
}

/**
 * Rounds away floating-point noise from the cut. The "|| 0" turns -0 into 0, because toEqual
 * treats the two as different.
 */
const round = (pts: readonly Vec2[]) => pts.map((p) => ({ x: +p.x.toFixed(9) || 0, y: +p.y.toFixed(9) || 0 }));
/**
 * The line runs from x = -700 to 700, far past both sides of the 200-wide picture, so it cuts
 * right through. The first piece returned is the upper one: cutAt(100, whole)[0] spans y 100 to
 * 200.
 */
const cutAt = (y: number, poly: readonly Vec2[]) => lineCutPolygon({ x: -700, y }, { x: 700, y }, poly);

beforeEach(() => {
  resetEngine();
  scene = new Node('Scene');
  runScene(scene);
});

describe('SplitRender frame and polygon', () => {
  it('is a polygon mesh the renderer picks up', () => {
    const { node } = piece();
    expect(node.getComponent(PolygonMesh)).toBeInstanceOf(SplitRender);
  });

  it('a new frame shows the whole picture and sizes the node', () => {
    const { node, sr } = piece();
    sr.spriteFrame = phone;
    // The picture is centred on the node's origin, so 200 × 400 gives corners at ±100 and ±200,
    // starting bottom left and going counter-clockwise.
    expect(sr.polygon).toEqual([
      { x: -100, y: -200 },
      { x: 100, y: -200 },
      { x: 100, y: 200 },
      { x: -100, y: 200 },
    ]);
    expect([node.width, node.height]).toEqual([200, 400]);
    engine.tick(1 / 60);
    expect(sr.frame).toBe(phone);
    expect(sr.vertices).toEqual(sr.polygon);
    // Picture coordinates run from 0 to 1 with v pointing down, against the node's y: the bottom
    // edge y = -200 gets v = 1 and the top edge y = 200 gets v = 0.
    expect(sr.uvs).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 1 },
      { x: 1, y: 0 },
      { x: 0, y: 0 },
    ]);
    expect(sr.indices).toEqual([0, 1, 2, 0, 2, 3]);
  });

  it('the same frame again, or none, keeps the polygon; another frame resets it', () => {
    const { node, sr } = piece();
    sr.spriteFrame = phone;
    const upper = cutAt(0, sr.polygon)[0];
    sr.polygon = upper;
    sr.spriteFrame = phone;
    expect(sr.polygon).toEqual(upper);
    // Clearing the frame leaves the polygon alone but empties the mesh at the next tick, so the
    // shape is still there while nothing is drawn.
    sr.spriteFrame = null;
    expect(sr.polygon).toEqual(upper);
    engine.tick(1 / 60);
    expect(sr.vertices).toEqual([]); // nothing to draw without a picture
    sr.spriteFrame = other;
    expect(sr.polygon).toEqual([
      { x: -50, y: -150 },
      { x: 50, y: -150 },
      { x: 50, y: 150 },
      { x: -50, y: 150 },
    ]);
    expect([node.width, node.height]).toEqual([100, 300]);
    engine.tick(1 / 60);
    expect(sr.frame).toBe(other);
    expect(sr.indices).toEqual([0, 1, 2, 0, 2, 3]);
  });

  it('keeps its own copy of the polygon', () => {
    const { sr } = piece();
    sr.spriteFrame = phone;
    const pts = [
      { x: -100, y: 0 },
      { x: 100, y: 0 },
      { x: 0, y: 200 },
    ];
    sr.polygon = pts;
    // Changes both a point and the length of the caller's array, so a copy of the array that still
    // shared its points would fail too.
    pts[0].x = 999;
    pts.push({ x: 5, y: 5 });
    expect(sr.polygon).toEqual([
      { x: -100, y: 0 },
      { x: 100, y: 0 },
      { x: 0, y: 200 },
    ]);
  });
});

describe('SplitRender mesh', () => {
  it('draws each strip of a sliced phone from its own part of the picture', () => {
    const { sr } = piece();
    sr.spriteFrame = phone;
    const [upper, lower] = cutAt(100, sr.polygon);
    sr.polygon = upper;
    const strip = piece();
    strip.sr.spriteFrame = phone;
    strip.sr.polygon = lower;
    engine.tick(1 / 60);

    expect(sr.vertices).toEqual(upper);
    // v is (200 - y) / 400, so the cut at y = 100 lies at 0.25 and the upper strip shows the top
    // quarter of the picture. The lower strip runs from 0.25 to 1, and the two meet without a gap
    // or an overlap.
    expect(round(sr.uvs)).toEqual([
      { x: 1, y: 0.25 },
      { x: 1, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0.25 },
    ]);
    expect(sr.indices).toHaveLength(6);
    expect(round(strip.sr.uvs)).toEqual([
      { x: 1, y: 0.25 },
      { x: 0, y: 0.25 },
      { x: 0, y: 1 },
      { x: 1, y: 1 },
    ]);
    expect(strip.sr.indices).toEqual([0, 1, 2, 0, 2, 3]);
  });

  it('triangulates any piece into n − 2 triangles over its own vertices', () => {
    const { sr } = piece();
    sr.spriteFrame = phone;
    // Cutting off the top right corner leaves a pentagon and a triangle.
    const [a, b] = lineCutPolygon({ x: -500, y: 750 }, { x: 900, y: -650 }, sr.polygon);
    // Picks the pentagon by its number of points, so the case does not depend on the order in
    // which the pieces come back.
    const pent = a.length === 5 ? a : b;
    sr.polygon = pent;
    engine.tick(1 / 60);
    expect(sr.vertices).toHaveLength(5);
    // Five points give 5 - 2 = 3 triangles, hence 9 indices. The set below shows that every corner
    // is used and no extra vertex is referred to.
    expect(sr.indices).toHaveLength(9);
    expect(new Set(sr.indices)).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  it('takes the node colour into the mesh', () => {
    const { node, sr } = piece();
    node.color = color(255, 128, 0, 204);
    sr.spriteFrame = phone;
    engine.tick(1 / 60);
    // Red 255, green 128 and blue 0 pack into 0xff8000, once per vertex. The alpha is kept apart
    // as a fraction: 204 / 255 = 0.8.
    expect(sr.colors).toEqual([0xff8000, 0xff8000, 0xff8000, 0xff8000]);
    expect(sr.alphas[0]).toBeCloseTo(0.8);
  });

  it('a still piece is not rebuilt; a moved one neither; a recoloured one keeps its triangles', () => {
    const { node, sr } = piece();
    sr.spriteFrame = phone;
    sr.polygon = cutAt(50, sr.polygon)[0];
    engine.tick(1 / 60);
    const version = sr.renderVersion;
    const triangles = sr.indices;
    for (let i = 0; i < 10; i++) engine.tick(1 / 60);
    // Position and opacity belong to the node and not to the mesh, so neither may raise the
    // version.
    node.setPosition(0, -10);
    node.opacity = 100;
    engine.tick(1 / 60);
    expect(sr.renderVersion).toBe(version);

    node.color = color(10, 20, 30);
    engine.tick(1 / 60);
    expect(sr.renderVersion).toBe(version + 1);
    expect(sr.colors[0]).toBe(0x0a141e);
    // Compares identity, not content: a new colour must reuse the very same index array, so the
    // polygon is not triangulated again.
    expect(sr.indices).toBe(triangles);

    sr.polygon = cutAt(120, sr.polygon)[0];
    engine.tick(1 / 60);
    expect(sr.renderVersion).toBe(version + 2);
    // The new strip is a four-cornered piece like the old one and may well get equal indices, so
    // only a different array proves that it was triangulated afresh.
    expect(sr.indices).not.toBe(triangles);
    expect(Math.min(...sr.vertices.map((v) => v.y))).toBe(120);
  });

  it('a strip cut off during a frame is drawn in that frame, before its component starts', () => {
    const { sr } = piece();
    sr.spriteFrame = phone;
    engine.tick(1 / 60);
    const [upper, lower] = cutAt(0, sr.polygon);
    sr.polygon = upper;
    const strip = piece();
    strip.sr.spriteFrame = phone;
    strip.sr.polygon = lower;
    // No tick: this is what the renderer finds right after the frame that made the cut.
    expect(strip.sr.vertices).toEqual(lower);
    expect(strip.sr.indices).toEqual([0, 1, 2, 0, 2, 3]);
    expect(sr.vertices).toEqual(upper);
  });

  it('shows nothing for a sliver of fewer than three points', () => {
    const { sr } = piece();
    sr.spriteFrame = phone;
    engine.tick(1 / 60);
    // Two points enclose no area. The mesh of the whole picture from the tick before must be
    // cleared as well, or the old shape would stay on screen.
    sr.polygon = [
      { x: -100, y: 0 },
      { x: 100, y: 0 },
    ];
    engine.tick(1 / 60);
    expect(sr.vertices).toEqual([]);
    expect(sr.indices).toEqual([]);
  });
});

describe('SplitRender hit test', () => {
  // The upper half of a 200 × 400 phone: the node's rectangle is whole, its polygon is not.
  function upperHalf(parent: Node = scene): Node {
    const { node, sr } = piece(parent);
    sr.spriteFrame = phone;
    sr.polygon = cutAt(0, sr.polygon)[0];
    return node;
  }

  // Each row gives a way to place the node, a point on the piece and a point off it. Under scale
  // 2, (190, 390) comes back as (95, 195), in the upper half, while (190, -10) comes back as (95,
  // -5), inside the node's rectangle but below the cut. Turned by 90°, the local point (0, 100)
  // lies at (-100, 0).
  it.each([
    ['translate only', (n: Node) => n.setPosition(300, 500), { x: 300, y: 600 }, { x: 300, y: 400 }],
    ['moved parent', (n: Node) => n.parent!.setPosition(-40, 20), { x: -40 + 90, y: 20 + 190 }, { x: -40 + 110, y: 20 + 190 }],
    ['rotated 90°', (n: Node) => (n.angle = 90), { x: -100, y: 0 }, { x: 100, y: 0 }],
    ['scaled 2', (n: Node) => n.setScale(2), { x: 190, y: 390 }, { x: 190, y: -10 }],
    ['flipped', (n: Node) => (n.scaleY = -1), { x: 0, y: -100 }, { x: 0, y: 100 }],
  ])('%s: taps the polygon, not the rest of the node', (_name, place, inside, outside) => {
    // The extra parent lets the "moved parent" row shift something other than the scene itself.
    const holder = new Node('holder');
    scene.addChild(holder);
    const node = upperHalf(holder);
    place(node);
    expect(node.hitTest(inside)).toBe(true);
    expect(node.hitTest(outside)).toBe(false);
  });

  it('hits nothing when the transform cannot be inverted', () => {
    const node = upperHalf();
    // A zero scale in x squeezes the node to a line, so no tap position can be turned back into a
    // local point.
    node.setScale(0, 1);
    expect(node.hitTest({ x: 0, y: 100 })).toBe(false);
    expect(node.hitTest({ x: 0, y: 0 })).toBe(false);
  });

  it('a tap on a cut belongs to one strip only', () => {
    const a = piece();
    a.sr.spriteFrame = phone;
    const [upper, lower] = cutAt(0, a.sr.polygon);
    a.sr.polygon = upper;
    const b = piece();
    b.sr.spriteFrame = phone;
    b.sr.polygon = lower;
    for (const x of [-60, 0, 60]) {
      const p = { x, y: 0 };
      // Both strips contain the edge y = 0, so the polygon test must give it to exactly one of
      // them. Here the lower strip takes it; otherwise one tap could count for two pieces or for
      // none.
      expect([a.node.hitTest(p), b.node.hitTest(p)]).toEqual([false, true]);
    }
  });

  it('gives the node its own hit test back when removed', () => {
    const node = upperHalf();
    const sr = node.getComponent(SplitRender)!;
    expect(node.hitTest({ x: 0, y: -100 })).toBe(false);
    // Once the component lets go of hitTestFn, the node's full rectangle answers again, and (0,
    // -100) in the removed lower half becomes a hit.
    sr.destroy();
    expect(node.hitTestFn).toBeNull();
    expect(node.hitTest({ x: 0, y: -100 })).toBe(true);
  });
});
