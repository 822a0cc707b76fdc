import { Color } from "../math/Color";
import { Vec2 } from "../math/Vec2";
import { FloatBuffer } from "./FloatBuffer";
import { ShapeGrid } from "./ShapeGrid";

/** Kinds of recorded shapes. */
export const ShapeKind = {
  FILL_ELLIPSE: 0,
  FILL_POLYGON: 1,
  STROKE_PATH: 2,
  STROKE_ELLIPSE: 3,
} as const;

export const LINE_CAPS = ["butt", "round", "square"] as const;
export const LINE_JOINS = ["miter", "round", "bevel"] as const;
export type LineCapName = (typeof LINE_CAPS)[number];
export type LineJoinName = (typeof LINE_JOINS)[number];

/** A recorded shape, decoded for readers (tests, the browser renderer). */
export type GraphicsShape =
  | { kind: "fill-ellipse"; cx: number; cy: number; rx: number; ry: number; color: Color }
  | { kind: "fill-polygon"; points: Vec2[]; color: Color }
  | {
      kind: "stroke-path";
      points: Vec2[];
      closed: boolean;
      lineWidth: number;
      lineCap: LineCapName;
      lineJoin: LineJoinName;
      color: Color;
    }
  | { kind: "stroke-ellipse"; cx: number; cy: number; rx: number; ry: number; lineWidth: number; color: Color };

/** Header of every record: kind, packed colour, bounding box. */
const HEAD = 6;
/** Below this many shapes a point query walks every box; from it on it asks a bucket grid first. */
const GRID_FROM = 24;

export function packColor(c: Color): number {
  const r = clampByte(c.r);
  const g = clampByte(c.g);
  const b = clampByte(c.b);
  const a = clampByte(c.a);
  return r * 16777216 + g * 65536 + b * 256 + a;
}

export function unpackColor(v: number): Color {
  return new Color(Math.floor(v / 16777216) % 256, Math.floor(v / 65536) % 256, Math.floor(v / 256) % 256, v % 256);
}

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

/**
 * The geometry a drawing has produced, kept as numbers on a few growable typed arrays: one record per
 * shape (header + parameters) and one shared point list. Adding a shape allocates only when an array
 * doubles; `clear()` only resets lengths. Asking whether a point is covered walks the records without
 * allocating, rejecting most shapes by their bounding box. Once a drawing holds many shapes (a stencil
 * stamped all over by a finger), the query first asks a grid of buckets (`ShapeGrid`) which shapes' boxes
 * can hold the point, and tests only those.
 */
export class ShapeList {
  /** @internal */ readonly rec = new FloatBuffer(256);
  /** @internal */ readonly offsets = new FloatBuffer(32);
  /** @internal */ readonly pts = new FloatBuffer(256);

  /** The bucket grid, made by the first query over `GRID_FROM` shapes or more. */
  private grid: ShapeGrid | null = null;
  /** Shapes the grid was made for: it is made anew (its cell side refitted) once the list has grown fourfold. */
  private gridBuiltFor = 0;

  get count(): number {
    return this.offsets.length;
  }

  clear(): void {
    this.rec.clear();
    this.offsets.clear();
    this.pts.clear();
    this.grid = null;
    this.gridBuiltFor = 0;
  }

  private begin(
    kind: number,
    color: number,
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
    extra: number,
  ): void {
    const rec = this.rec;
    this.offsets.push(rec.length);
    rec.reserve(HEAD + extra);
    rec.push(kind);
    rec.push(color);
    rec.push(minX);
    rec.push(minY);
    rec.push(maxX);
    rec.push(maxY);
    this.grid?.add(rec.length - HEAD, minX, minY, maxX, maxY);
  }

  addFillEllipse(cx: number, cy: number, rx: number, ry: number, color: number): void {
    rx = Math.abs(rx);
    ry = Math.abs(ry);
    if (!(rx > 0 && ry > 0)) return;
    this.begin(ShapeKind.FILL_ELLIPSE, color, cx - rx, cy - ry, cx + rx, cy + ry, 4);
    const rec = this.rec;
    rec.push(cx);
    rec.push(cy);
    rec.push(rx);
    rec.push(ry);
  }

