import type { Rect } from "../math/Rect";
import { PreparedPolygon } from "./PreparedPolygon";

/** Anything with an x and a y: engine vectors, plain points, records from level data. */
export interface PointLike {
  x: number;
  y: number;
}

/** Where a vertex list keeps its prepared form (a hidden key: copies, spreads and equality never see it). */
const PREPARED: unique symbol = Symbol("preparedPolygon");

type MaybePrepared = ArrayLike<PointLike> & { [PREPARED]?: PreparedPolygon };

/**
 * Prepares a vertex list for many point tests and keeps the result on the list itself, where
 * `pointInPolygon` finds it; answers the existing preparation while the list's length is unchanged.
 * Whoever prepares a list owns it: after moving its points in place, prepare it again with `fresh` set
 * (a collider does this whenever its points are assigned).
 */
export function preparePolygon(points: ArrayLike<PointLike>, fresh = false): PreparedPolygon {
  const list = points as MaybePrepared;
  const had = list[PREPARED];
  if (had !== undefined && !fresh && had.count === list.length) return had;
  const prepared = new PreparedPolygon(points);
  Object.defineProperty(list, PREPARED, { value: prepared, writable: true, configurable: true, enumerable: false });
  return prepared;
}

/**
 * Even-odd point-in-polygon test over the polygon's vertices in order (the last joins the first).
 * Edges are half-open, so a point on an edge belongs to exactly one of two polygons that share it:
 * a point on a left or bottom edge counts as inside, one on a right or top edge as outside.
 * Allocation-free; touch handlers call it for every move. A list prepared with `preparePolygon` (a
 * collider's points) is tested through its preparation: the same answers, several times faster.
 */
export function pointInPolygon(p: PointLike, polygon: ArrayLike<PointLike>): boolean {
  const prepared = (polygon as MaybePrepared)[PREPARED];
  if (prepared !== undefined && prepared.count === polygon.length) return prepared.contains(p.x, p.y);
  const n = polygon.length;
  if (n < 3) return false;
  const px = p.x;
  const py = p.y;
  let inside = false;
  let prev = polygon[n - 1] as PointLike;
  for (let i = 0; i < n; i++) {
    const cur = polygon[i] as PointLike;
    const yi = cur.y;
    const yj = prev.y;
    if (yi > py !== yj > py && px < ((prev.x - cur.x) * (py - yi)) / (yj - yi) + cur.x) inside = !inside;
    prev = cur;
  }
  return inside;
}

/** Whether the segments a1-a2 and b1-b2 meet (touching ends count; parallel segments never meet). */
export function lineLine(a1: PointLike, a2: PointLike, b1: PointLike, b2: PointLike): boolean {
  const d = (b2.y - b1.y) * (a2.x - a1.x) - (b2.x - b1.x) * (a2.y - a1.y);
  if (d === 0) return false;
  const ua = ((b2.x - b1.x) * (a1.y - b1.y) - (b2.y - b1.y) * (a1.x - b1.x)) / d;
  const ub = ((a2.x - a1.x) * (a1.y - b1.y) - (a2.y - a1.y) * (a1.x - b1.x)) / d;
  return ua >= 0 && ua <= 1 && ub >= 0 && ub <= 1;
}

/** Whether the segment a1-a2 crosses an edge of the polygon. */
export function linePolygon(a1: PointLike, a2: PointLike, polygon: ArrayLike<PointLike>): boolean {
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const b1 = polygon[i] as PointLike;
    const b2 = polygon[(i + 1) % n] as PointLike;
    if (lineLine(a1, a2, b1, b2)) return true;
  }
  return false;
}

/** Whether two polygons overlap: an edge of one crosses an edge of the other, or one holds a vertex of the other. */
export function polygonPolygon(a: ArrayLike<PointLike>, b: ArrayLike<PointLike>): boolean {
  const n = a.length;
  for (let i = 0; i < n; i++) {
    if (linePolygon(a[i] as PointLike, a[(i + 1) % n] as PointLike, b)) return true;
  }
  for (let i = 0; i < b.length; i++) if (pointInPolygon(b[i] as PointLike, a)) return true;
  for (let i = 0; i < n; i++) if (pointInPolygon(a[i] as PointLike, b)) return true;
  return false;
}

/** Whether an axis-aligned rectangle and a polygon overlap. */
export function rectPolygon(rect: Rect, polygon: ArrayLike<PointLike>): boolean {
  const corners: PointLike[] = [
    { x: rect.x, y: rect.y },
    { x: rect.x + rect.width, y: rect.y },
    { x: rect.x + rect.width, y: rect.y + rect.height },
    { x: rect.x, y: rect.y + rect.height },
  ];
  return polygonPolygon(corners, polygon);
}

/**
 * Distance from a point to the segment start-end (or to the infinite line through them when
 * `isSegment` is false). A segment of no length measures to its one point.
 */
export function pointLineDistance(point: PointLike, start: PointLike, end: PointLike, isSegment = true): number {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return Math.hypot(point.x - start.x, point.y - start.y);
  let t = ((point.x - start.x) * dx + (point.y - start.y) * dy) / len2;
  if (isSegment) t = t < 0 ? 0 : Math.min(t, 1);
  return Math.hypot(point.x - (start.x + t * dx), point.y - (start.y + t * dy));
}

/** The engine's geometry helpers under one name, as level code calls them. */
export const Intersection = {
  pointInPolygon,
  preparePolygon,
  lineLine,
  linePolygon,
  polygonPolygon,
  rectPolygon,
  pointLineDistance,
} as const;
