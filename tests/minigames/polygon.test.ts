/*
 * Checks the polygon cutting and triangulation used for slicing, first against written-out results
 * and then by properties on seeded random shapes. Polygons are point lists running
 * counter-clockwise with y upward, and cut pieces are expected to keep that direction. The fixed
 * cases pin vertex order and boundary answers as well as shape, so a change that is geometrically
 * equal can still fail them. The random part builds a shape, triangulates it, cuts it and
 * triangulates the pieces, judging the results by area, side of the cut and sampled points.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../src/engine/services';
import {
  compareWithEps,
  computeUv,
  crossProduct,
  dotSign,
  isInPolygon,
  isInTriangle,
  lineCutPolygon,
  pointInPolygon,
  pointsEqual,
  rayCrossEdge,
  segmentCross,
  splitPolygon,
  type Point,
} from '../../src/minigames/cut/polygonUtil';

const pts = (...xy: number[][]): Point[] => xy.map(([x, y]) => ({ x, y }));
const pt = (x: number, y: number): Point => ({ x, y });

/**
 * Counter-clockwise, 100 wide and 200 high, centred on the origin. The starting corner matters
 * too, since expected triangles are given as indices into this list.
 */
const RECT = pts([-50, -100], [50, -100], [50, 100], [-50, 100]);
/**
 * A slot from x 10 to 20, open at the top, leaves two legs above a base 10 high. A level cut above
 * the base therefore meets the outline four times.
 */
const U = pts([0, 0], [30, 0], [30, 100], [20, 100], [20, 10], [10, 10], [10, 100], [0, 100]);
const TRI = [pt(0, 0), pt(10, 0), pt(0, 10)] as const;
/**
 * Runs left to right well past both sides of the shapes, so it goes right through. The direction
 * decides the order of the pieces: what lies above the cut comes first.
 */
const cutY = (y: number, poly: Point[]) => lineCutPolygon(pt(-700, y), pt(700, y), poly);

/** Numbers rounded to 1e-9 (and −0 made 0) so computed cut points compare with written ones. */
function tidy(v: unknown): unknown {
  if (typeof v === 'number') return Math.round(v * 1e9) / 1e9 || 0;
  if (Array.isArray(v)) return v.map(tidy);
  // `null`, the point of a missed crossing, fails the truth test and is returned unchanged by the
  // last line.
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, tidy(x)]));
  return v;
}

describe('slicing geometry: known cases', () => {
  // Both the expected result of the first cut and the input of the second, so the two cases
  // together follow two successive slices.
  const upper = pts([50, 10], [50, 100], [-50, 100], [-50, 10]);
  // Calls are wrapped in functions so that they run inside their own test, and an exception fails
  // that case alone. The U cut at 50 can be checked by area: two leg tops of 10 × 50 and a
  // remainder of 1100 make the full 2100. In the `pointInPolygon` rows 0 is inside, −1 outside, 1
  // on an edge and 2 at a vertex, but the boundary answers depend on which edge is met first.
  // `isInPolygon` takes in the right and top edges and leaves out the left and bottom ones.
  const cases: [string, () => unknown, unknown][] = [
    ['rectangle cut across: upper piece first', () => cutY(10, RECT), [upper, pts([50, 10], [-50, 10], [-50, -100], [50, -100])]],
    ['upper piece cut again: part above first', () => cutY(50, upper), [pts([50, 50], [50, 100], [-50, 100], [-50, 50]), pts([50, 50], [-50, 50], [-50, 10], [50, 10])]],
    [
      'U shape cut through both legs',
      () => cutY(50, U),
      [
        pts([30, 50], [30, 100], [20, 100], [20, 50]),
        pts([10, 50], [10, 100], [0, 100], [0, 50]),
        pts([30, 50], [20, 50], [20, 10], [10, 10], [10, 50], [0, 50], [0, 0], [30, 0]),
      ],
    ],
    ['cut ending inside meets the boundary once', () => lineCutPolygon(pt(-100, 0), pt(0, 0), RECT), []],
    [
      'diagonal through two corners',
      () => lineCutPolygon(pt(-100, -200), pt(100, 200), RECT),
      [pts([50, 100], [-50, 100], [-50, -100]), pts([-50, -100], [50, -100], [50, 100])],
    ],
    ['pointInPolygon centre', () => pointInPolygon(pt(0, 0), RECT), 0],
    ['pointInPolygon outside', () => pointInPolygon(pt(60, 0), RECT), -1],
    ['pointInPolygon left edge', () => pointInPolygon(pt(-50, 0), RECT), 1],
    ['pointInPolygon vertex', () => pointInPolygon(pt(-50, -100), RECT), 2],
    ['pointInPolygon vertex met by the edge before it', () => pointInPolygon(pt(50, 100), RECT), 1],
    ['pointInPolygon horizontal bottom edge', () => pointInPolygon(pt(0, -100), RECT), 0],
    ['isInPolygon right edge, top edge, left edge, bottom edge', () => [pt(50, 0), pt(0, 100), pt(-50, 0), pt(0, -100)].map((q) => isInPolygon(q, RECT)), [true, true, false, false]],
    ['isInTriangle inside (A–B edge, interior, B, interior)', () => [pt(5, 0), pt(5, 5), pt(10, 0), pt(1, 1)].map((q) => isInTriangle(q, ...TRI)), [true, true, true, true]],
    ['isInTriangle outside (C–A edge, A, C)', () => [pt(0, 5), pt(0, 0), pt(0, 10)].map((q) => isInTriangle(q, ...TRI)), [false, false, false]],
    ['splitPolygon rectangle', () => splitPolygon(RECT), [0, 1, 2, 0, 2, 3]],
    ['splitPolygon U shape', () => splitPolygon(U), [1, 2, 3, 1, 3, 4, 1, 4, 5, 5, 6, 7, 5, 7, 0, 0, 1, 5]],
    ['splitPolygon collinear points are ears', () => splitPolygon(pts([0, 0], [10, 0], [20, 0], [20, 10], [0, 10])), [0, 1, 2, 0, 2, 3, 0, 3, 4]],
  ];
  it.each(cases)('%s', (_name, run, expected) => {
    expect(tidy(run())).toEqual(tidy(expected));
  });
});

