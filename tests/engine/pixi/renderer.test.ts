/*
 * Drives the Pixi renderer over real engine nodes and inspects the display objects it makes,
 * without drawing to a screen. A test changes nodes, calls `r.sync()` as one frame, then reads
 * `viewOf`, `contentsOf` or the counters in `stats()`. Pictures come from a fake rasteriser: one
 * sync asks for them, `raster.flush()` settles them, and a later sync puts them in place, so the
 * order sync, flush, sync recurs throughout. The rasteriser, renderer and scene are shared
 * variables renewed before each test. The helpers are imported first because they set up the
 * environment Pixi needs while loading.
 */
import { fakeRaster, svgFrame, type FakeRaster } from './helpers';
import { Container, Graphics as PixiGraphics, Mesh, NineSliceSprite, Sprite as PixiSprite, Text } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { engine, resetEngine } from '../../../src/engine/Engine';
import { warmPictures, whenPicturesMade } from '../../../src/engine/assets/warm';
import { Node, addPersistRootNode, runScene } from '../../../src/engine/Node';
import { color } from '../../../src/engine/math';
import { PixiRenderer } from '../../../src/engine/pixi/PixiRenderer';
import type { PartSprite } from '../../../src/engine/pixi/views';
import { Skeleton } from '../../../src/engine/anim/Skeleton';
import type { SkeletonData } from '../../../src/engine/anim/SkeletonData';
import { Graphics } from '../../../src/engine/ui/Graphics';
import { Label } from '../../../src/engine/ui/Label';
import { Mask } from '../../../src/engine/ui/Mask';
import { PolygonMesh } from '../../../src/engine/ui/PolygonMesh';
import { RichText } from '../../../src/engine/ui/RichText';
import { Sprite } from '../../../src/engine/ui/Sprite';

let raster: FakeRaster;
let r: PixiRenderer;
let scene: Node;

/**
 * The default parent is looked up at the time of the call, so it is the scene of the running test.
 */
function node(name: string, parent: Node = scene): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/**
 * Throws where there is no view, so a test that expects a node to have been let go asks `r.viewOf`
 * directly and compares with null.
 */
function view(n: Node): Container {
  const v = r.viewOf(n);
  if (!v) throw new Error(`no view for ${n.name}`);
  return v;
}

/** Child views of a node's view that mirror nodes (contents and clip shapes left out). */
function childLabels(n: Node): string[] {
  // Views are matched to nodes by label, so the names of siblings must differ from each other and
  // from the labels of other display children.
  const rec = view(n);
  const names = new Set(n.children.map((c) => c.name));
  return rec.children.map((c) => c.label).filter((l) => names.has(l));
}

beforeEach(() => {
  // The engine is reset before the renderer and the scene are made, so that both belong to the
  // fresh engine.
  resetEngine();
  raster = fakeRaster();
  // Both waiting times are kept short so that a few syncs outlast them: six for a picture nobody
  // uses any more, four for a detached node.
  r = new PixiRenderer({ rasterise: raster.rasterise, keepFrames: 5, parkFrames: 3 });
  scene = new Node('Scene');
  runScene(scene);
});

