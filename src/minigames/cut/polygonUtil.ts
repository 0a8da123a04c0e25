import type { Vec2 } from '../../engine/math';

/**
 * Plane geometry for slicing pictures: cutting a polygon by a segment, ear-clipping it into
 * triangles for drawing, point-in-polygon tests for taps and texture coordinates for pieces.
 *
 * Polygons are lists of at least three points, counter-clockwise, without a repeated closing
 * point, y up. Signs of cross and dot products use an absolute tolerance of 1e-6; two points are
 * the same when each coordinate agrees to 1e-6 relative (absolute below 1). Everything else
 * compares exactly, on purpose: the boundary rules below depend on it.
 */

export type Point = Vec2;

const EPS = 1e-6;

// ---- primitives (exported for tests and the benchmark) -----------------------------------

/** (U − O) × (W − O): positive when W lies to the left of the line from O to U. */
export function crossProduct(o: Point, u: Point, w: Point): number {
  return (u.x - o.x) * (w.y - o.y) - (w.x - o.x) * (u.y - o.y);
}

/** 0 when a and b agree within the tolerance, otherwise the sign of a − b. */
export function compareWithEps(a: number, b: number): number {
  if (Math.abs(a - b) <= EPS) return 0;
  return a > b ? 1 : -1;
}

/** Sign of (U − P)·(W − P); ≤ 0 means P lies between U and W when the three are on one line. */
export function dotSign(p: Point, u: Point, w: Point): number {
  return compareWithEps((u.x - p.x) * (w.x - p.x) + (u.y - p.y) * (w.y - p.y), 0);
}

/** Approximate point equality, scaled by the size of the coordinates. */
export function pointsEqual(a: Point, b: Point): boolean {
  return (
    Math.abs(a.x - b.x) <= EPS * Math.max(1, Math.abs(a.x), Math.abs(b.x)) &&
    Math.abs(a.y - b.y) <= EPS * Math.max(1, Math.abs(a.y), Math.abs(b.y))
  );
}

/** Result of testing a cut segment against one polygon edge. */
export interface SegmentHit {
  /** 0 a proper crossing, 1 a touch at an end point, −1 no contact. */
  code: 0 | 1 | -1;
  point: Point | null;
}

/**
 * The cut segment AB against the edge CD. A touch always reports one of the four end points,
 * looked for in the order C, D, A, B, so a cut through a vertex is recorded on both its edges.
 */
export function segmentCross(a: Point, b: Point, c: Point, d: Point): SegmentHit {
  const c1 = crossProduct(a, b, c);
  const c2 = crossProduct(a, b, d);
  const d1 = compareWithEps(c1, 0);
  const d2 = compareWithEps(c2, 0);
  const d3 = compareWithEps(crossProduct(c, d, a), 0);
  const d4 = compareWithEps(crossProduct(c, d, b), 0);
  if (d1 * d2 === -1 && d3 * d4 === -1) {
    const t = c2 - c1;
    return { code: 0, point: { x: (c.x * c2 - d.x * c1) / t, y: (c.y * c2 - d.y * c1) / t } };
  }
  if (d1 === 0 && dotSign(c, a, b) <= 0) return { code: 1, point: c };
  if (d2 === 0 && dotSign(d, a, b) <= 0) return { code: 1, point: d };
  if (d3 === 0 && dotSign(a, c, d) <= 0) return { code: 1, point: a };
  if (d4 === 0 && dotSign(b, c, d) <= 0) return { code: 1, point: b };
  return { code: -1, point: null };
}

/**
 * A ray from Q towards +x against the edge AB: 0 it crosses, 1 Q lies on the edge, −1 neither.
 * Both end heights count, so a ray through a vertex meets both of its edges.
 */
export function rayCrossEdge(q: Point, a: Point, b: Point): 0 | 1 | -1 {
  if (q.y < Math.min(a.y, b.y) || q.y > Math.max(a.y, b.y) || q.x > Math.max(a.x, b.x)) return -1;
  if (a.y === b.y) return -1;
  const x = a.x + ((b.x - a.x) / (b.y - a.y)) * (q.y - a.y);
  if (x > q.x) return 0;
  if (x === q.x) return 1;
  return -1;
}

