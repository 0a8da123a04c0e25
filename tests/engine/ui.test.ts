/*
 * Drives the UI components through real nodes and checks the sizes, positions, clips and draw
 * commands they leave behind. Before each test the engine is reset and a fresh root node becomes
 * the running scene, so nodes and pending work do not carry over. A test builds sized nodes under
 * that scene, adds a component, changes its properties and reads the node back. Some effects are
 * expected right after the assignment, while layout changes are expected after a stepped frame or
 * an explicit update call. Expected coordinates are relative to the parent's anchor point, with y
 * growing upwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node, runScene } from '../../src/engine/Node';
import { color } from '../../src/engine/math';
import { Graphics } from '../../src/engine/ui/Graphics';
import { Layout } from '../../src/engine/ui/Layout';
import { Mask } from '../../src/engine/ui/Mask';
import { ProgressBar } from '../../src/engine/ui/ProgressBar';
import { Sprite } from '../../src/engine/ui/Sprite';
import { SpriteFrame } from '../../src/engine/ui/SpriteFrame';
import { Widget } from '../../src/engine/ui/Widget';

/**
 * The drawing is empty because the tests read sizes, not pixels; its viewBox agrees with the width
 * and height given to the frame.
 */
const svg = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"></svg>`;
const frame = (name: string, w: number, h: number) => new SpriteFrame(name, w, h, svg(w, h));

let scene: Node;

beforeEach(() => {
  // The reset has to come before the new scene is set running, otherwise it would act on the scene
  // the test is about to use.
  resetEngine();
  scene = new Node('Scene');
  runScene(scene);
});

function box(name: string, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  // Without a parent the node stays outside the running scene, which is enough for checks that do
  // not step a frame.
  parent?.addChild(n);
  return n;
}

/**
 * Advances the engine by one sixtieth of a second; pending layouts are expected to be settled when
 * it returns.
 */