describe('mirroring the node tree', () => {
  it('copies transform, opacity, tint and activity, and keeps draw order = child order', () => {
    const a = node('a');
    const b = node('b');
    const c = node('c');
    a.setPosition(10, 20);
    a.angle = 90;
    a.setScale(2, 3);
    b.opacity = 51;
    b.color = color(255, 0, 0);
    c.active = false;
    r.sync();
    const va = view(a);
    expect([va.x, va.y, va.scale.x, va.scale.y]).toEqual([10, 20, 2, 3]);
    // The engine's angle is in degrees and Pixi's rotation in radians. Likewise the opacity of 51
    // becomes 51/255 = 0.2.
    expect(va.rotation).toBeCloseTo(Math.PI / 2);
    expect(view(b).alpha).toBeCloseTo(0.2);
    expect(view(b).tint).toBe(0xff0000);
    expect(view(c).visible).toBe(false);
    // The inactive `c` keeps its place among the display children; it is hidden, not taken out.
    expect(childLabels(scene)).toEqual(['a', 'b', 'c']);

    // Moving `c` to the front gives c, a, b; moving `a` to index 2 then gives c, b, a. Both moves
    // and the change of activity are taken in by a single sync.
    c.setSiblingIndex(0);
    a.setSiblingIndex(2);
    c.active = true;
    r.sync();
    expect(childLabels(scene)).toEqual(['c', 'b', 'a']);
    expect(view(c).visible).toBe(true);
  });

  it('contents draw under the node’s children', () => {
    const p = node('p');
    p.setContentSize(40, 20);
    p.addComponent(Sprite).spriteFrame = svgFrame('pic');
    node('kid', p);
    r.sync();
    const kids = view(p).children;
    // Pixi draws children in list order, so a picture at index 0 lies behind the child nodes that
    // follow it.
    expect(kids[0]).toBe(r.contentsOf(p)[0]);
    expect(kids[1]).toBe(view(p.children[0]));
  });

  it('a leaf drawing one thing stands in the parent by itself, at the same place as with a container', async () => {
    // Even when the rasteriser resolves at once, the promise handlers run later, so the flush and
    // the second sync are still needed.
    raster.immediate = true;
    const p = node('p');
    p.setPosition(100, 50);
    const leaf = node('leaf', p);
    leaf.addComponent(Sprite).spriteFrame = svgFrame('pic', 40, 20);
    leaf.setPosition(10, 20);
    leaf.angle = 90;
    leaf.setScale(2, 3);
    leaf.opacity = 102;
    leaf.color = color(0, 128, 255);
    r.sync();
    await raster.flush();
    r.sync();
    const pic = r.contentsOf(leaf)[0] as PixiSprite;
    // The picture's top-left corner, through Pixi and through the engine.
    const corner = () => pic.toGlobal({ x: -20, y: -10 });
    // Both calls name the top-left corner of the 40 × 20 picture: y is -10 in the picture's y-down
    // space and +10 in the node's y-up space.
    const want = leaf.convertToWorldSpaceAR({ x: -20, y: 10 });
    expect(view(leaf)).toBe(pic);
    expect(corner().x).toBeCloseTo(want.x);
    expect(corner().y).toBeCloseTo(want.y);
    expect(pic.alpha).toBeCloseTo(0.4);
    expect(pic.tint).toBe(0x0080ff);

    // A child gives the node a container again; the picture stays where it was.
    node('kid', leaf);
    r.sync();
    // The picture can no longer stand for the node, because the child must not inherit the placing
    // of the picture itself.
    expect(view(leaf)).not.toBe(pic);
    expect(pic.parent).toBe(view(leaf));
    expect(corner().x).toBeCloseTo(want.x);
    expect(corner().y).toBeCloseTo(want.y);
    // The opacity now sits on the container. Had the picture kept its 0.4 as well, the two would
    // multiply to 0.16.
    expect(pic.alpha).toBeCloseTo(1);
    expect(view(leaf).alpha).toBeCloseTo(0.4);
    expect(childLabels(p)).toEqual(['leaf']);
    leaf.children[0].destroy();
    r.sync();
    // With its last child gone the node is its picture again, and the parent's list shows that the
    // container in between was taken out.
    expect(view(leaf)).toBe(pic);
    expect(view(p).children).toEqual([pic]);
    expect(corner().x).toBeCloseTo(want.x);
  });

  it('touches only what changed since the last frame', () => {
    const nodes = Array.from({ length: 20 }, (_, i) => node(`n${i}`));
    const label = nodes[3].addComponent(Label);
    label.string = 'abc';
    r.sync();
    // The first sync builds everything, so the counters mean something only after a second one
    // with nothing changed.
    r.sync();
    expect(r.stats().moved).toBe(0);
    expect(r.stats().redrawn).toBe(0);

    nodes[7].x = 5;
    r.sync();
    expect(r.stats().moved).toBe(1);
    expect(r.stats().redrawn).toBe(0);

    const text = r.contentsOf(nodes[3])[0] as Text;
    // Setting a label to the text it already has must not cost a redraw; only a different string
    // counts.
    label.string = 'abc';
    r.sync();
    expect(r.stats().redrawn).toBe(0);
    label.string = '第二行\n文字';
    r.sync();
    expect(r.stats().redrawn).toBe(1);
    // The new string goes into the existing text object, which is reused and not replaced.
    expect(r.contentsOf(nodes[3])[0]).toBe(text);
    expect(text.text).toBe('第二行\n文字');
  });

  it('follows components added, disabled and removed after the first frame', () => {
    const n = node('n');
    n.setContentSize(10, 10);
    // The node is first mirrored with nothing to draw, so the component has to be noticed on a
    // node the renderer already knows.
    r.sync();
    expect(r.contentsOf(n)).toHaveLength(0);
    const g = n.addComponent(Graphics);
    g.fillRect(0, 0, 5, 5);
    r.sync();
    expect(r.contentsOf(n)).toHaveLength(1);
    g.enabled = false;
    r.sync();
    // Disabling keeps the display object and only stops it from drawing, so enabling it again
    // needs no rebuild. Destroying the component releases it.
    expect(r.contentsOf(n)[0].renderable).toBe(false);
    g.enabled = true;
    r.sync();
    expect(r.contentsOf(n)[0].renderable).toBe(true);
    const shown = r.contentsOf(n)[0];
    g.destroy();
    r.sync();
    expect(r.contentsOf(n)).toHaveLength(0);
    expect(shown.destroyed).toBe(true);
    // The scene and `n` are still mirrored here, so `views` counts what components draw and not
    // nodes.
    expect(r.stats().views).toBe(0);
  });

  it('a hidden subtree is caught up when it shows again', () => {
    const p = node('p');
    const k = node('k', p);
    r.sync();
    p.active = false;
    r.sync();
    // The child is moved and a sibling is added while the parent hides them; neither may be lost
    // when the parent shows again.
    k.setPosition(7, 8);
    node('late', p);
    r.sync();
    p.active = true;
    r.sync();
    expect([view(k).x, view(k).y]).toEqual([7, 8]);
    expect(childLabels(p)).toEqual(['k', 'late']);
  });

  it('a node resized while it was itself hidden draws at its new size when shown', async () => {
    raster.immediate = true;
    const p = node('p');
    const pic = node('pic', p);
    pic.addComponent(Sprite).spriteFrame = svgFrame('plate', 40, 20);
    r.sync();
    await raster.flush();
    r.sync();
    const sprite = () => r.contentsOf(pic)[0] as PixiSprite;
    expect([sprite().width, sprite().height]).toEqual([40, 20]);
    pic.active = false;
    r.sync();
    // The walk still sees the hidden node itself (and takes in its new box) but draws nothing.
    pic.setContentSize(120, 60);
    r.sync();
    pic.active = true;
    r.sync();
    // The new box was taken in by an earlier sync, while the node was hidden. Showing it must
    // therefore redraw the picture, although the size did not change in this frame.
    expect([sprite().width, sprite().height]).toEqual([120, 60]);
  });
});

describe('releasing what is gone', () => {
  it('a destroyed node gives back its display objects and picture references', async () => {
    const f = svgFrame('coin');
    const a = node('a');
    const b = node('b', a);
    a.addComponent(Sprite).spriteFrame = f;
    b.addComponent(Sprite).spriteFrame = f;
    r.sync();
    await raster.flush();
    r.sync();
    expect(raster.calls).toHaveLength(1);
    // Two sprites share one frame: it is rasterised once and its entry counts two users.
    expect(r.store.entry(f.key)!.refs).toBe(2);
    const va = view(a);
    const vb = view(b);
    a.destroy();
    r.sync();
    // Destroying the parent releases the child's view as well, and the one node still counted
    // afterwards is the scene.
    expect(va.destroyed && vb.destroyed).toBe(true);
    expect(r.viewOf(a)).toBeNull();
    expect(r.viewOf(b)).toBeNull();
    expect(r.stats().nodes).toBe(1);
    // With no users left the entry remains for now. The six syncs that follow outlast
    // `keepFrames`, which is 5.
    expect(r.store.entry(f.key)!.refs).toBe(0);
    // The picture stays a little while in case it is needed again, then goes.
    for (let i = 0; i < 6; i++) r.sync();
    expect(r.store.has(f.key)).toBe(false);
  });

  it('a detached node is kept a few frames for reuse, then released', () => {
    const a = node('a');
    a.addComponent(Label).string = '99';
    r.sync();
    const va = view(a);
    a.removeFromParent();
    r.sync();
    scene.addChild(a);
    r.sync();
    // The node was away for a single sync, fewer than the three of `parkFrames`, so it gets back
    // the very same view.
    expect(view(a)).toBe(va);
    expect(va.parent).toBe(view(scene));

    a.removeFromParent();
    // Four syncs without the node are more than it is parked for, so the view is destroyed and
    // coming back makes a new one.
    for (let i = 0; i < 4; i++) r.sync();
    expect(r.viewOf(a)).toBeNull();
    expect(va.destroyed).toBe(true);
    scene.addChild(a);
    r.sync();
    expect(r.viewOf(a)).not.toBeNull();
  });

  it('a node moved to another parent keeps its view', () => {
    const p = node('p');
    const q = node('q');
    const k = node('k', p);
    r.sync();
    const vk = view(k);
    // The child goes to `q` without being removed from `p` first, so within one frame it leaves
    // one list and joins another; its view has to follow and not be rebuilt.
    q.addChild(k);
    r.sync();
    expect(view(k)).toBe(vk);
    expect(vk.parent).toBe(view(q));
    expect(vk.destroyed).toBe(false);
  });

  it('children traded between two parents in one frame keep their views and land under their new parents in order', () => {
    const p = node('p');
    const q = node('q');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => node(n, p));
    const [x, y] = ['x', 'y'].map((n) => node(n, q));
    r.sync();
    // The views are remembered by node before the trade, so that identity and parent can be
    // compared afterwards.
    const views = new Map([a, b, c, x, y].map((n) => [n, view(n)]));
    // b goes over to q and y to p, while a and c stay; then c leaves for q and comes back at the front.
    q.insertChild(b, 1);
    p.insertChild(y, 0);
    q.addChild(c);
    // Step by step, p goes from a, b, c to a, c, then y, a, c, then y, a, and ends as c, y, a; q
    // goes from x, y to x, b, y, then x, b, then x, b, c, and ends as x, b.
    p.insertChild(c, 0);
    r.sync();
    expect(p.children.map((n) => n.name)).toEqual(['c', 'y', 'a']);
    expect(childLabels(p)).toEqual(['c', 'y', 'a']);
    expect(childLabels(q)).toEqual(['x', 'b']);
    for (const [n, v] of views) {
      expect(view(n)).toBe(v);
      expect(v.parent).toBe(view(n.parent!));
    }
    // Nothing is released later for having moved.
    for (let i = 0; i < 5; i++) r.sync();
    // The five syncs outlast the parking time, so a view wrongly left among the parked ones would
    // have been destroyed by now.
    for (const v of views.values()) expect(v.destroyed).toBe(false);
  });

  it('a new scene drops the old one but keeps persistent roots', () => {
    const keep = node('keep');
    addPersistRootNode(keep);
    const gone = node('gone');
    r.sync();
    const vKeep = view(keep);
    const vGone = view(gone);
    const next = new Node('Next');
    runScene(next);
    r.sync();
    // What belonged to the old scene is released in the first sync after the switch, without the
    // waiting time a detached node gets.
    expect(vGone.destroyed).toBe(true);
    expect(view(keep)).toBe(vKeep);
    expect(vKeep.parent).toBe(view(next));
    expect(r.root.children).toEqual([view(next)]);
  });
});

