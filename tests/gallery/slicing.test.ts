/*
 * Checks sliced picture boards from three sides: the geometry of the pieces, the meshes built from
 * them, and which piece a tap reaches. Polygons are kept in picture space, which all pieces of a
 * board share, while each node's own position supplies the sinking and lifting. The coverage tests
 * therefore compare raw polygons, and the tap tests first convert them to world space. Every test
 * gets a new harness and new boards, since cuts and picks change a board for good.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../src/testing/Harness';
import { Node } from '../../src/engine/Node';
import { colorToNumber, type Vec2 } from '../../src/engine/math';
import { getPicture } from '../../src/art/pictures';
import { colorNumber } from '../../src/art/palette';
import { computeUv } from '../../src/minigames/cut/polygonUtil';
import { childOf } from '../finders';
import {
  buildSlicedBoard,
  buildSlicing,
  PICK_LIFT,
  PICKED_TINT,
  polygonArea,
  SAMPLE_CUTS,
  SINK_PER_CUT,
  type SlicedBoard,
} from '../../src/gallery/SlicingSample';

let h: Harness;
let boards: SlicedBoard[];

beforeEach(() => {
  h = new Harness();
  const content = new Node('content');
  content.setPosition(360, 1000);
  h.scene.addChild(content);
  boards = [];
  // `buildSlicing` hands its boards back by filling this array, so it must be emptied before each
  // build.
  buildSlicing(content, 0, boards, 720);
  h.run(2);
});

const byName = (name: string): SlicedBoard => boards.find((b) => b.node.name === name)!;

/** Strictly inside a counter-clockwise convex outline, at least `margin` from every edge. */
function insideConvex(p: Vec2, poly: readonly Vec2[], margin: number): boolean {
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    // A repeated corner makes an edge without a direction, which can say nothing about sides and
    // would mean dividing by about zero.
    if (len < 1e-9) continue;
    if (((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x)) / len <= margin) return false;
  }
  return true;
}

/**
 * The mean of the corners, not the centre of area. For a convex piece with some area it lies
 * inside, which is all a tap needs. An empty outline would give NaN.
 */
function centroid(poly: readonly Vec2[]): Vec2 {
  const s = poly.reduce((acc, p) => ({ x: acc.x + p.x, y: acc.y + p.y }), { x: 0, y: 0 });
  return { x: s.x / poly.length, y: s.y / poly.length };
}

function worldOutline(board: SlicedBoard, i: number): Vec2[] {
  const p = board.pieces[i];
  // Uses the node's present transform, so an outline taken before a piece is lifted or sunk no
  // longer fits it afterwards.
  return p.render.polygon.map((q) => p.node.convertToWorldSpaceAR(q));
}