const frameStep = () => engine.tick(1 / 60);
/**
 * Three decimals hide the tiny errors that sines and cosines leave in the radial outline, so exact
 * array comparison still works.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

describe('Sprite', () => {
  it('sizes the node to its frame unless the size mode is custom', () => {
    const s = box('icon', 10, 10).addComponent(Sprite);
    s.spriteFrame = frame('a', 120, 80);
    expect([s.node.width, s.node.height]).toEqual([120, 80]);
    s.spriteFrame = frame('b', 64, 64);
    expect([s.node.width, s.node.height]).toEqual([64, 64]);

    const c = box('bg', 300, 100).addComponent(Sprite);
    // The mode is set before the frame, so the 50 by 50 frame finds a custom size already in force
    // and the node stays 300 by 100.
    c.sizeMode = 'custom';
    c.spriteFrame = frame('panel', 50, 50);
    expect([c.node.width, c.node.height]).toEqual([300, 100]);
  });

  it('keeps a size set from outside across later frame changes', () => {
    const s = box('bar', 0, 0).addComponent(Sprite);
    s.spriteFrame = frame('a', 120, 80);
    // Writing the width alone is enough to switch the mode to custom. The height then stays at 80
    // from the first frame, which is why the result is 200 by 80 and not 200 by 10.
    s.node.width = 200;
    expect(s.sizeMode).toBe('custom');
    s.spriteFrame = frame('b', 10, 10);
    expect([s.node.width, s.node.height]).toEqual([200, 80]);
  });

  it('bumps renderVersion only on real changes', () => {
    const s = box('icon', 0, 0).addComponent(Sprite);
    const f = frame('a', 10, 10);
    // The baseline is taken before the first assignment. Setting the frame counts once; setting
    // the same frame again, and giving grayscale and type the values they already have, adds
    // nothing.
    const v = s.renderVersion;
    s.spriteFrame = f;
    s.spriteFrame = f;
    s.grayscale = false;
    s.type = 'simple';
    expect(s.renderVersion).toBe(v + 1);
    s.grayscale = true;
    s.fillRange = 2; // clamps to 1, the current value
    expect(s.renderVersion).toBe(v + 2);
  });

  it('outlines the visible part of a filled sprite', () => {
    const s = box('fill', 100, 100).addComponent(Sprite);
    s.type = 'filled';
    // The node is 100 wide with its origin in the middle, so half a fill covers x from -50 to 0
    // over the full height.
    s.fillRange = 0.5;
    expect(s.getFillPolygon().map((p) => [p.x, p.y])).toEqual([[-50, -50], [0, -50], [0, 50], [-50, 50]]);
    s.fillType = 'vertical';
    // The range is still 0.5, so the fill runs from half height to the top: y from 0 to 50.
    s.fillStart = 0.5;
    expect(s.getFillPolygon().map((p) => [p.x, p.y])).toEqual([[-50, 0], [50, 0], [50, 50], [-50, 50]]);
    s.fillType = 'radial';
    s.fillStart = 0;
    // A quarter turn starting at 0 goes from the positive x axis counterclockwise to the positive
    // y axis. The outline begins at the centre and passes through the corner at 50, 50 to follow
    // the rectangle's border.
    s.fillRange = 0.25;
    expect(s.getFillPolygon().map((p) => [round(p.x), round(p.y)])).toEqual([[0, 0], [50, 0], [50, 50], [0, 50]]);
    // An empty fill yields no points at all, not a polygon collapsed to a line or a point.
    s.fillRange = 0;
    expect(s.getFillPolygon()).toEqual([]);
  });
});

describe('ProgressBar', () => {
  // Builds a track with a fill of equal size inside it. The mode is set before the sprite is
  // assigned, and the full length is expected to be that of the fill, since no test with a
  // horizontal bar sets it.
  function bar(length = 200, mode: ProgressBar['mode'] = 'horizontal') {
    const root = box('bar', length, 20, scene);
    const fill = box('fill', length, 20, root);
    const sprite = fill.addComponent(Sprite);
    const pb = root.addComponent(ProgressBar);
    pb.mode = mode;
    pb.barSprite = sprite;
    return { pb, fill, sprite };
  }

  it.each([
    [0.25, 50],
    [1.5, 200],
    [-1, 0],
    [Number.NaN, 0],
  ])('progress %s gives a bar %s wide', (p, width) => {
    const { pb, fill } = bar();
    // Starting from half full makes sure that the results 0 and 200 come from the second
    // assignment and are not left over from the initial state.
    pb.progress = 0.5;
    pb.progress = p;
    expect(fill.width).toBe(width);
    // The stored progress is the clamped one: 1.5 reads back as 1, while -1 and NaN read back as
    // 0.
    expect(pb.progress).toBe(width / 200);
  });

  it('grows from the left edge of the full bar, or the right one when reversed', () => {
    const { pb, fill } = bar();
    pb.progress = 0.5;
    // The anchor moves to the fixed edge so that a width change grows the bar one way. The full
    // bar spans -100 to 100, so the pinned edge sits at x -100, or at 100 once reversed.
    expect(fill.anchorX).toBe(0);
    expect(fill.x).toBe(-100);
    expect(fill.getBoundingBoxToWorld().x).toBe(-100);
    pb.reverse = true;
    expect(fill.anchorX).toBe(1);
    expect(fill.x).toBe(100);
    expect(fill.width).toBe(100);
  });

  it('sets height in vertical mode and the fill range in filled mode', () => {
    const v = bar(100);
    v.fill.height = 100;
    // The full length is given explicitly because the fill was 20 high when it was assigned; 0.3
    // of 100 then gives a height of 30.
    v.pb.totalLength = 100;
    v.pb.mode = 'vertical';
    v.pb.progress = 0.3;
    expect(v.fill.height).toBeCloseTo(30);
    expect(v.fill.anchorY).toBe(0);

    const f = bar(200, 'filled');
    f.pb.progress = 0.4;
    expect(f.sprite.type).toBe('filled');
    expect(f.sprite.fillRange).toBeCloseTo(0.4);
    // In filled mode the node keeps its full width and the sprite's range carries the progress.
    expect(f.fill.width).toBe(200);
    f.pb.reverse = true;
    // Reversed, the visible part must end at the far edge, so it starts at 1 - 0.4 = 0.6.
    expect(f.sprite.fillStart).toBeCloseTo(0.6);
  });
});

describe('Mask', () => {
  it('clips its node while enabled and clears the clip when disabled or removed', () => {
    const n = box('mask', 100, 50, scene);
    const m = n.addComponent(Mask);
    expect(n.clip).toBe('rect');
    m.type = 'ellipse';
    expect(n.clip).toBe('ellipse');
    m.enabled = false;
    expect(n.clip).toBeNull();
    // The shape chosen earlier survives being disabled: enabling brings back the ellipse, not the
    // default rectangle.
    m.enabled = true;
    expect(n.clip).toBe('ellipse');
    m.destroy();
    expect(n.clip).toBeNull();
  });

  it('an inverted mask keeps what lies outside its shape and drops its hole', () => {
    const n = box('hole', 100, 100, scene);
    const m = n.addComponent(Mask);
    m.type = 'ellipse';
    // Read after the shape is set, so the single step that follows belongs to the inversion alone.
    const v = m.renderVersion;
    m.inverted = true;
    expect(m.renderVersion).toBe(v + 1);
    // The point lies far outside the 100 by 100 node, and the node's own position is the middle of
    // the ellipse; inversion swaps the usual answers for both.
    expect(n.clipContains({ x: 300, y: 300 })).toBe(true);
    expect(n.clipContains(n.worldPosition)).toBe(false);
    m.enabled = false;
    // The inverted flag has to go together with the clip, or the node would go on refusing points
    // inside a hole that is no longer there.
    expect(n.clipInverted).toBe(false);
    expect(n.clipContains(n.worldPosition)).toBe(true);
  });
});

describe('Layout', () => {
  // Each size is width, height and an optional horizontal anchor that defaults to the middle.
  // Children are added before the layout, so it starts with all of them in place.
  function row(width: number, sizes: [number, number, number?][], parent = scene) {
    const c = box('row', width, 100, parent);
    const kids = sizes.map(([w, h, ax = 0.5], i) => {
      const k = box(`k${i}`, w, h, c);
      k.anchorX = ax;
      return k;
    });
    const l = c.addComponent(Layout);
    return { c, kids, l };
  }

  it('lines children up by their sizes and anchors, in either direction', () => {
    const { kids, l } = row(300, [[50, 10], [80, 10, 0], [30, 10, 1]]);
    l.type = 'horizontal';
    l.paddingLeft = 10;
    l.paddingRight = 20;
    l.spacingX = 5;
    l.updateLayout();
    // The left edge is -150, so the first child spans -140 to -90 with its centre at -115. The
    // second starts at -85, where its anchor is, and ends at -5. The third spans 0 to 30 and is
    // anchored on its right edge, giving 30.
    expect(kids.map((k) => k.x)).toEqual([-115, -85, 30]);
    l.horizontalDirection = 'right-to-left';
    l.updateLayout();
    // Right edge 150, minus padding 20: first child's right edge at 130.
    expect(kids.map((k) => k.x)).toEqual([105, -5, -10]);
  });

  it('resizes the container to the children, and the children to the container', () => {
    const { c, kids, l } = row(300, [[50, 10], [80, 10], [30, 10]]);
    l.type = 'horizontal';
    l.resizeMode = 'container';
    l.padding = 10;
    l.spacingX = 5;
    l.updateLayout();
    expect(c.width).toBe(10 + 50 + 5 + 80 + 5 + 30 + 10);
    l.resizeMode = 'children';
    c.width = 330;
    l.updateLayout();
    // The 330 wide container loses 20 to padding and 10 to two gaps, and the remaining 300 is
    // shared equally by three children whatever their earlier widths were.
    expect(kids.map((k) => k.width)).toEqual([100, 100, 100]);
  });

  it('stacks children from the top or from the bottom', () => {
    const c = box('col', 100, 200, scene);
    const a = box('a', 10, 40, c);
    const b = box('b', 10, 60, c);
    b.anchorY = 0;
    const l = c.addComponent(Layout);
    l.type = 'vertical';
    l.spacingY = 10;
    l.updateLayout();
    // The top edge is 100, so the first child spans 100 to 60 with its centre at 80. After a gap
    // of 10 the second spans 50 to -10, and its anchor is its bottom edge.
    expect([a.y, b.y]).toEqual([80, -10]);
    l.verticalDirection = 'bottom-to-top';
    l.paddingBottom = 5;
    l.updateLayout();
    // The bottom edge is -100 plus 5 padding, so the first child spans -95 to -55. After the gap
    // the second one stands on -45.
    expect([a.y, b.y]).toEqual([-75, -45]);
  });

  it('fills a grid row by row and grows the container to fit', () => {
    const c = box('grid', 230, 10, scene);
    // With the anchor in the top left corner the origin stays there while the container grows, so
    // cell coordinates can be read as distances from that corner, negative downwards.
    c.setAnchor(0, 1);
    const cells = [0, 1, 2, 3, 4].map((i) => box(`c${i}`, 100, 50, c));
    const l = c.addComponent(Layout);
    l.type = 'grid';
    l.padding = 10;
    l.spacingX = 10;
    l.spacingY = 10;
    l.resizeMode = 'container';
    l.updateLayout();
    // Between the paddings there are 210 units, exactly two cells of 100 and one gap. A third cell
    // would not fit, so five cells take three rows.
    expect(cells.map((k) => [k.x, k.y])).toEqual([[60, -35], [170, -35], [60, -95], [170, -95], [60, -155]]);
    expect(c.height).toBe(10 + 50 + 10 + 50 + 10 + 50 + 10);

    l.constraint = 'fixed-col';
    l.constraintNum = 3;
    l.updateLayout();
    // With a fixed column count the width follows from the cells instead of limiting them: 340 for
    // three columns. The fourth cell then opens the second row.
    expect(c.width).toBe(10 + 3 * 100 + 2 * 10 + 10);
    expect(c.height).toBe(10 + 50 + 10 + 50 + 10);
    expect(cells[3].x).toBe(60);
  });

  it('fills a grid column by column when the start axis is vertical', () => {
    const c = box('grid', 10, 230, scene);
    c.setAnchor(0, 1);
    const cells = [0, 1, 2, 3, 4].map((i) => box(`c${i}`, 50, 100, c));
    const l = c.addComponent(Layout);
    Object.assign(l, { type: 'grid', startAxis: 'vertical', padding: 10, spacingX: 10, spacingY: 10, resizeMode: 'container' });
    l.updateLayout();
    // The height of 230 holds two cells of 100 with one gap, so the third cell opens a new column.
    // This time the width is what grows, from 10 to 190.
    expect(cells.map((k) => [k.x, k.y])).toEqual([[35, -60], [35, -170], [95, -60], [95, -170], [155, -60]]);
    expect(c.width).toBe(10 + 3 * 50 + 2 * 10 + 10);
  });

  it('uses scaled sizes only when asked, and then follows scale changes', () => {
    const { kids, l } = row(300, [[50, 10], [50, 10]]);
    l.type = 'horizontal';
    frameStep();
    kids[0].scale = 2;
    frameStep();
    // The doubled first child still counts as 50 wide, so the second stays centred at -125 + 50 =
    // -75.
    expect(kids[1].x).toBe(-75);
    l.affectedByScale = true;
    frameStep();
    // Now the first child occupies 100 units, from -150 to -50, and the second is centred 25
    // further on.
    expect(kids.map((k) => k.x)).toEqual([-100, -25]);
    kids[0].scale = 1;
    frameStep();
    expect(kids[1].x).toBe(-75);
  });

  it('lays out again after a child changes, once per frame', () => {
    const { kids, l } = row(300, [[50, 10], [50, 10], [50, 10]]);
    l.type = 'horizontal';
    frameStep();
    expect(kids.map((k) => k.x)).toEqual([-125, -75, -25]);
    // Counts actual passes, however they are reached.
    const spy = vi.spyOn(l as unknown as { doLayout(): void }, 'doLayout');
    // Two changes before the frame must end in one pass. The third child is still at its old place
    // until then, which shows that the layout waits for the frame.
    kids[0].width = 100;
    kids[1].width = 70;
    expect(kids[2].x).toBe(-25);
    frameStep();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(kids.map((k) => k.x)).toEqual([-100, -15, 45]);
    // A frame without changes runs no pass, so the layout's own writes to its children must not
    // schedule another one.
    frameStep();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('follows children being hidden, added and removed', () => {
    const { c, kids, l } = row(300, [[50, 10], [50, 10]]);
    l.type = 'horizontal';
    l.resizeMode = 'container';
    frameStep();
    expect(c.width).toBe(100);
    kids[0].active = false;
    frameStep();
    expect(c.width).toBe(50);
    // A hidden child takes no room: the remaining one is centred in a container that shrank to its
    // 50 units.
    expect(kids[1].x).toBe(0);
    box('extra', 30, 10, c);
    frameStep();
    expect(c.width).toBe(80);
    kids[1].removeFromParent();
    frameStep();
    expect(c.width).toBe(30);
    kids[1].width = 500; // no longer a child: nothing to follow
    frameStep();
    expect(c.width).toBe(30);
  });

  it('nested layouts settle within the same frame', () => {
    const outer = row(600, [[50, 10]]);
    outer.l.type = 'horizontal';
    outer.l.resizeMode = 'container';
    const inner = row(0, [[40, 10]], outer.c);
    inner.l.type = 'horizontal';
    inner.l.resizeMode = 'container';
    frameStep();
    // The inner row must be measured first: it grows from 0 to 40, and only then can the outer row
    // come to 50 + 40.
    expect(outer.c.width).toBe(90);
    box('more', 60, 10, inner.c);
    frameStep();
    expect(inner.c.width).toBe(100);
    expect(outer.c.width).toBe(150);
    // The outer row now spans -75 to 75. Past the 50 wide sibling, the inner row's centre lies
    // another 50 on, at 25.
    expect(inner.c.x).toBe(-75 + 50 + 50);
  });
});

describe('Widget', () => {
  it('stretches between opposite edges and re-aligns when the parent resizes', () => {
    const parent = box('panel', 400, 300, scene);
    const child = box('content', 10, 10);
    const w = child.addComponent(Widget);
    Object.assign(w, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 10, right: 20, top: 5, bottom: 15 });
    // The widget is configured while its node has no parent, so joining one must trigger the
    // alignment; no frame is stepped before the check.
    parent.addChild(child);
    // The parent spans -200 to 200 and -150 to 150. The margins leave -190 to 180 and -135 to 145,
    // whose centres are -5 and 5.
    expect([child.width, child.height, child.x, child.y]).toEqual([370, 280, -5, 5]);
    parent.width = 600;
    expect([child.width, child.x]).toEqual([570, -5]);
    parent.anchorX = 0;
    // Moving the parent's anchor shifts its left edge to 0, so the child spans 10 to 580 and its
    // centre is 295 although no size changed.
    expect(child.x).toBe(295);
  });

  it('pins to one edge or the centre by the node own anchor and scale', () => {
    const parent = box('screen', 720, 1280, scene);
    const btn = box('gear', 50, 40, parent);
    btn.anchorX = 0;
    const w = btn.addComponent(Widget);
    w.isAlignRight = true;
    w.right = 10;
    w.isAlignTop = true;
    w.top = 20;
    // The button's horizontal anchor is its left edge, so its whole width is subtracted from the
    // right edge at 360; vertically it is centred and half its height is enough.
    expect([btn.x, btn.y]).toEqual([360 - 10 - 50, 640 - 20 - 20]);
    btn.width = 100;
    expect(btn.x).toBe(360 - 10 - 100);
    btn.scale = 2;
    w.updateAlignment();
    // The scaled width counts here: 50 was doubled to 100 and the scale makes it 200. Alignment is
    // requested explicitly before reading the result.
    expect(btn.x).toBe(360 - 10 - 200);

    const plate = box('plate', 200, 60, parent);
    const pw = plate.addComponent(Widget);
    pw.isAlignHorizontalCenter = true;
    pw.horizontalCenter = 30;
    expect(plate.x).toBe(30);
  });

  it('puts the node back every frame in always mode, and follows a new parent', () => {
    const a = box('a', 400, 300, scene);
    const b = box('b', 200, 100, scene);
    const child = box('c', 20, 20, a);
    const w = child.addComponent(Widget);
    w.alignMode = 'always';
    w.isAlignBottom = true;
    w.bottom = 0;
    expect(child.y).toBe(-140);
    child.y = 500;
    frameStep();
    expect(child.y).toBe(-140);
    b.addChild(child);
    // Under the 100 high parent the bottom is -50, and half the child's height brings it to -40.
    expect(child.y).toBe(-40);
    a.height = 1000;
    b.height = 300;
    // This follows from the new parent's height of 300; the old parent, at 1000, would have given
    // -490.
    expect(child.y).toBe(-140);
  });

  it('aligns once and then leaves the node alone in once mode', () => {
    const parent = box('panel', 400, 300, scene);
    const child = box('c', 100, 100);
    const w = child.addComponent(Widget);
    w.alignMode = 'once';
    w.isAlignLeft = true;
    parent.addChild(child);
    expect(child.x).toBe(-150);
    parent.width = 800;
    // The resize to 800 leaves the node alone, yet an explicit call still aligns it in this mode,
    // to -400 + 50.
    expect(child.x).toBe(-150);
    w.updateAlignment();
    expect(child.x).toBe(-350);
  });
});

describe('Graphics', () => {
  it('records commands in node space with the paint style of the moment', () => {
    const g = box('g', 0, 0).addComponent(Graphics);
    g.fillColor = color(255, 0, 0);
    g.rect(-10, -10, 20, 20);
    g.fill();
    // Changing the colour after a fill must not repaint that fill, so each paint command has to
    // carry the style it was issued with.
    g.fillColor = color(0, 0, 255);
    g.lineWidth = 4;
    g.stroke();
    g.circle(0, 0, 5);
    g.fill();
    // The stroke directly after the fill reuses the same path. A new path begins only when another
    // shape follows the painting; without it the second fill would include the rectangle again.
    expect(g.commands.map((c) => c.op)).toEqual(['rect', 'fill', 'stroke', 'beginPath', 'circle', 'fill']);
    expect(g.commands[1]).toEqual({ op: 'fill', color: color(255, 0, 0) });
    expect(g.commands[2]).toMatchObject({ op: 'stroke', lineWidth: 4 });
    expect(g.commands[5]).toEqual({ op: 'fill', color: color(0, 0, 255) });
  });

  it('limits corner radii, skips non-finite input and clears', () => {
    const g = box('g', 0, 0).addComponent(Graphics);
    g.roundRect(0, 0, 40, 20, 50);
    // The invalid point leaves no command behind, and the calls after it are recorded as usual.
    g.lineTo(Number.NaN, 0);
    g.moveTo(0, 0);
    g.arc(0, 0, 10, 0, Math.PI);
    g.close();
    expect(g.commands).toEqual([
      { op: 'roundRect', x: 0, y: 0, w: 40, h: 20, r: 10 },
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'arc', cx: 0, cy: 0, r: 10, startAngle: 0, endAngle: Math.PI, counterclockwise: true },
      { op: 'close' },
    ]);
    const v = g.renderVersion;
    g.clear();
    // Clearing an already empty drawing changes nothing, so the version moves by one for both
    // calls together.
    g.clear();
    expect(g.commands).toEqual([]);
    expect(g.renderVersion).toBe(v + 1);
  });
});