describe('pictures', () => {
  it('rasterises each frame once, the grey variant separately, and shows it when it arrives', async () => {
    const f = svgFrame('btn', 40, 20);
    const a = node('a');
    const b = node('b');
    const sa = a.addComponent(Sprite);
    sa.spriteFrame = f;
    b.addComponent(Sprite).spriteFrame = f;
    r.sync();
    const pic = r.contentsOf(a)[0] as PixiSprite;
    // The display object exists from the first sync but stays hidden until its picture has
    // arrived.
    expect(pic.visible).toBe(false);
    await raster.flush();
    r.sync();
    expect(pic.visible).toBe(true);
    expect(pic.texture).toBe(r.store.entry(f.key)!.texture);
    // 40 × 20 box: the texture is scaled to it and turned over for y-up.
    expect(pic.scale.x).toBeCloseTo(1);
    expect(pic.scale.y).toBeCloseTo(-1);
    sa.grayscale = true;
    r.sync();
    await raster.flush();
    r.sync();
    expect(raster.calls.map((c) => c.name)).toEqual(['btn', 'btn#grey']);
    expect((r.contentsOf(a)[0] as PixiSprite).texture).toBe(r.store.entry(f.key, true)!.texture);
    // Turning grey moved the first sprite's claim from the plain entry to the grey one, so the
    // plain picture is left with one user instead of two.
    expect(r.store.entry(f.key)!.refs).toBe(1);
  });

  it('stretches to the node, flips, slices and fills', async () => {
    raster.immediate = true;
    const n = node('n');
    const s = n.addComponent(Sprite);
    s.spriteFrame = svgFrame('plain', 40, 20);
    n.setContentSize(80, 10);
    s.flipX = true;
    r.sync();
    await raster.flush();
    r.sync();
    const sp = r.contentsOf(n)[0] as PixiSprite;
    // A 40 × 20 picture in an 80 × 10 box is scaled by 2 and 0.5. The x sign comes from `flipX`,
    // the y sign from turning the picture over for y-up.
    expect(sp.scale.x).toBeCloseTo(-2);
    expect(sp.scale.y).toBeCloseTo(-0.5);

    s.spriteFrame = svgFrame('panel', 40, 40, { left: 10, right: 10, top: 10, bottom: 10 });
    s.type = 'sliced';
    n.setContentSize(200, 100);
    r.sync();
    await raster.flush();
    r.sync();
    const nine = r.contentsOf(n)[0] as NineSliceSprite;
    // The sliced type needs another kind of display object, so the plain sprite is replaced. Its
    // borders keep their 10 units while the whole grows to 200 × 100.
    expect(nine).toBeInstanceOf(NineSliceSprite);
    expect([nine.width, nine.height, nine.leftWidth]).toEqual([200, 100, 10]);
    // A leaf that draws one picture is that picture in the parent: no container of its own.
    expect(view(n)).toBe(nine);

    s.type = 'filled';
    s.fillType = 'horizontal';
    // Half of a 200-wide box centred on the node is x from -100 to 0, showing the left half of the
    // picture, u from 0 to 0.5. The picture is already made, so one sync is enough.
    s.fillRange = 0.5;
    s.flipX = false;
    r.sync();
    const mesh = r.contentsOf(n)[0] as Mesh;
    expect(mesh).toBeInstanceOf(Mesh);
    const pos = Array.from(mesh.geometry.getBuffer('aPosition').data as Float32Array);
    // The buffers hold x and y (or u and v) in turn, so the even positions are the horizontal
    // ones.
    const xs = pos.filter((_, i) => i % 2 === 0);
    expect(Math.min(...xs)).toBeCloseTo(-100);
    expect(Math.max(...xs)).toBeCloseTo(0);
    const uvs = Array.from(mesh.geometry.getBuffer('aUV').data as Float32Array);
    expect(Math.max(...uvs.filter((_, i) => i % 2 === 0))).toBeCloseTo(0.5);
  });

  it('a picture that cannot be drawn is reported and shows nothing', async () => {
    raster.failing.add('broken');
    const n = node('n');
    n.addComponent(Sprite).spriteFrame = svgFrame('broken');
    const errors: unknown[] = [];
    const orig = console.error;
    // Errors are collected here so that their number can be checked. The original function is put
    // back in `finally`, so a throw in between cannot leave the console replaced for later tests.
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      r.sync();
      await raster.flush();
      r.sync();
    } finally {
      console.error = orig;
    }
    expect(r.stats().textures.failed).toEqual(['broken']);
    expect(r.contentsOf(n)[0].visible).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it('makes pictures sharper when the screen needs more pixels, keeping the texture object', async () => {
    raster.immediate = true;
    const n = node('n');
    n.addComponent(Sprite).spriteFrame = svgFrame('icon', 50, 50);
    r.setQuality(1);
    r.sync();
    await raster.flush();
    const tex = r.store.entry('icon')!.texture!;
    // Raising the quality asks for the picture again by itself; no sync comes between this call
    // and the flush.
    r.setQuality(2.5);
    await raster.flush();
    expect(raster.calls.map((c) => c.quality)).toEqual([1, 2.5]);
    expect(r.store.entry('icon')!.texture).toBe(tex);
    // The same texture object now has a sharper source, so sprites holding it need no change, and
    // its size in units is still 50.
    expect(tex.source.resolution).toBe(2.5);
    expect(tex.width).toBeCloseTo(50);
  });
});

describe('clipping', () => {
  it('a mask clips the subtree with its shape, inverted on request, and goes away with the mask', () => {
    const m = node('m');
    m.setContentSize(100, 50);
    const mask = m.addComponent(Mask);
    mask.type = 'ellipse';
    node('inside', m);
    r.sync();
    const v = view(m);
    expect(v.mask).toBeTruthy();
    // Pixi keeps the inverse flag in a field that is not part of its public types, hence the cast.
    expect((v as unknown as { _maskOptions: { inverse: boolean } })._maskOptions.inverse).toBe(false);
    const b = (v.mask as Container).getLocalBounds();
    // The ellipse fills the node's 100 × 50 box around the centred anchor, so its bounds are ±50
    // and ±25.
    expect([b.minX, b.maxX, b.minY, b.maxY].map(Math.round)).toEqual([-50, 50, -25, 25]);
    mask.inverted = true;
    r.sync();
    // Inverted is a plain mask of the complement: a far larger rect with the ellipse cut out,
    // so that it nests inside an outer clip instead of drawing wherever that clip does not.
    expect((v as unknown as { _maskOptions: { inverse: boolean } })._maskOptions.inverse).toBe(false);
    const fills = (v.mask as PixiGraphics).context.instructions;
    expect(fills).toHaveLength(1);
    // Spells out just the part of Pixi's fill instruction that is read below: the filled shapes,
    // and the shapes cut out as a hole.
    const fillData = fills[0].data as { path: { shapePath: { shapePrimitives: { shape: { type: string } }[] } }; hole?: { shapePath: { shapePrimitives: { shape: { type: string; getBounds(): { x: number; y: number; width: number; height: number } } }[] } } };
    expect(fillData.path.shapePath.shapePrimitives.map((p) => p.shape.type)).toEqual(['rectangle']);
    const hole = fillData.hole!.shapePath.shapePrimitives.map((p) => p.shape);
    expect(hole.map((h) => h.type)).toEqual(['ellipse']);
    const hb = hole[0].getBounds();
    expect([hb.x, hb.y, hb.width, hb.height].map(Math.round)).toEqual([-50, -25, 100, 50]);
    const cover = (v.mask as Container).getLocalBounds();
    // The cover only has to reach far beyond anything on screen, so the check sets a lower limit
    // and no exact size.
    expect(cover.minX).toBeLessThan(-1e5);
    expect(cover.maxX).toBeGreaterThan(1e5);
    expect(cover.minY).toBeLessThan(-1e5);
    expect(cover.maxY).toBeGreaterThan(1e5);
    mask.type = 'rect';
    r.sync();
    // Changing the mask's type changes the hole and leaves the covering rect alone.
    const rectHole = ((v.mask as PixiGraphics).context.instructions[0].data as typeof fillData).hole!.shapePath.shapePrimitives;
    expect(rectHole.map((p) => p.shape.type)).toEqual(['rectangle']);
    expect(view(m).mask).toBe(v.mask);
    mask.enabled = false;
    r.sync();
    // Disabling the component takes the clip away, while the child's view stays in place.
    expect(v.mask).toBeFalsy();
    expect(childLabels(m)).toEqual(['inside']);
  });
});

describe('meshes, text and figures', () => {
  it('a mesh keeps its own vertex colour while its children still take the node’s tint', async () => {
    raster.immediate = true;
    const n = node('piece');
    n.color = color(255, 0, 0);
    const pm = n.addComponent(PolygonMesh);
    // The last two arguments are the mesh's own colour and alpha. The points are y-up and the
    // texture's v runs down, so the points at y = 0 have v = 1.
    pm.setMesh(svgFrame('phone', 10, 10), [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }], [{ x: 0, y: 1 }, { x: 1, y: 1 }, { x: 1, y: 0 }], [0, 1, 2], 0xff0000, 0.5);
    const kid = node('kid', n);
    r.sync();
    await raster.flush();
    r.sync();
    const v = view(n);
    const mesh = r.contentsOf(n)[0] as Mesh;
    // Pixi multiplies tints down the tree, so the node's colour on this container would colour the
    // mesh a second time. The container stays white and the children sit in an inner container
    // that carries the tint.
    expect(v.tint).toBe(0xffffff);
    expect(mesh.tint).toBe(0xff0000);
    expect(mesh.alpha).toBeCloseTo(0.5);
    expect(mesh.parent).toBe(v);
    const tinted = view(kid).parent!;
    expect(tinted).not.toBe(v);
    expect(tinted.tint).toBe(0xff0000);

    // Without children the mesh stands alone: its own colour, the node's opacity on its own alpha.
    kid.destroy();
    n.opacity = 51;
    r.sync();
    expect(view(n)).toBe(mesh);
    expect(mesh.tint).toBe(0xff0000);
    // The node's 51/255 = 0.2 times the mesh's own 0.5 gives 0.1.
    expect(mesh.alpha).toBeCloseTo(0.1);
  });

  it('rich text draws one text per styled run', () => {
    const n = node('rt');
    const rt = n.addComponent(RichText);
    rt.string = '获得<color=#ff0000>100</color>金币';
    r.sync();
    // Only visible texts are counted, since a shorter string may leave text objects hidden in the
    // container; the second half of the test goes from three runs to one.
    const texts = (r.contentsOf(n)[0] as Container).children.filter((c) => c.visible) as Text[];
    expect(texts.map((t) => t.text)).toEqual(['获得', '100', '金币']);
    expect(texts[1].style.fill).toBeTruthy();
    // Runs sit left to right along the line.
    expect(texts[0].x).toBeLessThan(texts[1].x);
    expect(texts[1].x).toBeLessThan(texts[2].x);
    rt.string = '一段';
    r.sync();
    expect(((r.contentsOf(n)[0] as Container).children.filter((c) => c.visible) as Text[]).map((t) => t.text)).toEqual(['一段']);
  });

  it('a figure draws each part where its pose puts it', async () => {
    raster.immediate = true;
    const body = svgFrame('body', 20, 40);
    const arm = svgFrame('arm', 10, 30);
    // Both keys of the arm's track hold 90, so the pose is the same at whatever time the clip is
    // read.
    const data: SkeletonData = {
      name: 'fig',
      width: 100,
      height: 100,
      parts: [
        { name: 'body', frame: body, x: 0, y: 20, anchorX: 0.5, anchorY: 0 },
        { name: 'arm', parent: 'body', frame: arm, x: 10, y: 30, anchorX: 0.5, anchorY: 1 },
      ],
      clips: { wave: { duration: 1, tracks: { arm: { angle: [{ t: 0, v: 90 }, { t: 1, v: 90 }] } } } },
      skins: {},
    };
    const n = node('fig');
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = data;
    sk.setAnimation(0, 'wave', true);
    r.sync();
    await raster.flush();
    r.sync();
    const parts = (r.contentsOf(n)[0] as Container).children as PixiSprite[];
    expect(parts).toHaveLength(2);
    // Where a part's picture corner (texture pixel 0, 0) lands in the figure.
    const corner = (sp: PixiSprite) => {
      // Nothing is rendered here, so the local matrix has to be brought up to date by hand. Its tx
      // and ty are where the sprite's own (0, 0) lands.
      sp.updateLocalTransform();
      return [sp.localTransform.tx, sp.localTransform.ty];
    };
    // The body's picture: bottom-centre pivot at (0, 20), so its top-left corner is at (-10, 60).
    expect(corner(parts[0])[0]).toBeCloseTo(-10);
    expect(corner(parts[0])[1]).toBeCloseTo(60);
    // The arm hangs from its top-centre at (10, 50) and is turned by 90°: its top-left corner,
    // 5 units to the left of the pivot, ends up 5 units below it.
    expect(corner(parts[1])[0]).toBeCloseTo(10);
    expect(corner(parts[1])[1]).toBeCloseTo(45);
    // Picture x runs along the arm's rotated x (up the screen), picture y (down the texture) along +x.
    parts[1].updateLocalTransform();
    const m = parts[1].localTransform;
    // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise tell apart.
    expect([m.a, m.b, m.c, m.d].map((v) => Math.round(v * 1000) / 1000 + 0)).toEqual([0, 1, 1, 0]);
  });
});