describe('slicing geometry: primitives', () => {
  it('signs with a tolerance of 1e-6, points equal to 1e-6 relative', () => {
    // Positive means the third point lies to the left of the line from the first to the second,
    // which is the inner side of a counter-clockwise edge.
    expect(crossProduct(pt(0, 0), pt(1, 0), pt(0, 1))).toBe(1);
    expect(crossProduct(pt(0, 0), pt(1, 0), pt(0, -1))).toBe(-1);
    // A difference of exactly 1e-6 still counts as equal; the sign appears beyond it.
    expect([compareWithEps(1e-6, 0), compareWithEps(2e-6, 0), compareWithEps(-2e-6, 0)]).toEqual([0, 1, -1]);
    // The sign tells where the first point stands on the line through the other two: −1 between
    // them, 0 on an end, 1 beyond. The segment tests can use it to tell a hit within an edge from
    // one on its extension.
    expect([dotSign(pt(0, 0), pt(-1, 0), pt(1, 0)), dotSign(pt(0, 0), pt(0, 0), pt(1, 0)), dotSign(pt(2, 0), pt(0, 0), pt(1, 0))]).toEqual([-1, 0, 1]);
    // At 1e6 the relative tolerance is about one unit, hence 0.9 passes and 1.1 does not. At 0.1 a
    // purely relative limit would be 1e-7, so 9e-7 passing shows that the tolerance stops
    // shrinking for small coordinates.
    expect(pointsEqual(pt(1e6, 0), pt(1e6 + 0.9, 0))).toBe(true);
    expect(pointsEqual(pt(1e6, 0), pt(1e6 + 1.1, 0))).toBe(false);
    expect(pointsEqual(pt(0.1, 0), pt(0.1 + 9e-7, 0))).toBe(true);
    expect(pointsEqual(pt(0.1, 0), pt(0.1 + 2e-6, 0))).toBe(false);
  });

  // The first two points are the cut, the last two the edge. Code 0 is a crossing inside both, 1 a
  // touch at an end or an overlap, −1 no hit, with a null point. For overlaps the reported point
  // is chosen in the order C, D, A: with A at 10 and D at 20 both qualifying, D is given.
  it.each([
    ['proper crossing', [pt(-10, 5), pt(10, 5), pt(0, 0), pt(0, 20)], 0, pt(0, 5)],
    ['edge start on the cut', [pt(-10, 0), pt(10, 0), pt(0, 0), pt(0, 20)], 1, pt(0, 0)],
    ['edge end on the cut', [pt(-10, 20), pt(10, 20), pt(0, 0), pt(0, 20)], 1, pt(0, 20)],
    ['cut starts on the edge', [pt(0, 5), pt(10, 5), pt(0, 0), pt(0, 20)], 1, pt(0, 5)],
    ['cut ends on the edge', [pt(-10, 5), pt(0, 5), pt(0, 0), pt(0, 20)], 1, pt(0, 5)],
    ['collinear overlap reports C before D', [pt(-5, 0), pt(30, 0), pt(0, 0), pt(20, 0)], 1, pt(0, 0)],
    ['collinear, only D between A and B', [pt(10, 0), pt(30, 0), pt(0, 0), pt(20, 0)], 1, pt(20, 0)],
    ['collinear, the cut inside the edge reports A', [pt(5, 0), pt(15, 0), pt(0, 0), pt(20, 0)], 1, pt(5, 0)],
    ['the line crosses but the segment stops short', [pt(-10, 5), pt(-1, 5), pt(0, 0), pt(0, 20)], -1, null],
    ['parallel', [pt(-10, 5), pt(10, 5), pt(-10, 0), pt(10, 0)], -1, null],
  ] as const)('segmentCross: %s', (_name, [a, b, c, d], code, point) => {
    const hit = segmentCross(a, b, c, d);
    expect(hit.code).toBe(code);
    expect(tidy(hit.point)).toEqual(point);
  });

  it('rayCrossEdge: horizontal edges never count, both end heights do', () => {
    // The ray runs to the right from the first point, so an edge at x = 5 is hit from 0, touched
    // from 5 and missed from 6.
    expect(rayCrossEdge(pt(0, 0), pt(-10, 0), pt(10, 0))).toBe(-1);
    expect(rayCrossEdge(pt(0, 0), pt(5, 0), pt(5, 10))).toBe(0);
    expect(rayCrossEdge(pt(0, 10), pt(5, 0), pt(5, 10))).toBe(0);
    expect(rayCrossEdge(pt(5, 5), pt(5, 0), pt(5, 10))).toBe(1);
    expect(rayCrossEdge(pt(6, 5), pt(5, 0), pt(5, 10))).toBe(-1);
    expect(rayCrossEdge(pt(0, 11), pt(5, 0), pt(5, 10))).toBe(-1);
    // Through a diamond's right vertex: both edges meet the ray, so the count stays even.
    const diamond = pts([0, -10], [10, 0], [0, 10], [-10, 0]);
    expect(pointInPolygon(pt(-20, 0), diamond)).toBe(-1);
  });

  it('computeUv maps the centred frame rectangle onto the texture, v downward, clamped', () => {
    // In a 200 × 400 frame u = x / 200 + 0.5 and v = 0.5 − y / 400, so (50, 100) gives (0.75,
    // 0.25). The last point would give (−1, −1.75) and is clamped to (0, 0).
    expect(tidy(computeUv(pts([-100, -200], [100, 200], [0, 0], [50, 100], [-300, 900]), 200, 400))).toEqual(
      pts([0, 1], [1, 0], [0.5, 0.5], [0.75, 0.25], [0, 0]),
    );
  });
});