  addStrokeEllipse(cx: number, cy: number, rx: number, ry: number, halfWidth: number, color: number): void {
    rx = Math.abs(rx);
    ry = Math.abs(ry);
    if (!(halfWidth > 0) || !(rx + ry > 0)) return;
    this.begin(
      ShapeKind.STROKE_ELLIPSE,
      color,
      cx - rx - halfWidth,
      cy - ry - halfWidth,
      cx + rx + halfWidth,
      cy + ry + halfWidth,
      5,
    );
    const rec = this.rec;
    rec.push(cx);
    rec.push(cy);
    rec.push(rx);
    rec.push(ry);
    rec.push(halfWidth);
  }

  /** A filled polygon from `count` points of `src` (x, y pairs) starting at point `first`. */
  addFillPolygon(src: Float64Array, first: number, count: number, color: number): void {
    if (count < 3) return;
    const start = this.copyPoints(src, first, count);
    const b = this.bounds(start, count, 0);
    this.begin(ShapeKind.FILL_POLYGON, color, b[0] as number, b[1] as number, b[2] as number, b[3] as number, 2);
    this.rec.push(start);
    this.rec.push(count);
  }

  /** A stroked polyline (closed or open) of the given half width, caps and joins. */
  addStrokePath(
    src: Float64Array,
    first: number,
    count: number,
    closed: boolean,
    halfWidth: number,
    cap: number,
    join: number,
    color: number,
  ): void {
    if (count < 2 || !(halfWidth > 0)) return;
    const start = this.copyPoints(src, first, count);
    const grow = cap === 2 ? halfWidth * Math.SQRT2 : halfWidth;
    const b = this.bounds(start, count, grow);
    this.begin(ShapeKind.STROKE_PATH, color, b[0] as number, b[1] as number, b[2] as number, b[3] as number, 6);
    const rec = this.rec;
    rec.push(start);
    rec.push(count);
    rec.push(closed ? 1 : 0);
    rec.push(halfWidth);
    rec.push(cap);
    rec.push(join);
  }

  private copyPoints(src: Float64Array, first: number, count: number): number {
    const pts = this.pts;
    const start = pts.length >> 1;
    pts.reserve(count * 2);
    const d = pts.data;
    let w = pts.length;
    for (let i = 0; i < count * 2; i++) d[w++] = src[first * 2 + i] as number;
    pts.length = w;
    return start;
  }

  private readonly boundsOut = new Float64Array(4);

  private bounds(start: number, count: number, grow: number): Float64Array {
    const d = this.pts.data;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let i = start; i < start + count; i++) {
      const x = d[i * 2] as number;
      const y = d[i * 2 + 1] as number;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    const b = this.boundsOut;
    b[0] = minX - grow;
    b[1] = minY - grow;
    b[2] = maxX + grow;
    b[3] = maxY + grow;
    return b;
  }

  kindAt(i: number): number {
    return this.rec.get(this.offsets.get(i));
  }

  /** Whether any shape covers the point (x, y), in the drawing's own space. */
  containsPoint(x: number, y: number): boolean {
    const n = this.offsets.length;
    if (n < GRID_FROM) return this.scanContains(x, y);
    if (!this.grid || n > this.gridBuiltFor * 4) this.buildGrid();
    const grid = this.grid as ShapeGrid;
    const r = this.rec.data;
    const wide = grid.wide;
    for (let i = 0; i < wide.length; i++) if (this.boxAndShapeContain(r, wide[i] as number, x, y)) return true;
    const bucket = grid.bucketAt(x, y);
    if (!bucket) return false;
    for (let i = 0; i < bucket.length; i++) if (this.boxAndShapeContain(r, bucket[i] as number, x, y)) return true;
    return false;
  }

  private boxAndShapeContain(r: Float64Array, o: number, x: number, y: number): boolean {
    if (x < (r[o + 2] as number) || y < (r[o + 3] as number) || x > (r[o + 4] as number) || y > (r[o + 5] as number))
      return false;
    return this.shapeContains(o, x, y);
  }