describe('visiting only what changed', () => {
  /** A scene of `groups` × `per` leaf pictures under group nodes, synced once with its pictures in. */
  async function grid(groups: number, per: number): Promise<Node[][]> {
    raster.immediate = true;
    const f = svgFrame('dot', 10, 10);
    const out: Node[][] = [];
    for (let g = 0; g < groups; g++) {
      const group = node(`g${g}`);
      const kids: Node[] = [];
      for (let i = 0; i < per; i++) {
        const k = node(`k${i}`, group);
        k.setContentSize(10, 10);
        k.addComponent(Sprite).spriteFrame = f;
        kids.push(k);
      }
      out.push(kids);
    }
    // The first sync asks for the shared picture and the second puts it in place. The third leaves
    // the renderer at rest, so that a test counts only its own changes.
    r.sync();
    await raster.flush();
    r.sync();
    r.sync();
    return out;
  }

  it('a frame with nothing changed looks at no node; a change is looked at alone, on its own path', async () => {
    const kids = await grid(10, 20);
    r.sync();
    // Two hundred pictures in ten groups, and an idle frame visits none of them.
    expect(r.stats().visited).toBe(0);

    const k = kids[3][7];
    const shown = r.viewOf(k)!;
    // A move is written straight to the node's display: no visit at all.
    k.x = 42;
    // Read before any sync: the setter itself has written to the display object. The sync
    // afterwards only reports the move, which is why `moved` is 1 with nothing visited.
    expect(shown.x).toBe(42);
    r.sync();
    expect(r.stats()).toMatchObject({ visited: 0, moved: 1, redrawn: 0 });

    // Opacity goes straight through too; a tint is one visit that writes the tint alone.
    k.opacity = 102;
    k.color = color(0, 255, 0);
    r.sync();
    // The single visit is for the tint. Opacity alone does not count as a move, so `moved` stays
    // 0.
    expect(r.stats()).toMatchObject({ visited: 1, moved: 0, redrawn: 0 });
    expect(r.viewOf(k)).toBe(shown);
    expect(shown.alpha).toBeCloseTo(0.4);
    expect(shown.tint).toBe(0x00ff00);

    // Many changes to one node in a frame: one node moved.
    k.y = 1;
    k.angle = 10;
    k.scale = 2;
    r.sync();
    expect(r.stats()).toMatchObject({ visited: 0, moved: 1 });
    expect([shown.y, shown.scale.x]).toEqual([1, 2]);

    // A node under a container moves its container, which holds the node's transform as it is.
    const g = kids[5][0].parent!;
    g.setPosition(7, 8);
    g.angle = 90;
    // Again read without a sync. A group holds children, so it has a container of its own, and
    // position and angle go onto it unaltered.
    expect([r.viewOf(g)!.x, r.viewOf(g)!.y]).toEqual([7, 8]);
    expect(r.viewOf(g)!.rotation).toBeCloseTo(Math.PI / 2);
  });

  it('one child added or removed is one change to the parent’s display children, never a rebuild', async () => {
    const kids = await grid(1, 30);
    const parent = kids[0][0].parent!;
    const pv = r.viewOf(parent)!;
    const before = pv.children.slice();
    let added = 0;
    let removed = 0;
    // The originals are bound before the methods are replaced on this one container, so the
    // wrappers count and still do the real work.
    const addAt = pv.addChildAt.bind(pv);
    const removeSome = pv.removeChildren.bind(pv);
    const removeOne = pv.removeChild.bind(pv);
    pv.addChildAt = ((c: Container, i: number) => (added++, addAt(c, i))) as typeof pv.addChildAt;
    // Called without arguments, `removeChildren` takes the whole list, so the count uses the same
    // defaults, and it is worked out before the children are gone.
    pv.removeChildren = ((a?: number, b?: number) => ((removed += (b ?? pv.children.length) - (a ?? 0)), removeSome(a, b))) as typeof pv.removeChildren;
    pv.removeChild = ((...c: Container[]) => ((removed += c.length), removeOne(...c))) as typeof pv.removeChild;

    const extra = new Node('extra');
    extra.setContentSize(10, 10);
    extra.addComponent(Sprite).spriteFrame = svgFrame('dot', 10, 10);
    parent.insertChild(extra, 12);
    r.sync();
    // One insertion at index 12 among thirty children: a rebuild would show up here as many
    // additions or removals.
    expect([added, removed]).toEqual([1, 0]);
    expect(pv.children.indexOf(r.viewOf(extra)!)).toBe(12);
    // Every other child is still the very same object, in the same order.
    expect(pv.children.filter((c) => c !== r.viewOf(extra))).toEqual(before);

    added = removed = 0;
    kids[0][20].removeFromParent();
    r.sync();
    expect([added, removed]).toEqual([0, 1]);
    expect(childLabels(parent)).toEqual(parent.children.map((c) => c.name));

    // A move to the front: the moved child alone is placed again.
    added = removed = 0;
    kids[0][25].setSiblingIndex(0);
    r.sync();
    expect(added).toBe(1);
    // `addChildAt` with a child the container already holds moves it, so no separate removal is
    // counted.
    expect(removed).toBe(0);
    expect(childLabels(parent)).toEqual(parent.children.map((c) => c.name));
  });

  it('what changed under a hidden parent is caught up when it shows, whatever changes next', async () => {
    const kids = await grid(2, 3);
    const group = kids[0][0].parent!;
    const k = kids[0][1];
    group.active = false;
    r.sync();
    // Resized and tinted while the parent is hidden; moved just before the parent shows again
    // (so the node comes up in the frame's list before its parent does).
    k.setContentSize(30, 40);
    k.color = color(255, 0, 0);
    r.sync();
    k.x = 77;
    group.active = true;
    r.sync();
    const d = r.viewOf(k) as PixiSprite;
    // The size and tint date from the hidden frames and the position from the frame of showing;
    // all of them must arrive together.
    expect([d.x, d.width, d.height, d.tint]).toEqual([77, 30, 40, 0xff0000]);

    // The other order: hidden, resized, shown in one frame, moved in the next.
    group.active = false;
    r.sync();
    // This time the resize gets a sync of its own while hidden, so when the group shows there is
    // no fresh change on the child to point to it.
    k.setContentSize(12, 14);
    r.sync();
    group.active = true;
    r.sync();
    k.x = 5;
    r.sync();
    // `d` was fetched once, before the second round, so this also shows that hiding and showing
    // kept the same display object.
    expect([d.x, d.width, d.height]).toEqual([5, 12, 14]);
  });

  it('a node that joins after the first frame, with children of its own, is mirrored whole', async () => {
    await grid(1, 2);
    const box = new Node('box');
    const inner = new Node('inner');
    inner.addComponent(Label).string = 'hi';
    box.addChild(inner);
    // The position is set while the branch is still outside the scene and has no display object to
    // write to, so the first mirroring must read it from the node.
    inner.setPosition(3, 4);
    scene.addChild(box);
    r.sync();
    expect(childLabels(scene)).toContain('box');
    expect(view(inner).x).toBe(3);
    expect(view(inner).parent).toBe(view(box));
  });

  it('two renderers on one engine both stay right (each walks the tree when the other drained it)', async () => {
    const kids = await grid(1, 3);
    const other = new PixiRenderer({ rasterise: raster.rasterise });
    other.sync();
    kids[0][1].x = 9;
    // This sync uses up the list of changed nodes, so the other renderer cannot rely on that list
    // to learn of the move.
    r.sync();
    other.sync();
    expect(r.viewOf(kids[0][1])!.x).toBe(9);
    expect(other.viewOf(kids[0][1])!.x).toBe(9);
    other.destroy();
    // With the other renderer gone, the remaining one must still follow moves of the nodes both
    // had mirrored.
    kids[0][1].x = 11;
    r.sync();
    expect(r.viewOf(kids[0][1])!.x).toBe(11);
  });
});