describe('a sliced phone', () => {
  it('is cut into pieces that share the picture and together cover it exactly once', () => {
    for (const board of boards) {
      const frame = board.frame;
      // Each sample cut splits one piece in two, so the count grows by one per cut.
      expect(board.pieces.length).toBe(SAMPLE_CUTS.length + 1);
      let total = 0;
      for (const { node, render } of board.pieces) {
        expect(render.spriteFrame).toBe(frame);
        // Every piece keeps the whole picture's box; only its polygon says what it is.
        expect([node.width, node.height]).toEqual([frame.width, frame.height]);
        const area = polygonArea(render.polygon);
        expect(area).toBeGreaterThan(0); // counter-clockwise, as the picture's outline was
        total += area;
      }
      // The right total alone would still let an overlap hide a gap of the same size; the grid
      // below rules that out.
      expect(total).toBeCloseTo(frame.width * frame.height, 6);
      // Over a grid in picture space, no point away from the cuts lies in two pieces or in none.
      for (let x = -frame.width / 2 + 3; x < frame.width / 2; x += 11) {
        for (let y = -frame.height / 2 + 3; y < frame.height / 2; y += 11) {
          const owners = board.pieces.filter((p) => insideConvex({ x, y }, p.render.polygon, 0.5)).length;
          // A point with no owner is excused when widening some outline by half a unit takes it
          // in, as it then lies on or beside an edge. A point owned by two pieces is not excused.
          const onCut = owners === 0 && board.pieces.some((p) => insideConvex({ x, y }, p.render.polygon, -0.5));
          if (!onCut) expect(owners, `${board.node.name} at ${x},${y}`).toBe(1);
        }
      }
    }
  });

  it('stacks the strips as the cutting game leaves them: the first piece stays, later cuts sink the rest', () => {
    const board = byName('slice-upright');
    const ys = board.pieces.map((p) => p.node.y);
    // Piece 0 is the one still being cut and the others follow in the order they were cut off.
    // With 3 cuts and a sink of S the heights are 0, -3S, -2S, -S: the first strip has gone down
    // with all three cuts, the last with its own.
    const cuts = SAMPLE_CUTS.length;
    // A strip cut off by cut k (1-based) sinks with that cut and every later one.
    expect(ys).toEqual([0, ...Array.from({ length: cuts }, (_, i) => -(cuts - i) * SINK_PER_CUT)]);
    // The piece still to be cut keeps the top of the phone; the first strip cut off, its bottom.
    const w = board.frame.width / 2;
    const t = board.frame.height / 2;
    expect(board.pieces[0].render.polygon).toEqual(expect.arrayContaining([{ x: w, y: t }, { x: -w, y: t }]));
    expect(board.pieces[1].render.polygon).toEqual(expect.arrayContaining([{ x: -w, y: -t }, { x: w, y: -t }]));
  });

  it('builds each mesh from its polygon with the picture mapped onto the whole phone', () => {
    for (const board of boards) {
      for (const { render } of board.pieces) {
        const poly = render.polygon;
        expect(render.frame).toBe(board.frame);
        expect(render.vertices).toEqual(poly.map((p) => ({ x: p.x, y: p.y })));
        // The uvs are worked out against the full frame size, not the piece's own bounds, so each
        // piece shows its own part of the picture rather than a squeezed copy of the whole.
        expect(render.uvs).toEqual(computeUv(poly, board.frame.width, board.frame.height));
        // A convex polygon of n corners splits into n - 2 triangles, so 5 corners need 9 indices.
        // The count alone would accept triangles that overlap, hence the area sum below.
        expect(render.indices.length).toBe(3 * (poly.length - 2));
        // The triangles fill the piece: their areas add up to the polygon's.
        let area = 0;
        for (let t = 0; t < render.indices.length; t += 3) {
          area += polygonArea([poly[render.indices[t]], poly[render.indices[t + 1]], poly[render.indices[t + 2]]]);
        }
        expect(area).toBeCloseTo(polygonArea(poly), 6);
      }
    }
  });

  it('ignores a cut that misses the piece still to be cut, and keeps no sliver from a cut along an edge', () => {
    const frame = getPicture('cutPhone/phone1')!;
    // With no cuts given, the board starts as a single whole piece, so the counts below depend on
    // the cases alone.
    const board = buildSlicedBoard({ name: 'b', picture: 'cutPhone/phone1', title: '', cuts: [] }, 340, 700)!;
    h.scene.addChild(board.node);
    const top = frame.height / 2;
    // The order matters, as all cases share one board. The three misses come first and must leave
    // the phone whole; the diagonal then splits it, and the closing area check relies on exactly
    // two pieces. Its ends lie right on the corners, so a cut need not reach past the outline to
    // count.
    const cases: { name: string; a: Vec2; b: Vec2; cut: boolean }[] = [
      { name: 'above the phone', a: { x: -700, y: top + 40 }, b: { x: 700, y: top + 40 }, cut: false },
      { name: 'along the top edge', a: { x: -700, y: top }, b: { x: 700, y: top }, cut: false },
      { name: 'short of both sides', a: { x: -20, y: 0 }, b: { x: 20, y: 0 }, cut: false },
      { name: 'through two corners', a: { x: -frame.width / 2, y: -top }, b: { x: frame.width / 2, y: top }, cut: true },
    ];
    for (const c of cases) {
      const before = board.pieces.length;
      expect(board.cut(c.a, c.b), c.name).toBe(c.cut);
      expect(board.pieces.length, c.name).toBe(before + (c.cut ? 1 : 0));
      for (const p of board.pieces) expect(p.render.polygon.length, c.name).toBeGreaterThanOrEqual(3);
    }
    // The diagonal halves the picture.
    expect(board.pieces.map((p) => polygonArea(p.render.polygon))).toEqual([
      expect.closeTo((frame.width * frame.height) / 2, 6),
      expect.closeTo((frame.width * frame.height) / 2, 6),
    ]);
  });
});