  /** The grid over every shape so far, its cell side the mean side of their (finite) boxes. */
  private buildGrid(): void {
    const n = this.offsets.length;
    const r = this.rec.data;
    const offs = this.offsets.data;
    let sum = 0;
    let finite = 0;
    for (let i = 0; i < n; i++) {
      const o = offs[i] as number;
      const side = Math.max((r[o + 4] as number) - (r[o + 2] as number), (r[o + 5] as number) - (r[o + 3] as number));
      if (Number.isFinite(side)) {
        sum += side;
        finite++;
      }
    }
    const mean = finite > 0 ? sum / finite : 0;
    // Half the mean side: a typical box overlaps about nine cells, and a cell holds few boxes that miss.
    const grid = new ShapeGrid(mean > 1e-6 ? mean / 2 : 1);
    for (let i = 0; i < n; i++) {
      const o = offs[i] as number;
      grid.add(o, r[o + 2] as number, r[o + 3] as number, r[o + 4] as number, r[o + 5] as number);
    }
    this.grid = grid;
    this.gridBuiltFor = n;
  }

  /** @internal The plain walk over every shape's box: the answer the grid must always agree with. */
  scanContains(x: number, y: number): boolean {
    const n = this.offsets.length;
    const r = this.rec.data;
    const offs = this.offsets.data;
    for (let i = 0; i < n; i++) {
      const o = offs[i] as number;
      if (
        x < (r[o + 2] as number) ||
        y < (r[o + 3] as number) ||
        x > (r[o + 4] as number) ||
        y > (r[o + 5] as number)
      ) {
        continue;
      }
      if (this.shapeContains(o, x, y)) return true;
    }
    return false;
  }

  /** @internal Whether the shape whose record starts at `o` covers (x, y). */
  shapeContains(o: number, x: number, y: number): boolean {
    const r = this.rec.data;
    const p = o + HEAD;
    switch (r[o]) {
      case ShapeKind.FILL_ELLIPSE: {
        const dx = (x - (r[p] as number)) / (r[p + 2] as number);
        const dy = (y - (r[p + 1] as number)) / (r[p + 3] as number);
        return dx * dx + dy * dy <= 1;
      }
      case ShapeKind.STROKE_ELLIPSE:
        return ringContains(
          r[p] as number,
          r[p + 1] as number,
          r[p + 2] as number,
          r[p + 3] as number,
          r[p + 4] as number,
          x,
          y,
        );
      case ShapeKind.FILL_POLYGON:
        return polygonContains(this.pts.data, r[p] as number, r[p + 1] as number, x, y);
      case ShapeKind.STROKE_PATH:
        return strokeContains(
          this.pts.data,
          r[p] as number,
          r[p + 1] as number,
          r[p + 2] === 1,
          r[p + 3] as number,
          r[p + 4] as number,
          x,
          y,
        );
      default:
        return false;
    }
  }

  /** Every shape as a plain object (allocates; for tests and renderers, not per-frame logic). */
  decode(): GraphicsShape[] {
    const out: GraphicsShape[] = [];
    const r = this.rec.data;
    const pts = this.pts.data;
    const readPoints = (start: number, count: number): Vec2[] => {
      const list: Vec2[] = [];
      for (let i = start; i < start + count; i++) list.push(new Vec2(pts[i * 2] as number, pts[i * 2 + 1] as number));
      return list;
    };
    for (let i = 0; i < this.offsets.length; i++) {
      const o = this.offsets.get(i);
      const p = o + HEAD;
      const color = unpackColor(r[o + 1] as number);
      switch (r[o]) {
        case ShapeKind.FILL_ELLIPSE:
          out.push({
            kind: "fill-ellipse",
            cx: r[p] as number,
            cy: r[p + 1] as number,
            rx: r[p + 2] as number,
            ry: r[p + 3] as number,
            color,
          });
          break;
        case ShapeKind.STROKE_ELLIPSE:
          out.push({
            kind: "stroke-ellipse",
            cx: r[p] as number,
            cy: r[p + 1] as number,
            rx: r[p + 2] as number,
            ry: r[p + 3] as number,
            lineWidth: (r[p + 4] as number) * 2,
            color,
          });
          break;
        case ShapeKind.FILL_POLYGON:
          out.push({ kind: "fill-polygon", points: readPoints(r[p] as number, r[p + 1] as number), color });
          break;
        case ShapeKind.STROKE_PATH:
          out.push({
            kind: "stroke-path",
            points: readPoints(r[p] as number, r[p + 1] as number),
            closed: r[p + 2] === 1,
            lineWidth: (r[p + 3] as number) * 2,
            lineCap: LINE_CAPS[r[p + 4] as number] ?? "butt",
            lineJoin: LINE_JOINS[r[p + 5] as number] ?? "miter",
            color,
          });
          break;
      }
    }
    return out;
  }
}