describe('figures', () => {
  it('a part whose pose did not change is not placed again', async () => {
    raster.immediate = true;
    const data: SkeletonData = {
      name: 'fig2',
      width: 100,
      height: 100,
      parts: [
        { name: 'body', frame: svgFrame('body2', 20, 40), x: 0, y: 20 },
        { name: 'arm', parent: 'body', frame: svgFrame('arm2', 10, 30), x: 10, y: 30 },
        { name: 'head', parent: 'body', frame: svgFrame('head2', 20, 20), x: 0, y: 50 },
      ],
      clips: { wave: { duration: 1, tracks: { arm: { angle: [{ t: 0, v: 0 }, { t: 1, v: 90 }] } } } },
      skins: {},
    };
    const n = node('fig2');
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = data;
    sk.setAnimation(0, 'wave', true);
    engine.tick(1 / 60);
    r.sync();
    await raster.flush();
    r.sync();
    const parts = (r.contentsOf(n)[0] as Container).children as PartSprite[];
    // Counting starts after the figure has been placed once, so the first placing of the parts is
    // left out.
    const placed = parts.map(() => 0);
    parts.forEach((p, i) => {
      const set = p.setMatrix.bind(p);
      p.setMatrix = ((...m: Parameters<PartSprite['setMatrix']>) => (placed[i]++, set(...m))) as PartSprite['setMatrix'];
    });
    for (let i = 0; i < 10; i++) {
      engine.tick(1 / 60);
      r.sync();
    }
    // Only the arm has a track, and it turns in each of the ten frames. The body stands still, and
    // so does the head, which hangs from it without a track of its own.
    expect(placed).toEqual([0, 10, 0]);
  });
});