describe('cuts that do not go cleanly through', () => {
  it('a cut stopping inside one leg of the U frees only the leg it crossed', () => {
    // The cut begins at x = 5, inside the left leg, and meets the outline at 10, 20 and 30. The
    // last two pair up and free the right leg's top; the unpaired one splits nothing but stays in
    // the remainder as a doubled point, so users of the pieces must accept repeats.
    expect(lineCutPolygon(pt(5, 50), pt(100, 50), U)).toEqual([
      pts([30, 50], [30, 100], [20, 100], [20, 50]),
      pts([30, 50], [20, 50], [20, 10], [10, 10], [10, 50], [10, 50], [10, 100], [0, 100], [0, 0], [30, 0]),
    ]);
  });

  it('a cut along the bottom edge leaves the whole rectangle and a two-point sliver', () => {
    // The sliver has no area, and `splitPolygon` returns no triangles for a piece of two points.
    expect(cutY(-100, RECT)).toEqual([pts([50, -100], [50, 100], [-50, 100], [-50, -100]), pts([-50, -100], [50, -100])]);
  });

  it('a cut along the top edge repeats a corner; triangles name the later copy of it', () => {
    const [piece] = cutY(100, RECT);
    // Five points for four corners still give three triangles, 5 − 2. The first, `1, 1, 2`, names
    // one index twice and has no area; index 0 does not appear.
    expect(piece).toEqual(pts([50, 100], [50, 100], [-50, 100], [-50, -100], [50, -100]));
    expect(splitPolygon(piece)).toEqual([1, 1, 2, 1, 2, 3, 1, 3, 4]);
  });
});