function polygonContains(d: Float64Array, start: number, count: number, x: number, y: number): boolean {
  let inside = false;
  let pi = start + count - 1;
  for (let i = start; i < start + count; i++) {
    const xi = d[i * 2] as number;
    const yi = d[i * 2 + 1] as number;
    const xj = d[pi * 2] as number;
    const yj = d[pi * 2 + 1] as number;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    pi = i;
  }
  return inside;
}

function ringContains(cx: number, cy: number, rx: number, ry: number, hw: number, x: number, y: number): boolean {
  const dx = x - cx;
  const dy = y - cy;
  if (rx === ry) {
    const d = Math.hypot(dx, dy);
    return d >= rx - hw && d <= rx + hw;
  }
  const ox = rx + hw;
  const oy = ry + hw;
  if ((dx * dx) / (ox * ox) + (dy * dy) / (oy * oy) > 1) return false;
  const ix = rx - hw;
  const iy = ry - hw;
  if (ix <= 0 || iy <= 0) return true;
  return (dx * dx) / (ix * ix) + (dy * dy) / (iy * iy) >= 1;
}

/**
 * A stroked polyline covers the points within `hw` of a segment, measured square to it. Joins are round
 * (the discs at inner vertices), so a bent stroke has no gaps. Open ends follow the cap: butt stops at the
 * end point, square runs on by `hw`, round adds a disc.
 */
function strokeContains(
  d: Float64Array,
  start: number,
  count: number,
  closed: boolean,
  hw: number,
  cap: number,
  x: number,
  y: number,
): boolean {
  const hw2 = hw * hw;
  const segs = closed ? count : count - 1;
  for (let s = 0; s < segs; s++) {
    const a = start + s;
    const b = start + ((s + 1) % count);
    const ax = d[a * 2] as number;
    const ay = d[a * 2 + 1] as number;
    const bx = d[b * 2] as number;
    const by = d[b * 2 + 1] as number;
    const vx = bx - ax;
    const vy = by - ay;
    const len2 = vx * vx + vy * vy;
    const px = x - ax;
    const py = y - ay;
    if (len2 === 0) {
      // A segment of no length: only its cap can show.
      if (closed || count > 2) continue;
      if (cap === 1 && px * px + py * py <= hw2) return true;
      if (cap === 2 && Math.abs(px) <= hw && Math.abs(py) <= hw) return true;
      continue;
    }
    const len = Math.sqrt(len2);
    let lo = 0;
    let hi = 1;
    if (!closed && cap === 2) {
      if (s === 0) lo = -hw / len;
      if (s === segs - 1) hi = 1 + hw / len;
    }
    const t = (px * vx + py * vy) / len2;
    if (t >= lo && t <= hi) {
      const cross = px * vy - py * vx;
      if (cross * cross <= hw2 * len2) return true;
    }
  }
  // Round joins at every vertex that joins two segments, round caps at open ends.
  for (let i = 0; i < count; i++) {
    const end = !closed && (i === 0 || i === count - 1);
    if (end && cap !== 1) continue;
    const px = x - (d[(start + i) * 2] as number);
    const py = y - (d[(start + i) * 2 + 1] as number);
    if (px * px + py * py <= hw2) return true;
  }
  return false;
}
