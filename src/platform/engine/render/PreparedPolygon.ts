import type { PointLike } from "./Intersection";

/** Bands per vertex: enough that a band holds two or three edges of an ordinary outline. */
const BANDS_PER_VERTEX = 4;
const MAX_BANDS = 256;
/** Edge entries allowed per vertex over all bands; a zigzag outline gets fewer, taller bands instead. */
const ENTRIES_PER_VERTEX = 16;

/**
 * A polygon made ready for many point tests: its vertices copied once into one flat list of numbers and its
 * bounding box worked out, so a test is a box reject and then one tight loop with no object reads. The
 * answers are exactly those of `pointInPolygon` over the same vertices (the same even-odd rule, the same
 * half-open edges, the same arithmetic), points on edges and vertices included.
 *
 * The box is cut into horizontal bands, each listing the edges whose height reaches into it, so a point
 * meets only the two or three edges of its own band instead of every edge. A band is found by one
 * rounded multiply; the same rounded step files the edges (rounding never reverses an order), so the
 * band of a point always lists every edge that could count for it.
 */
export class PreparedPolygon {
  /** Vertex count when prepared; a list whose length changed since is no longer described by this. */
  readonly count: number;
  /** x0, y0, x1, y1, ... (the loop over every edge, for outlines with a non-finite vertex). */
  private readonly xy: Float64Array;
  private readonly minX: number;
  private readonly maxX: number;
  private readonly minY: number;
  private readonly maxY: number;
  /** Bands; 0 when the outline has none (never inside, or tested by the loop over every edge). */
  private bands: number;
  /** Bands per unit of height. */
  private bandScale: number;
  /** Where each band's edges start in `edges`; band k runs to `bandStart[k + 1]`. */
  private bandStart: Int32Array;
  /** Per edge of a band: its own vertex x, y, then the previous vertex's x, y. */
  private edges: Float64Array;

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
    this.bands = 0;
    this.bandScale = 0;
    this.bandStart = EMPTY_STARTS;
    this.edges = EMPTY_EDGES;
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
      // A flat outline (no height) is never inside: the box rejects every point before any band is read.
      if (maxY > minY) this.fileEdges(xy, n, minY, maxY);
    }
  }

  /** Sorts the edges into bands (see the class note); a constructor step, it sets the band fields. */
  private fileEdges(xy: Float64Array, n: number, minY: number, maxY: number): void {
    let bands = Math.min(MAX_BANDS, n * BANDS_PER_VERTEX);
    let scale = 0;
    let total = 0;
    for (;;) {
      scale = bands / (maxY - minY);
      // A height too small or too large for the division leaves one band, which is the plain loop.
      if (!(scale > 0 && scale < Number.POSITIVE_INFINITY)) {
        bands = 1;
        scale = 0;
      }
      total = 0;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const yi = xy[2 * i + 1] as number;
        const yj = xy[2 * j + 1] as number;
        if (yi === yj) continue; // a level edge never counts
        const lo = bandOf(Math.min(yi, yj), minY, scale, bands);
        const hi = bandOf(Math.max(yi, yj), minY, scale, bands);
        total += hi - lo + 1;
      }
      if (bands === 1 || total <= n * ENTRIES_PER_VERTEX) break;
      bands = Math.max(1, bands >> 1);
    }
    const counts = new Int32Array(bands + 1);
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const yi = xy[2 * i + 1] as number;
      const yj = xy[2 * j + 1] as number;
      if (yi === yj) continue;
      const lo = bandOf(Math.min(yi, yj), minY, scale, bands);
      const hi = bandOf(Math.max(yi, yj), minY, scale, bands);
      for (let k = lo; k <= hi; k++) counts[k + 1] = (counts[k + 1] as number) + 1;
    }
    for (let k = 0; k < bands; k++) counts[k + 1] = (counts[k + 1] as number) + (counts[k] as number);
    const fill = counts.slice(0, bands);
    const edges = new Float64Array(total * 4);
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = xy[2 * i] as number;
      const yi = xy[2 * i + 1] as number;
      const xj = xy[2 * j] as number;
      const yj = xy[2 * j + 1] as number;
      if (yi === yj) continue;
      const lo = bandOf(Math.min(yi, yj), minY, scale, bands);
      const hi = bandOf(Math.max(yi, yj), minY, scale, bands);
      for (let k = lo; k <= hi; k++) {
        const at = (fill[k] as number) * 4;
        fill[k] = (fill[k] as number) + 1;
        edges[at] = xi;
        edges[at + 1] = yi;
        edges[at + 2] = xj;
        edges[at + 3] = yj;
      }
    }
    for (let k = 0; k <= bands; k++) counts[k] = (counts[k] as number) * 4;
    this.bands = bands;
    this.bandScale = scale;
    this.bandStart = counts;
    this.edges = edges;
  }

  /** Whether the point lies inside (even-odd; a point on a left or bottom edge is in, right or top out). */
  contains(px: number, py: number): boolean {
    // Written so that a NaN coordinate is rejected, as the loop would answer for it.
    if (!(py >= this.minY && py < this.maxY && px >= this.minX && px <= this.maxX)) return false;
    const bands = this.bands;
    if (bands === 0) return this.containsByEveryEdge(px, py);
    let k = ((py - this.minY) * this.bandScale) | 0;
    if (k >= bands) k = bands - 1;
    const e = this.edges;
    const starts = this.bandStart;
    const end = starts[k + 1] as number;
    let inside = false;
    for (let i = starts[k] as number; i < end; i += 4) {
      const xi = e[i] as number;
      const yi = e[i + 1] as number;
      const xj = e[i + 2] as number;
      const yj = e[i + 3] as number;
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  }

  private containsByEveryEdge(px: number, py: number): boolean {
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

const EMPTY_STARTS = new Int32Array(1);
const EMPTY_EDGES = new Float64Array(0);

/** The band a height falls in: the one rounded step both the filing and the lookup use. */
function bandOf(y: number, minY: number, scale: number, bands: number): number {
  const k = ((y - minY) * scale) | 0;
  return k >= bands ? bands - 1 : k;
}