describe('figure parts placed from their pose', () => {
  /** A figure of these parts playing its clip "go" on a node of the scene, with its part sprites. */
  function playing(name: string, parts: SkeletonData['parts'], tracks: SkeletonData['clips'][string]['tracks'], skins: SkeletonData['skins'] = {}) {
    const n = node('fig');
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = { name, width: 100, height: 100, parts, clips: { go: { duration: 1, tracks } }, skins };
    sk.setAnimation(0, 'go', true);
    const sprites = () => (r.contentsOf(n)[0] as Container).children as PixiSprite[];
    return { sk, sprites };
  }

  // Each case: the parts' rest transforms and a clip that turns, stretches or mirrors them, so
  // that parts under a stretched and turned parent come out skewed.
  const cases: [string, SkeletonData['parts'], SkeletonData['clips'][string]['tracks']][] = [
    ['a lone turned part', [{ name: 'p', frame: svgFrame('q1', 20, 40), x: 5, y: 7, angle: 30 }], {}],
    ['a part mirrored and stretched', [{ name: 'p', frame: svgFrame('q2', 20, 40), x: 0, y: 0, scaleX: -1.5, scaleY: 0.5, anchorX: 0.2, anchorY: 0.9 }], { p: { angle: [{ t: 0, v: 0 }, { t: 1, v: 120 }] } }],
    [
      'a turned child under a stretched parent (skewed)',
      [
        { name: 'body', frame: svgFrame('q3', 20, 40), x: 0, y: 20, scaleX: 2, scaleY: 0.5 },
        { name: 'arm', parent: 'body', frame: svgFrame('q4', 10, 30), x: 10, y: 30, angle: 40, anchorX: 0.5, anchorY: 1 },
      ],
      { body: { angle: [{ t: 0, v: 10 }, { t: 1, v: 70 }] }, arm: { scaleY: [{ t: 0, v: 1 }, { t: 1, v: -2 }] } },
    ],
    [
      'a chain upside down',
      [
        { name: 'a', frame: svgFrame('q5', 16, 16), x: 0, y: 0, angle: 180, scaleY: -1 },
        { name: 'b', parent: 'a', frame: svgFrame('q6', 16, 8), x: 3, y: 4, angle: -90, scaleX: 3 },
        { name: 'c', parent: 'b', frame: svgFrame('q7', 8, 8), x: 1, y: 1, angle: 45 },
      ],
      { b: { angle: [{ t: 0, v: -90 }, { t: 1, v: 200 }] } },
    ],
  ];

  it.each(cases)('%s: the picture lands where the pose matrix puts it', async (_name, parts, tracks) => {
    raster.immediate = true;
    const { sk, sprites: partSprites } = playing(`fig-${_name}`, parts, tracks);
    r.sync();
    await raster.flush();
    for (let f = 0; f < 40; f++) {
      engine.tick(1 / 60);
      r.sync();
      // All 40 frames are played but just frames 0, 13, 26 and 39 are compared, which samples
      // different poses without checking each one.
      if (f % 13 !== 0) continue;
      const pose = sk.getPose();
      const sprites = partSprites();
      pose.forEach((p, i) => {
        const sp = sprites[i];
        sp.updateLocalTransform();
        const m = sp.localTransform;
        // Picture corner (0, 0) and its far corner (texture size) in figure space.
        const tw = sp.texture.width;
        const th = sp.texture.height;
        // Works out from the pose alone where a texture pixel belongs. Pixels become a share of
        // the picture, v is turned over because it runs down, the anchor is subtracted, and the
        // part's matrix is applied. For a 10 × 30 part anchored at (0.5, 1), pixel (0, 0) becomes
        // (-5, 0) before the matrix.
        const toFig = (u: number, v: number) => {
          const px = (u / tw) * p.frame.width - p.anchorX * p.frame.width;
          const py = (1 - v / th) * p.frame.height - p.anchorY * p.frame.height;
          return [p.a * px + p.c * py + p.tx, p.b * px + p.d * py + p.ty];
        };
        // Checking all four corners catches an error in position, scale, turn or skew, since any
        // of these would shift at least one of them.
        for (const [u, v] of [[0, 0], [tw, 0], [0, th], [tw, th]]) {
          const [ex, ey] = toFig(u, v);
          expect(m.a * u + m.c * v + m.tx).toBeCloseTo(ex, 6);
          expect(m.b * u + m.d * v + m.ty).toBeCloseTo(ey, 6);
        }
      });
    }
  });

  it('a skin tints the parts it names, and the next skin takes the tint off again while they move', async () => {
    raster.immediate = true;
    // The body turns, so both parts get a new placing as the frames pass; the arm's tint has to
    // survive that and must not linger once the skin changes.
    const { sk, sprites } = playing(
      'fig-tint',
      [
        { name: 'body', frame: svgFrame('t1', 20, 40), x: 0, y: 0 },
        { name: 'arm', parent: 'body', frame: svgFrame('t2', 10, 30), x: 10, y: 30 },
      ],
      { body: { angle: [{ t: 0, v: 0 }, { t: 1, v: 90 }] } },
      { red: { tints: { arm: 0xff0000 } }, plain: {} },
    );
    r.sync();
    await raster.flush();
    const tints = () => sprites().map((sp) => sp.tint);
    // Going from red to plain and back to red shows that the tint is removed and can be put on
    // again. 0xffffff is Pixi's value for no tint.
    for (const [skin, want] of [['red', [0xffffff, 0xff0000]], ['plain', [0xffffff, 0xffffff]], ['red', [0xffffff, 0xff0000]]] as const) {
      sk.setSkin(skin);
      for (let f = 0; f < 3; f++) {
        engine.tick(1 / 60);
        r.sync();
        expect(tints()).toEqual(want);
      }
    }
  });

  it('the pose states each matrix also as rotation, skew and scale', () => {
    // Uses the case with a turned child under a stretched parent, because without skew the second
    // angle below would equal the first. No sync is needed, as the pose comes from the skeleton
    // alone.
    const { sk } = playing('fig-rs', cases[2][1], cases[2][2]);
    for (let f = 0; f < 30; f++) {
      engine.tick(1 / 60);
      for (const p of sk.getPose()) {
        // Inside this loop `r` is the rotation and hides the renderer of the same name.
        const r = p.rotation;
        const k = p.rotation - p.skewX;
        // The x axis is the rotation scaled by `scaleX`; the y axis is turned by the rotation less
        // `skewX` and scaled by `scaleY`. With no skew this is an ordinary rotation and scale.
        expect([Math.cos(r) * p.scaleX, Math.sin(r) * p.scaleX, -Math.sin(k) * p.scaleY, Math.cos(k) * p.scaleY].map((v) => v.toFixed(9))).toEqual([p.a, p.b, p.c, p.d].map((v) => v.toFixed(9)));
      }
    }
  });
});

