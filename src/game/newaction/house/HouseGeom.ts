import { type PointLike, type PolygonCollider, pointInPolygon, Vec2 } from "../../../platform/engine";

/**
 * Polygon tests of the room, on polygons carried into world space. A polygon lies inside another when each of its
 * vertices does (edges are not tested); two cross when a vertex of either lies inside the other or an edge of
 * one meets an edge of the other, end points included (parallel edges never meet). Boxes reject far pairs first.
 */

/** A polygon in world space with its bounding box. */
export interface WorldPolygon {
  points: Vec2[];
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The collider's polygon in world space (a polygon of fewer than three points contains nothing). */
export function worldPolygon(collider: PolygonCollider, out?: WorldPolygon): WorldPolygon {
  const local = collider.points;
  const m = collider.node.getWorldMatrix();
  const poly = out ?? { points: [], minX: 0, minY: 0, maxX: 0, maxY: 0 };
  const pts = poly.points;
  while (pts.length > local.length) pts.pop();
  while (pts.length < local.length) pts.push(new Vec2());
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < local.length; i++) {
    const p = local[i] as Vec2;
    const x = m.applyX(p.x, p.y);
    const y = m.applyY(p.x, p.y);
    (pts[i] as Vec2).set(x, y);
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  poly.minX = minX;
  poly.minY = minY;
  poly.maxX = maxX;
  poly.maxY = maxY;
  return poly;
}

function boxesApart(a: WorldPolygon, b: WorldPolygon): boolean {
  return a.maxX < b.minX || b.maxX < a.minX || a.maxY < b.minY || b.maxY < a.minY;
}

/** Every vertex of `inner` lies inside `outer`. */
export function polygonInside(inner: WorldPolygon, outer: WorldPolygon): boolean {
  if (inner.points.length === 0 || boxesApart(inner, outer)) return false;
  for (const p of inner.points) if (!pointInPolygon(p, outer.points)) return false;
  return true;
}

/** Whether the two polygons cross (see the module note). */
export function polygonsCross(a: WorldPolygon, b: WorldPolygon): boolean {
  if (boxesApart(a, b)) return false;
  for (const p of a.points) if (pointInPolygon(p, b.points)) return true;
  for (const p of b.points) if (pointInPolygon(p, a.points)) return true;
  const ap = a.points;
  const bp = b.points;
  for (let i = 0; i < ap.length; i++) {
    const p1 = ap[i] as Vec2;
    const p2 = ap[(i + 1) % ap.length] as Vec2;
    for (let j = 0; j < bp.length; j++) {
      if (segmentsMeet(p1, p2, bp[j] as Vec2, bp[(j + 1) % bp.length] as Vec2)) return true;
    }
  }
  return false;
}

/** Whether segments p1p2 and p3p4 share a point (ends included); parallel segments never do. */
export function segmentsMeet(p1: PointLike, p2: PointLike, p3: PointLike, p4: PointLike): boolean {
  const rx = p2.x - p1.x;
  const ry = p2.y - p1.y;
  const sx = p4.x - p3.x;
  const sy = p4.y - p3.y;
  const d = rx * sy - ry * sx;
  if (d === 0) return false;
  const qx = p3.x - p1.x;
  const qy = p3.y - p1.y;
  const t = (qx * sy - qy * sx) / d;
  const u = (qx * ry - qy * rx) / d;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1;
}

/** Whether a world point lies inside the polygon. */
export function containsPoint(poly: WorldPolygon, p: PointLike): boolean {
  if (p.x < poly.minX || p.x > poly.maxX || p.y < poly.minY || p.y > poly.maxY) return false;
  return pointInPolygon(p, poly.points);
}