/**
 * 2 when Q is a vertex, 1 on the boundary, 0 inside, −1 outside. The first decisive test wins,
 * so a point on vertex i+1 may be answered 1 by edge i before its own vertex test comes up.
 */
export function pointInPolygon(q: Point, poly: readonly Point[]): 2 | 1 | 0 | -1 {
  const n = poly.length;
  let crossings = 0;
  for (let i = 0; i < n; i++) {
    const p = poly[i];
    if (pointsEqual(p, q)) return 2;
    const r = rayCrossEdge(q, p, poly[(i + 1) % n]);
    if (r === 1) return 1;
    if (r === 0) crossings++;
  }
  return crossings % 2 === 1 ? 0 : -1;
}

// ---- public routines ---------------------------------------------------------------------

/**
 * Tap test: counts the edges met by a vertical ray upward from Q; odd means inside. A point on a
 * border shared by two pieces counts for one of them only (the lower one for a horizontal cut),
 * so a tap on a cut never picks up both strips.
 */
export function isInPolygon(q: Point, poly: readonly Point[]): boolean {
  const n = poly.length;
  let inside = false;
  for (let i = 0; i < n; i++) {
    const pi = poly[i];
    const pj = poly[(i + 1) % n];
    const xi = pi.x;
    const yi = pi.y;
    const xj = pj.x;
    const yj = pj.y;
    if (q.x > Math.min(xi, xj) && q.x <= Math.max(xi, xj) && q.y <= Math.max(yi, yj) && xi !== xj) {
      const y = ((q.x - xi) * (yj - yi)) / (xj - xi) + yi;
      if (yi === yj || q.y <= y) inside = !inside;
    }
  }
  return inside;
}

/**
 * Exact test against the triangle ABC. For a counter-clockwise triangle the edges A–B and B–C
 * (corner B included) are inside and the edge C–A (corners A and C included) is not, which is
 * what ear clipping needs: a vertex sitting on an ear's closing diagonal does not block it.
 */
export function isInTriangle(q: Point, a: Point, b: Point, c: Point): boolean {
  const ux = b.x - a.x;
  const uy = b.y - a.y;
  const sx = c.x - a.x;
  const sy = c.y - a.y;
  const hx = c.x - b.x;
  const hy = c.y - b.y;
  const qx = q.x - a.x;
  const qy = q.y - a.y;
  const ox = q.x - b.x;
  const oy = q.y - b.y;
  const us = ux * sy - uy * sx >= 0;
  if (us === (ux * qy - uy * qx < 0)) return false;
  if (us === (sx * qy - sy * qx >= 0)) return false;
  if ((hx * uy - hy * ux > 0) === (hx * oy - hy * ox >= 0)) return false;
  return true;
}

/**
 * Cuts the polygon along the segment from A to B. Returns the pieces, each counter-clockwise
 * when the input was; side pieces come first and the piece holding the rest of the boundary
 * last; a rectangle cut across comes out upper part first. Fewer than two
 * contacts with the boundary give an empty list. A cut along an edge or through a vertex yields
 * pieces with repeated points or only two points; they are returned as they are.
 */