describe('pictures made ahead', () => {
  it('a screen built aside has its pictures made before it is shown, and shows them in its first frame', async () => {
    r.sync();
    const screen = new Node('screen');
    const a = new Node('a');
    a.setContentSize(20, 20);
    a.addComponent(Sprite).spriteFrame = svgFrame('warmA');
    const b = new Node('b');
    b.setContentSize(20, 20);
    const sb = b.addComponent(Sprite);
    sb.spriteFrame = svgFrame('warmB');
    sb.grayscale = true;
    screen.addChild(a);
    a.addChild(b);
    // The screen has no place in the scene yet, so the pictures are found by walking its nodes,
    // parent before child, with the grey variant asked for as such.
    expect(warmPictures(screen)).toBe(2);
    expect(raster.calls.map((c) => c.name)).toEqual(['warmA', 'warmB#grey']);
    await raster.flush();
    // Held while nothing shows them, however long the frames go on.
    for (let i = 0; i < 20; i++) r.sync();
    // A second frame made with the same arguments has the same key, so the store can be asked
    // without keeping the first object.
    expect(r.store.has(svgFrame('warmA').key)).toBe(true);

    scene.addChild(screen);
    r.sync();
    expect(raster.calls).toHaveLength(2);
    // `a` has a child, so its view is a container and the sprite has to be looked for inside. It
    // already has its texture in this first frame.
    expect((r.viewOf(a)!.children.find((c) => c instanceof PixiSprite) as PixiSprite).texture).toBe(r.store.entry(svgFrame('warmA').key)!.texture);
  });

  it('a caller waiting for a screen\'s pictures hears at the start of the frame after the last is made or has failed', async () => {
    const shown = node('shown');
    shown.setContentSize(20, 20);
    shown.addComponent(Sprite).spriteFrame = svgFrame('waitA');
    const inner = node('inner', shown);
    inner.setContentSize(20, 20);
    inner.addComponent(Sprite).spriteFrame = svgFrame('waitBad');
    // One of the two pictures is made to fail, so the test also shows that a failure ends the wait
    // instead of holding the caller up for ever.
    raster.failing.add('waitBad');
    r.sync();
    let told = 0;
    whenPicturesMade(shown, () => told++);
    // Shared with what the screen shows: nothing is drawn twice.
    expect(raster.calls.map((c) => c.name)).toEqual(['waitA', 'waitBad']);
    engine.tick(1 / 60);
    r.sync();
    expect(told).toBe(0);
    await raster.flush();
    r.sync();
    // Both pictures are settled by now, but a sync does not pass on the news; the engine's next
    // tick does.
    expect(told).toBe(0);
    engine.tick(1 / 60);
    expect(told).toBe(1);
    for (let i = 0; i < 5; i++) {
      engine.tick(1 / 60);
      r.sync();
    }
    // Further ticks do not call back again: the listener is told once.
    expect(told).toBe(1);
  });

  it('headless, without a renderer, warming only lists the pictures', () => {
    // Resetting the engine again after the shared setup leaves it with no renderer attached.
    resetEngine();
    const n = new Node('x');
    n.addComponent(Sprite).spriteFrame = svgFrame('solo');
    n.addChild(new Node('y'));
    n.children[0].addComponent(Sprite).spriteFrame = svgFrame('solo');
    // Two nodes show the same picture, and it is counted once.
    expect(warmPictures(n)).toBe(1);
    let told = 0;
    whenPicturesMade(n, () => told++);
    // With nobody to make the pictures there is nothing to wait for, so the callback runs within
    // the call itself.
    expect(told).toBe(1);
  });
});

