/*
 * Turns an outline into convex, counter-clockwise pieces fit for physics polygons. The outline is
 * first copied and cleaned, then tested for convexity, and is returned whole, fanned or ear
 * clipped accordingly. The later steps rely on the winding set by the cleaning, because they read
 * a left turn as a convex corner. Nothing is kept between calls and the caller's points are not
 * changed, but neighbouring pieces share point objects.
 */
import type { Vec2 } from '../math';

/** Twice the signed area; positive for counter-clockwise outlines. */
export function signedArea2(pts: readonly Vec2[]): number {
  let s = 0;
  for (let i = 0, n = pts.length; i < n; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % n];
    s += a.x * b.y - b.x * a.y;
  }
  return s;
}

/**
 * Positive when o, a, b turn left, zero when they are collinear; the size is twice the triangle's
 * area.
 */
function cross(o: Vec2, a: Vec2, b: Vec2): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/** Drops repeated and collinear points, and orders the outline counter-clockwise. */
export function cleanOutline(points: readonly Vec2[], eps = 1e-9): Vec2[] {
  let pts: Vec2[] = [];
  for (const p of points) {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
    const last = pts[pts.length - 1];
    if (!last || Math.abs(last.x - p.x) > eps || Math.abs(last.y - p.y) > eps) pts.push({ x: p.x, y: p.y });
  }
  if (pts.length > 1) {
    const f = pts[0];
    const l = pts[pts.length - 1];
    if (Math.abs(f.x - l.x) <= eps && Math.abs(f.y - l.y) <= eps) pts.pop();
  }
  let changed = true;
  while (changed && pts.length >= 3) {
    changed = false;
    for (let i = 0; i < pts.length; i++) {
      const a = pts[(i + pts.length - 1) % pts.length];
      const b = pts[i];
      const c = pts[(i + 1) % pts.length];
      // This eps bounds an area, not a distance. A removal gives both neighbours new corners, so
      // the scan restarts.
      if (Math.abs(cross(a, b, c)) <= eps) {
        pts.splice(i, 1);
        changed = true;
        break;
      }
    }
  }
  if (pts.length >= 3 && signedArea2(pts) < 0) pts = pts.reverse();
  return pts;
}

export function isConvex(pts: readonly Vec2[]): boolean {
  const n = pts.length;
  if (n < 3) return false;
  for (let i = 0; i < n; i++) {
    if (cross(pts[i], pts[(i + 1) % n], pts[(i + 2) % n]) < 0) return false;
  }
  return true;
}

function inTriangle(p: Vec2, a: Vec2, b: Vec2, c: Vec2): boolean {
  return cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0;
}

/** Ear clipping of a simple counter-clockwise outline into triangles. */
function triangulate(pts: readonly Vec2[]): Vec2[][] {
  const idx = pts.map((_, i) => i);
  const out: Vec2[][] = [];
  let guard = idx.length * idx.length;
  while (idx.length > 3 && guard-- > 0) {
    let clipped = false;
    for (let k = 0; k < idx.length; k++) {
      const a = pts[idx[(k + idx.length - 1) % idx.length]];
      const b = pts[idx[k]];
      const c = pts[idx[(k + 1) % idx.length]];
      if (cross(a, b, c) <= 0) continue;
      let blocked = false;
      for (const j of idx) {
        const p = pts[j];
        // Corners are skipped by identity, so another point at the same coordinates still blocks
        // the ear.
        if (p === a || p === b || p === c) continue;
        if (inTriangle(p, a, b, c)) {
          blocked = true;
          break;
        }
      }
      if (blocked) continue;
      out.push([a, b, c]);
      idx.splice(k, 1);
      clipped = true;
      break;
    }
    // A self-intersecting outline has no ear left; what remains is dropped.
    if (!clipped) break;
  }
  // The last three corners need no clipping: five points give two ears plus this triangle.
  if (idx.length === 3) out.push(idx.map((i) => pts[i]));
  return out;
}

/**
 * Splits an outline into convex pieces of at most maxVertices points each, as Box2D polygons
 * must be. Convex outlines are fanned, concave ones are triangulated.
 */
export function convexPieces(points: readonly Vec2[], maxVertices = 8): Vec2[][] {
  const pts = cleanOutline(points);
  if (pts.length < 3) return [];
  if (!isConvex(pts)) return triangulate(pts);
  if (pts.length <= maxVertices) return [pts];
  const out: Vec2[][] = [];
  // Consecutive pieces share a diagonal from point 0. Ten points with a limit of 8 give 0 to 7,
  // then 0, 7, 8, 9. The limit must be at least 3, or start would not advance.
  for (let start = 1; start < pts.length - 1; start += maxVertices - 2) {
    const piece = [pts[0], ...pts.slice(start, Math.min(pts.length, start + maxVertices - 1))];
    if (piece.length >= 3) out.push(piece);
  }
  return out;
}