export function lineCutPolygon(a: Point, b: Point, poly: readonly Point[]): Point[][] {
  const n = poly.length;
  // The boundary with the cut points spliced in, and where the cut points sit in it.
  const ring: Point[] = [];
  const cuts: number[] = [];
  for (let i = 0; i < n; i++) {
    const p = poly[i];
    ring.push(p);
    const last = i === n - 1;
    const hit = segmentCross(a, b, p, poly[last ? 0 : i + 1]);
    if (hit.code === 0) {
      cuts.push(ring.length);
      ring.push(hit.point!);
    } else if (hit.code === 1) {
      if (pointsEqual(hit.point!, p)) cuts.push(ring.length - 1);
      else cuts.push(last ? 0 : ring.length); // where the edge's end point is (or will be)
    }
  }
  if (cuts.length < 2) return [];

  const first = ring[cuts[0]];
  const second = ring[cuts[1]];
  const lastCut = ring[cuts[cuts.length - 1]];
  // Does the boundary from the first cut point to the second close into a piece? Judge by the
  // chord from the first cut point to its nearer neighbour along the cut.
  let side = pointInPolygon(mid(first, second), poly) >= 0;
  if (cuts.length > 2 && dist2(first, second) > dist2(first, lastCut)) {
    side = pointInPolygon(mid(first, lastCut), poly) < 0;
  }
  const startSide = side;

  const pieces: Point[][] = [];
  const main: Point[] = [first];
  let current: Point[] = side ? [first] : [];
  let expect = 1;
  const len = ring.length;
  for (let step = 1; step < len; step++) {
    const pos = (cuts[0] + step) % len;
    const v = ring[pos];
    if (pos === cuts[expect]) {
      expect = (expect + 1) % cuts.length;
      if (side) {
        current.push(v);
        pieces.push(current);
        current = [];
      } else {
        current = [v];
      }
      main.push(v);
      side = !side;
    } else if (side) {
      current.push(v);
    } else {
      main.push(v);
    }
  }
  if (side) {
    if (!startSide && current.length > 1) {
      current.push(first);
      pieces.push(current);
    } else {
      main.push(...current);
    }
  }
  pieces.push(main);
  return pieces;
}

/**
 * Ear clipping into a flat list of point indices, three per triangle, counter-clockwise.
 *
 * A polygon with no ear in a whole pass (clockwise or self-intersecting; the game never makes
 * one) returns the triangles found so far rather than looping for ever. We do not retry it
 * reversed: that pass would also run on degenerate counter-clockwise pieces (a cut through a
 * vertex) and draw outside them, where stopping only leaves a sliver undrawn.
 */
export function splitPolygon(poly: readonly Point[]): number[] {
  const n = poly.length;
  if (n < 3) return [];
  if (n === 3) return [0, 1, 2];
  // Points are reported by the index of the last point with exactly the same coordinates.
  const reported: number[] = [];
  for (let i = 0; i < n; i++) {
    let r = i;
    for (let j = n - 1; j > i; j--) {
      if (poly[j].x === poly[i].x && poly[j].y === poly[i].y) {
        r = j;
        break;
      }
    }
    reported.push(r);
  }
  const w: number[] = []; // indices of the points still in the polygon
  for (let i = 0; i < n; i++) w.push(i);
  const out: number[] = [];
  let k = 0;
  let misses = 0;
  while (w.length > 3) {
    const m = w.length;
    if (misses >= m) return out;
    k %= m;
    const k1 = (k + 1) % m;
    const k2 = (k + 2) % m;
    const e0 = poly[w[k]];
    const e1 = poly[w[k1]];
    const e2 = poly[w[k2]];
    const turn = (e1.x - e0.x) * (e2.y - e1.y) - (e1.y - e0.y) * (e2.x - e1.x);
    if (turn < 0 || containsOther(poly, w, k, k1, k2, e0, e1, e2)) {
      k = k1;
      misses++;
      continue;
    }
    out.push(reported[w[k]], reported[w[k1]], reported[w[k2]]);
    w.splice(k1, 1);
    misses = 0;
  }
  for (const i of w) out.push(reported[i]);
  return out;
}

/**
 * Texture coordinates for points of a frame's centred rectangle: u grows right, v grows down,
 * both clamped to [0, 1].
 */
export function computeUv(points: readonly Point[], tw: number, th: number): Point[] {
  return points.map((p) => ({
    x: clamp01((p.x + tw / 2) / tw),
    y: clamp01(1 - (p.y + th / 2) / th),
  }));
}

// ---- helpers -----------------------------------------------------------------------------

function containsOther(
  poly: readonly Point[],
  w: readonly number[],
  k: number,
  k1: number,
  k2: number,
  a: Point,
  b: Point,
  c: Point,
): boolean {
  for (let i = 0; i < w.length; i++) {
    if (i === k || i === k1 || i === k2) continue;
    if (isInTriangle(poly[w[i]], a, b, c)) return true;
  }
  return false;
}

function mid(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function dist2(a: Point, b: Point): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