describe('moves written straight through', () => {
  it.each([
    { name: 'a picture', slice: null },
    { name: 'a sliced panel', slice: { left: 5, right: 5, top: 4, bottom: 4 } },
  ])('$name off its anchor stays where the engine puts it when moved, turned, scaled and faded', async ({ slice }) => {
    raster.immediate = true;
    const p = node('p');
    p.setPosition(100, 50);
    const leaf = node('leaf', p);
    // An anchor in the corner is the telling case: the picture has to sit off the node's origin,
    // and turning or scaling must carry that offset along.
    leaf.setAnchor(0, 0);
    const sp = leaf.addComponent(Sprite);
    sp.spriteFrame = svgFrame('panel', 40, 20, slice);
    if (slice) sp.type = 'sliced';
    leaf.setContentSize(60, 30);
    r.sync();
    await raster.flush();
    r.sync();
    const pic = view(leaf);
    expect(r.contentsOf(leaf)[0]).toBe(pic);
    // The box's far corner, through the engine and through Pixi (the root turns y-up into y-down).
    const check = () => {
      const want = leaf.convertToWorldSpaceAR({ x: 60, y: 30 });
      // Both points are the box's top-right corner. A sliced panel measures from its top-left in
      // box units, hence (60, 0); a plain picture measures from its centre in its own 40 × 20
      // units, hence (20, -10).
      const got = r.root.toLocal(pic.toGlobal(slice ? { x: 60, y: 0 } : { x: 20, y: -10 }));
      expect(got.x).toBeCloseTo(want.x, 4);
      expect(got.y).toBeCloseTo(want.y, 4);
    };
    check();
    leaf.setPosition(-7, 12);
    leaf.angle = 30;
    leaf.setScale(2, -0.5);
    leaf.opacity = 51;
    // Checked before a sync, since the setters write straight to the display object, and again
    // after one, since the sync must not undo or repeat what was written.
    check();
    expect(pic.alpha).toBeCloseTo(0.2);
    r.sync();
    check();
    // A new box re-places the picture inside the node; moves after it still land right.
    leaf.setContentSize(80, 10);
    r.sync();
    leaf.x = 3;
    // Only the sync after the resize has run; the move to x = 3 is again seen without one.
    const want = leaf.convertToWorldSpaceAR({ x: 80, y: 10 });
    const got = r.root.toLocal(pic.toGlobal(slice ? { x: 80, y: 0 } : { x: 20, y: -10 }));
    expect(got.x).toBeCloseTo(want.x, 4);
    expect(got.y).toBeCloseTo(want.y, 4);
  });
});

describe('a renderer that goes away', () => {
  it('lets go of every node, parked ones included, so later moves write nowhere', () => {
    const a = node('a');
    a.addComponent(Label).string = 'x';
    const b = node('b');
    r.sync();
    a.removeFromParent();
    // One sync is enough to park `a` and too few to release it, so the renderer is destroyed while
    // it holds one shown and one parked node.
    r.sync();
    const parked = r.viewOf(a)!;
    const shown = r.viewOf(b)!;
    r.destroy();
    // Neither the mirrored node nor the parked one may touch a destroyed display object.
    expect(() => {
      a.setPosition(5, 6);
      a.opacity = 10;
      b.angle = 45;
      b.scale = 2;
    }).not.toThrow();
    // The node keeps its own values although nobody displays them, and the next renderer reads
    // them from there.
    expect(a.x).toBe(5);
    // Both were let go; the moves after it found no link to them.
    expect([parked.destroyed, shown.destroyed]).toEqual([true, true]);
    // The next renderer starts from scratch and mirrors the scene as it is.
    r = new PixiRenderer({ rasterise: raster.rasterise });
    scene.addChild(a);
    r.sync();
    expect(view(a).x).toBe(5);
    // The turn to 45° was made while no renderer existed, so it can only have come from the node
    // itself.
    expect(view(b).rotation).toBeCloseTo(Math.PI / 4);
  });
});

describe("Pixi's measuring canvas", () => {
  it('is renewed after every so many changed texts, and only then, and the idle drawing canvases with it', async () => {
    const { CanvasPool, CanvasTextMetrics } = await import('pixi.js');
    const { TEXTS_PER_MEASURING_CANVAS } = await import('../../../src/engine/pixi/views');
    // Pixi keeps its measuring canvas and context in static fields outside its public types; the
    // test reaches them through a cast to see whether they were dropped.
    const metrics = CanvasTextMetrics as unknown as { __canvas: unknown; __context: unknown };
    // An idle canvas of Pixi's pool, as a drawn text leaves it (the pool's table by size is its own).
    const pool = CanvasPool as unknown as { _buckets: Map<number, unknown[]> };
    // The entry under -1 is the test's own marker in the pool. When it is gone, the idle canvases
    // have been cleared.
    const idle = (): boolean => pool._buckets.has(-1);
    const a = node('amount').addComponent(Label);
    const b = node('caption').addComponent(RichText);
    a.string = '0';
    b.string = 'x';
    r.sync();
    // Plain marker objects are enough, because the checks compare identity: still the same object
    // means kept, null means dropped.
    const canvas = { kept: true };
    const context = { kept: true };
    const keep = (): void => {
      metrics.__canvas = canvas;
      metrics.__context = context;
      pool._buckets.set(-1, [{ canvas: 'idle' }]);
    };
    // Wherever the count stands (other tests changed texts), change until the canvas is renewed…
    keep();
    let i = 0;
    // The upper bound ends the loop even if the renewal never comes, and the test then fails on
    // the check below instead of hanging.
    for (; metrics.__canvas === canvas && i <= TEXTS_PER_MEASURING_CANVAS; i++) {
      a.string = `to the renewal ${i}`;
      r.sync();
    }
    expect(metrics.__canvas).toBeNull();
    expect(metrics.__context).toBeNull();
    expect(idle()).toBe(false);
    // …then count from there: a label and a rich text changing in turn, each change counted once.
    keep();
    // Runs one change short of the full count, odd steps on the label and even steps on the rich
    // text. If either kind were counted twice, the renewal would come too early, inside this loop.
    for (let k = 1; k < TEXTS_PER_MEASURING_CANVAS; k++) {
      if (k % 2) a.string = String(k);
      else b.string = `caption ${k}`;
      r.sync();
    }
    expect(metrics.__canvas).toBe(canvas);
    expect(metrics.__context).toBe(context);
    // Frames with the same texts change nothing.
    for (let k = 0; k < 50; k++) r.sync();
    expect(metrics.__canvas).toBe(canvas);
    expect(idle()).toBe(true);
    // This is the change that completes the count, so the canvas, its context and the idle
    // canvases all go in this one sync.
    a.string = 'the last of the count';
    r.sync();
    expect(metrics.__canvas).toBeNull();
    expect(metrics.__context).toBeNull();
    expect(idle()).toBe(false);
  });
});