describe('splitPolygon on polygons it does not expect', () => {
  // Copies are reversed because `reverse` works in place and would turn the shared fixtures round
  // for other tests. These inputs break the counter-clockwise, non-crossing form, so no particular
  // triangles are expected: the call must end, and return no more than n − 2 triangles.
  it.each([
    ['clockwise rectangle', [...RECT].reverse()],
    ['clockwise U shape', [...U].reverse()],
    ['bow tie', pts([0, 0], [10, 10], [10, 0], [0, 10])],
    ['piece with a repeated point', pts([50, 100], [-50, 100], [-50, 100], [-50, -100], [50, 100])],
  ])('%s: ends with whole triangles over valid indices', (_name, poly) => {
    const out = splitPolygon(poly);
    expect(out.length % 3).toBe(0);
    expect(out.length).toBeLessThanOrEqual(3 * (poly.length - 2));
    for (const i of out) expect(i >= 0 && i < poly.length).toBe(true);
  });

  it('fewer than three points give no triangle, three give the triangle itself', () => {
    expect(splitPolygon(pts([0, 0], [1, 0]))).toEqual([]);
    expect(splitPolygon(pts([0, 0], [1, 0], [0, 1]))).toEqual([0, 1, 2]);
  });
});

// ---- properties on random shapes ---------------------------------------------------------

function signedArea(poly: readonly Point[]): number {
  let s = 0;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    // Shoelace term for one edge; the modulo above closes the outline. The sum is positive for
    // counter-clockwise order: RECT gives 20000, and reversed it gives −20000.
    s += a.x * b.y - b.x * a.y;
  }
  return s / 2;
}

