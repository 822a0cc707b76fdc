import type { PointLike } from "./Intersection";

/**
 * A polygon made ready for many point tests: its vertices copied once into one flat list of numbers and its
 * bounding box worked out, so a test is a box reject and then one tight loop with no object reads. The
 * answers are exactly those of `pointInPolygon` over the same vertices (the same even-odd rule, the same
 * half-open edges, the same arithmetic), points on edges and vertices included.
 */
export class PreparedPolygon {
  /** Vertex count when prepared; a list whose length changed since is no longer described by this. */
  readonly count: number;
  /** x0, y0, x1, y1, ... */
  private readonly xy: Float64Array;
  private readonly minX: number;
  private readonly maxX: number;
  private readonly minY: number;
  private readonly maxY: number;

  constructor(points: ArrayLike<PointLike>) {
    const n = points.length;
    this.count = n;
    const xy = new Float64Array(n * 2);
    let minX = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    let finite = true;
    for (let i = 0; i < n; i++) {
      // Level data can hold a missing vertex; it counts as a non-finite one instead of throwing.
      const p = points[i] as PointLike | null | undefined;
      const x = p ? +p.x : Number.NaN;
      const y = p ? +p.y : Number.NaN;
      xy[2 * i] = x;
      xy[2 * i + 1] = y;
      if (!Number.isFinite(x) || !Number.isFinite(y)) finite = false;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    this.xy = xy;
    if (n < 3) {
      // Never inside: an empty box rejects every point.
      this.minX = this.minY = Number.POSITIVE_INFINITY;
      this.maxX = this.maxY = Number.NEGATIVE_INFINITY;
    } else if (!finite) {
      // No box can stand for a polygon with a non-finite vertex: every point goes to the loop.
      this.minX = this.minY = Number.NEGATIVE_INFINITY;
      this.maxX = this.maxY = Number.POSITIVE_INFINITY;
    } else {
      // An edge's crossing x is rounded, so it may land a hair outside the vertices' range: the sideways
      // reject keeps a margin far wider than that rounding. Up and down the crossing rule itself is exact.
      const pad = (Math.max(Math.abs(minX), Math.abs(maxX)) + 1) * 1e-9;
      this.minX = minX - pad;
      this.maxX = maxX + pad;
      this.minY = minY;
      this.maxY = maxY;
    }
  }

  /** Whether the point lies inside (even-odd; a point on a left or bottom edge is in, right or top out). */
  contains(px: number, py: number): boolean {
    // Written so that a NaN coordinate is rejected, as the loop would answer for it.
    if (!(py >= this.minY && py < this.maxY && px >= this.minX && px <= this.maxX)) return false;
    const xy = this.xy;
    const end = xy.length;
    let inside = false;
    let xj = xy[end - 2] as number;
    let yj = xy[end - 1] as number;
    for (let i = 0; i < end; i += 2) {
      const xi = xy[i] as number;
      const yi = xy[i + 1] as number;
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      xj = xi;
      yj = yi;
    }
    return inside;
  }
}
