import { pointInPolygon, Vec2 } from "../../platform/engine";

const KIND_CIRCLE = 0;
const KIND_POLYGON = 1;
const KIND_SECTOR = 2;

/** Angle of a direction: arccos of its normalised x, negated below the x axis; −π to π. */
export function cleanAngleOf(x: number, y: number): number {
  const len = Math.sqrt(x * x + y * y);
  let nx = len === 0 ? 0 : x / len;
  if (nx > 1) nx = 1;
  else if (nx < -1) nx = -1;
  const a = Math.acos(nx);
  return y < 0 ? -a : a;
}

/**
 * Whether a direction angle lies in the wedge from `last` to `cur` (radians, −π to π). When the two
 * differ by π or more the wedge crosses the direction pointing left (±π); otherwise it runs the given way.
 */
export function cleanAngleInWedge(a: number, last: number, cur: number, counterclockwise: boolean): boolean {
  if (Math.abs(cur - last) >= Math.PI) return a >= Math.max(last, cur) || a <= Math.min(last, cur);
  return counterclockwise ? last <= a && a <= cur : cur <= a && a <= last;
}

/**
 * The world-space area a scratch-mask step sweeps, tested against every remaining sample point: a circle
 * with the quad swept back to the previous point, a polygon (the rectangle brush's hull or a stamp), or a
 * wedge. It is kept apart from the component so that the per-point test reads a small object with a
 * fixed shape, and it owns the vertex storage, so setting up a step allocates nothing.
 */
export class CleanSweepArea {
  /** Corners of the circle brush's swept quad. */
  readonly quad: Vec2[] = [new Vec2(), new Vec2(), new Vec2(), new Vec2()];
  /** Corners of a single rectangular stamp. */
  readonly stampRect: Vec2[] = [new Vec2(), new Vec2(), new Vec2(), new Vec2()];
  /** The rectangle brush's hull in world space. */
  readonly hull: Vec2[] = [new Vec2(), new Vec2(), new Vec2(), new Vec2(), new Vec2(), new Vec2()];

  /** A box holding the whole area: points outside it are out (callers reject most points with it). */
  boxMinX = 0;
  boxMinY = 0;
  boxMaxX = 0;
  boxMaxY = 0;

  private kind = KIND_CIRCLE;
  private cx = 0;
  private cy = 0;
  private r = 0;
  private r2 = 0;
  private polyOn = false;
  private poly: Vec2[] = this.quad;
  private minX = 0;
  private minY = 0;
  private maxX = 0;
  private maxY = 0;
  private last = 0;
  private cur = 0;
  private ccw = false;
  private limited = false;
  private readonly probe = new Vec2();

  /** A circle of radius r on P, with the quad swept from Q (none when the step has no length). */
  setCircle(px: number, py: number, qx: number, qy: number, r: number): void {
    this.kind = KIND_CIRCLE;
    this.cx = px;
    this.cy = py;
    this.r = r;
    this.r2 = r * r;
    const dx = px - qx;
    const dy = py - qy;
    const len = Math.sqrt(dx * dx + dy * dy);
    const ar = Math.abs(r);
    if (len === 0) {
      this.polyOn = false;
      this.setBox(px - ar, py - ar, px + ar, py + ar);
      return;
    }
    const nx = -dy / len;
    const ny = dx / len;
    const q = this.quad;
    (q[0] as Vec2).set(px - r * nx, py - r * ny);
    (q[1] as Vec2).set(px + r * nx, py + r * ny);
    (q[2] as Vec2).set(qx + r * nx, qy + r * ny);
    (q[3] as Vec2).set(qx - r * nx, qy - r * ny);
    this.usePolygon(q);
    this.setBox(
      Math.min(this.minX, px - ar),
      Math.min(this.minY, py - ar),
      Math.max(this.maxX, px + ar),
      Math.max(this.maxY, py + ar),
    );
  }

  /** A polygon (even-odd); pass `hull` or `stampRect` after filling it. */
  setPolygon(poly: Vec2[]): void {
    this.kind = KIND_POLYGON;
    this.usePolygon(poly);
    this.setBox(this.minX, this.minY, this.maxX, this.maxY);
  }

  /**
   * The wedge around (cx, cy) from `last` to `cur`; with `limited`, only within `radius` of the centre.
   */
  setSector(cx: number, cy: number, last: number, cur: number, ccw: boolean, limited: boolean, radius: number): void {
    this.kind = KIND_SECTOR;
    this.cx = cx;
    this.cy = cy;
    this.last = last;
    this.cur = cur;
    this.ccw = ccw;
    this.limited = limited;
    this.r2 = radius * radius;
    const inf = Number.POSITIVE_INFINITY;
    const ar = Math.abs(radius);
    if (limited) this.setBox(cx - ar, cy - ar, cx + ar, cy + ar);
    else this.setBox(-inf, -inf, inf, inf);
  }

  /** Whether a world point lies in the area. */
  contains(x: number, y: number): boolean {
    const kind = this.kind;
    if (kind === KIND_SECTOR) {
      const dx = x - this.cx;
      const dy = y - this.cy;
      if (this.limited && dx * dx + dy * dy > this.r2) return false;
      return cleanAngleInWedge(cleanAngleOf(dx, dy), this.last, this.cur, this.ccw);
    }
    if (kind === KIND_CIRCLE) {
      // Only points in the circle's horizontal band can be in the circle.
      const dy = y - this.cy;
      const r = this.r;
      if (dy >= -r && dy <= r) {
        const dx = x - this.cx;
        if (dx * dx + dy * dy <= this.r2) return true;
      }
      if (!this.polyOn) return false;
    }
    if (x < this.minX || x > this.maxX || y < this.minY || y > this.maxY) return false;
    return pointInPolygon(this.probe.set(x, y), this.poly);
  }

  private setBox(minX: number, minY: number, maxX: number, maxY: number): void {
    this.boxMinX = minX;
    this.boxMinY = minY;
    this.boxMaxX = maxX;
    this.boxMaxY = maxY;
  }

  private usePolygon(poly: Vec2[]): void {
    this.poly = poly;
    this.polyOn = true;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < poly.length; i++) {
      const p = poly[i] as Vec2;
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
    this.minX = minX;
    this.minY = minY;
    this.maxX = maxX;
    this.maxY = maxY;
  }
}