describe('cutting a picked phone', () => {
  it('puts the lifted piece back before cutting, so the new strip starts where the phone rests', () => {
    const board = buildSlicedBoard({ name: 'b', picture: 'cutPhone/phone1', title: '', cuts: [] }, 340, 700)!;
    h.scene.addChild(board.node);
    h.run(1);
    h.tap(board.pieces[0].node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    // The piece rests at 0, so its height while picked is the lift itself.
    expect(board.pieces[0].node.y).toBe(PICK_LIFT);
    expect(board.cut({ x: -700, y: 0 }, { x: 700, y: 0 })).toBe(true);
    // The strip is measured from the resting height. Had the lift still been in place when the cut
    // was made, it would show up in these heights.
    expect(board.pieces.map((p) => p.node.y)).toEqual([0, -SINK_PER_CUT]);
    expect(board.picked).toBeNull();
    expect(board.pieces.map((p) => colorToNumber(p.node.color))).toEqual([0xffffff, 0xffffff]);
  });
});

describe('tapping a sliced phone', () => {
  it.each(['slice-upright', 'slice-turned'])('%s: every point of a piece hits that piece, gaps hit none, boxes do not matter', (name) => {
    const board = byName(name);
    // Kept in the same order as `board.pieces`, so an index into one is an index into the other.
    const outlines = board.pieces.map((_, i) => worldOutline(board, i));
    const nodes = new Set(board.pieces.map((p) => p.node));
    const all = outlines.flat();
    const x0 = Math.min(...all.map((p) => p.x));
    const x1 = Math.max(...all.map((p) => p.x));
    const y0 = Math.min(...all.map((p) => p.y));
    const y1 = Math.max(...all.map((p) => p.y));
    let gaps = 0;
    let insideOthersOutlineBox = 0;
    for (let x = x0 - 30; x < x1 + 30; x += 5) {
      for (let y = y0 - 30; y < y1 + 30; y += 5) {
        const p = { x, y };
        // The half-unit margin leaves a band around each outline where rounding could decide the
        // hit; such points are skipped below.
        const owner = outlines.findIndex((o) => insideConvex(p, o, 0.5));
        const near = outlines.some((o) => insideConvex(p, o, -0.5));
        if (owner < 0 && near) continue; // on an outline: either answer is fair
        const hit = h.hitAt(x, y);
        if (owner >= 0) {
          expect(hit, `${name} at ${x},${y}`).toBe(board.pieces[owner].node);
          // Points that another piece's outline box covers too: only the polygon can tell them apart.
          const others = outlines.filter((o, i) => i !== owner && boxOf(o).contains(p));
          if (others.length) insideOthersOutlineBox++;
        } else {
          // Something behind the board, or nothing, may be hit here; it just must not be one of
          // the pieces.
          expect(nodes.has(hit!), `${name} at ${x},${y}`).toBe(false);
          if (x0 < x && x < x1 && y0 < y && y < y1) gaps++;
        }
      }
    }
    // The two counters guard against an empty success: the grid must really have met points
    // between or beside the pieces, and points where the boxes overlap.
    expect(gaps).toBeGreaterThan(0);
    expect(insideOthersOutlineBox).toBeGreaterThan(0);
  });

  it.each(['slice-upright', 'slice-turned'])('%s: a tap tints the piece under the finger, names it, and lets the last one go', (name) => {
    const board = byName(name);
    const caption = childOf(board.node, 'caption');
    expect(h.label(caption)).toBe('点一块碎片');
    const tint = colorNumber(PICKED_TINT);
    // Taken before the first tap, so every later height is compared with the untouched stack and
    // not with the state left by the last pick.
    const rest = board.pieces.map((p) => p.node.y);
    // The sequence moves between pieces in both directions and taps 3 twice in a row, which covers
    // a repeated pick. It needs a board of at least four pieces.
    for (const i of [2, 0, 3, 3, 1]) {
      const target = board.pieces[i].node;
      // The outline is worked out anew for each tap, because on the second tap of piece 3 that
      // piece already stands `PICK_LIFT` higher.
      expect(h.tap(centroid(worldOutline(board, i)))).toBe(target);
      h.run(1);
      expect(h.label(caption)).toBe(`碎片 ${i}`);
      expect(board.picked?.index).toBe(i);
      // Only this piece is lifted and tinted, and the tint reaches the mesh (it is baked into the
      // vertex colours); the piece picked before is back in its place, a second tap lifts no further.
      board.pieces.forEach((p, k) => {
        const want = k === i ? tint : 0xffffff;
        expect(p.node.y, `${name} piece ${k}`).toBe(rest[k] + (k === i ? PICK_LIFT : 0));
        expect(colorToNumber(p.node.color), `${name} piece ${k}`).toBe(want);
        expect(p.render.colors.every((c) => c === want), `${name} piece ${k} mesh`).toBe(true);
      });
    }
    // The other board was not touched.
    const other = boards.find((b) => b !== board)!;
    expect(other.picked).toBeNull();
  });
});

/**
 * The upright box around an outline, edges excluded. For the triangle (0,0), (10,0), (0,10) it
 * contains (9,9), which the triangle does not; the tap test looks for just such points.
 */
function boxOf(poly: readonly Vec2[]) {
  const xs = poly.map((p) => p.x);
  const ys = poly.map((p) => p.y);
  const x0 = Math.min(...xs);
  const x1 = Math.max(...xs);
  const y0 = Math.min(...ys);
  const y1 = Math.max(...ys);
  return { contains: (p: Vec2) => p.x > x0 && p.x < x1 && p.y > y0 && p.y < y1 };
}