/** Plain even-odd test, independent of the code under test. */
function evenOdd(q: Point, poly: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i];
    const b = poly[j];
    // An edge counts when exactly one end is above the point's height. Level edges are thereby
    // skipped before the division by `b.y - a.y` could be by zero, and a vertex shared by a rising
    // pair of edges is counted once.
    if (a.y > q.y !== b.y > q.y && q.x < ((b.x - a.x) * (q.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/**
 * The centre travels with the outline because `randomCut` aims from it towards a vertex.
 */
interface Shape {
  poly: Point[];
  centre: Point;
}

/** Vertices around a centre at jittered angles; a fixed radius on an ellipse makes it convex. */
function randomShape(rnd: SeededRandom, convex: boolean): Shape {
  // Convex shapes get 3 to 12 vertices, star shapes 5 to 24. With five, neighbours are at most 1.8
  // × 72 = 129.6 degrees apart before the stretch; staying below a half turn keeps the centre
  // inside the star.
  const n = convex ? 3 + Math.floor(rnd.random() * 10) : 5 + Math.floor(rnd.random() * 20);
  const centre = pt((rnd.random() - 0.5) * 400, (rnd.random() - 0.5) * 400);
  const rx = 20 + rnd.random() * 200;
  const ry = 20 + rnd.random() * 200;
  const turn = rnd.random() * Math.PI * 2;
  const poly: Point[] = [];
  for (let i = 0; i < n; i++) {
    // Jitter covers at most 0.8 of a vertex's angular slot, so angles keep rising and the outline
    // runs counter-clockwise without crossing itself.
    const t = turn + ((i + rnd.random() * 0.8) * 2 * Math.PI) / n;
    const r = convex ? 1 : 0.1 + rnd.random() * 0.9;
    poly.push(pt(centre.x + r * rx * Math.cos(t), centre.y + r * ry * Math.sin(t)));
  }
  return { poly, centre };
}

/** A long cut through a point inside the shape (on the way from its centre to a vertex). */
function randomCut(rnd: SeededRandom, { poly, centre }: Shape): [Point, Point] {
  const v = poly[Math.floor(rnd.random() * poly.length)];
  // Stopping at 0.95 of the way keeps the chosen point off the vertex, where a cut might merely
  // graze the corner.
  const t = rnd.random() * 0.95;
  const p = pt(centre.x + (v.x - centre.x) * t, centre.y + (v.y - centre.y) * t);
  const a = rnd.random() * Math.PI;
  // Shapes are at most 440 across, so 3000 to either side carries both ends of the cut well
  // outside.
  const dx = Math.cos(a) * 3000;
  const dy = Math.sin(a) * 3000;
  return [pt(p.x - dx, p.y - dy), pt(p.x + dx, p.y + dy)];
}

function expectCutKeepsShape(poly: Point[], a: Point, b: Point, pieces: Point[][]): void {
  expect(pieces.length).toBeGreaterThanOrEqual(2);
  let total = 0;
  for (const piece of pieces) {
    const area = signedArea(piece);
    expect(area).toBeGreaterThan(0); // counter-clockwise like the input
    total += area;
    // Every piece lies on one side of the cut.
    const sides = piece.map((p) => crossProduct(a, b, p) / 3000).filter((s) => Math.abs(s) > 1e-6);
    // Points on the cut itself were filtered out as near zero, since they belong to both sides.
    // What remains must share one sign; a mix would mean a piece reaches across the cut.
    expect(sides.every((s) => s > 0) || sides.every((s) => s < 0)).toBe(true);
  }
  expect(total).toBeCloseTo(signedArea(poly), 6);
}

function expectTriangulationCovers(poly: Point[], rnd: SeededRandom): void {
  const tri = splitPolygon(poly);
  // An exact count, stricter than the upper limit used for malformed input: a simple polygon of n
  // points needs n − 2 triangles.
  expect(tri.length).toBe(3 * (poly.length - 2));
  const triangles: Point[][] = [];
  let total = 0;
  for (let i = 0; i < tri.length; i += 3) {
    const t = [poly[tri[i]], poly[tri[i + 1]], poly[tri[i + 2]]];
    const area = signedArea(t);
    // Rejects flat triangles as well as ones wound the wrong way, either of which could hide in
    // the total.
    expect(area).toBeGreaterThan(0);
    total += area;
    triangles.push(t);
  }
  expect(total).toBeCloseTo(signedArea(poly), 6);
  // Scattered samples: inside the polygon means inside exactly one triangle, outside means none.
  const xs = poly.map((p) => p.x);
  const ys = poly.map((p) => p.y);
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  const w = Math.max(...xs) - x0;
  const h = Math.max(...ys) - y0;
  // The area sum alone would miss an overlap that makes up for a gap of the same size; counting
  // hits at scattered points reveals both.
  for (let i = 0; i < 300; i++) {
    const q = pt(x0 + rnd.random() * w, y0 + rnd.random() * h);
    const hits = triangles.filter(([a, b, c]) => crossProduct(a, b, q) > 0 && crossProduct(b, c, q) > 0 && crossProduct(c, a, q) > 0).length;
    expect(hits).toBe(evenOdd(q, poly) ? 1 : 0);
  }
}

describe('slicing geometry: random shapes', () => {
  it.each([
    ['convex', true],
    ['star-shaped', false],
  ])('%s: cuts keep area and orientation, triangulations cover every piece exactly', (_name, convex) => {
    // Fixed seeds repeat the same shapes on each run. Shapes, cuts and sample points draw from
    // this one generator, so an added or removed draw changes the rounds that follow.
    const rnd = new SeededRandom(convex ? 7 : 11);
    for (let round = 0; round < 150; round++) {
      const shape = randomShape(rnd, convex);
      expectTriangulationCovers(shape.poly, rnd);
      const [a, b] = randomCut(rnd, shape);
      const pieces = lineCutPolygon(a, b, shape.poly);
      expectCutKeepsShape(shape.poly, a, b, pieces);
      // A straight line parts a convex shape into exactly two, while a star may fall into more.
      if (convex) expect(pieces).toHaveLength(2);
      for (const piece of pieces) expectTriangulationCovers(piece, rnd);
    }
  }, 60_000); // thousands of exact area checks: seconds on a quiet machine, more beside a busy build

  it('a phone cut again and again from below, as the knife does, keeps its area and the part above first', () => {
    const rnd = new SeededRandom(3);
    for (let round = 0; round < 40; round++) {
      const w = 50 + rnd.random() * 300;
      const h = 100 + rnd.random() * 500;
      const phone = pts([-w / 2, -h / 2], [w / 2, -h / 2], [w / 2, h / 2], [-w / 2, h / 2]);
      let rest = phone;
      let cutOff = 0;
      // Cuts start 3 to 23 units above the bottom edge and climb by the same range, so none runs
      // along that edge; the loop ends before the top is reached.
      for (let y = -h / 2 + 3 + rnd.random() * 20; y < h / 2; y += 3 + rnd.random() * 20) {
        const pieces = cutY(y, rest);
        expectCutKeepsShape(rest, pt(-700, y), pt(700, y), pieces);
        expect(pieces).toHaveLength(2);
        // The remaining part must stay a plain rectangle, so that points do not pile up over many
        // cuts.
        expect(pieces[0]).toHaveLength(4);
        expect(Math.min(...pieces[0].map((p) => p.y))).toBeCloseTo(y, 9);
        cutOff += signedArea(pieces[1]);
        // The next cut works on the first piece, which the check above has shown to start at the
        // height of this cut.
        rest = pieces[0];
      }
      // The strips and the last remainder must add up to the uncut phone, as RECT cut at 10 gives
      // 9000 above and 11000 below, together 20000.
      expect(cutOff + signedArea(rest)).toBeCloseTo(w * h, 6);
    }
  });
});
