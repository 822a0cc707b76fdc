import { AffineTransform, type Mask, type Node, Vec2 } from "../../platform/engine";
import type { CleanComponent, CleanPoint } from "./CleanComponent";
import { CleanShape } from "./CleanShape";
import { CleanSweepArea, cleanAngleInWedge, cleanAngleOf } from "./CleanSweepArea";
import { toNodeSpace } from "./cleanSpace";

/** Size of the area `fillAll` covers, from the main mask node's origin. */
const FILL_ALL_WIDTH = 1668;
const FILL_ALL_HEIGHT = 1002;

/**
 * Corners of the rectangular brush's hull, as (x sign, y sign) pairs of the six vertices, for the four
 * directions of the step d = C − L: [d.x ≥ 0, d.y ≥ 0], [d.x < 0, d.y ≥ 0], [d.x ≥ 0, d.y < 0],
 * [d.x < 0, d.y < 0]. The first three vertices are corners of the rectangle on L, the last three of the
 * rectangle on C; TL = (−1, +1), TR = (+1, +1), BL = (−1, −1), BR = (+1, −1).
 */
const HULL_CORNERS: readonly (readonly number[])[] = [
  // L.TL, L.BL, L.BR, C.BR, C.TR, C.TL
  [-1, 1, -1, -1, 1, -1, 1, -1, 1, 1, -1, 1],
  // L.BL, L.BR, L.TR, C.TR, C.TL, C.BL
  [-1, -1, 1, -1, 1, 1, 1, 1, -1, 1, -1, -1],
  // L.BL, L.TL, L.TR, C.TR, C.BR, C.BL
  [-1, -1, -1, 1, 1, 1, 1, 1, 1, -1, -1, -1],
  // L.TL, L.TR, L.BR, C.BR, C.BL, C.TL
  [-1, 1, 1, 1, 1, -1, 1, -1, -1, -1, -1, 1],
];

/**
 * The brush of a scratch mask's clean mode, one step at a time: the world area a step sweeps (for counting
 * sample points) and the shapes it draws into the masks (main mask space). It reads the brush settings and
 * the stroke's previous points from the component and writes the public stroke state there (`drawRectPoints`,
 * the wedge's angles and ends); its own scratch storage is allocated once, so a step allocates nothing.
 */
export class CleanBrushStroke {
  /** The area the running step sweeps; the per-point test. */
  readonly area = new CleanSweepArea();
  /** Whether the wedge of the running step is worked out (it needs a previous point and a centre). */
  sectorReady = false;
  /** The wedge centre, main mask space and world space. */
  readonly sectorO = new Vec2();
  readonly sectorCenterWorld = new Vec2();
  private readonly progMaskPoint = new Vec2();
  private readonly inv = new AffineTransform();

  /** A world point in a node's anchor space (world space for no node). */
  toSpace(node: Node | null, x: number, y: number, out: Vec2): Vec2 {
    return toNodeSpace(node, x, y, out, this.inv);
  }

  /** A world point in the main mask node's space (world space when there is no main mask). */
  toMaskSpace(c: CleanComponent, x: number, y: number, out: Vec2): Vec2 {
    return this.toSpace(maskNode(c), x, y, out);
  }

  /** Sets `area` to what the step from the stroke's previous point to the point sweeps; false when it sweeps nothing. */
  sweep(c: CleanComponent, worldPoint: CleanPoint): boolean {
    const px = worldPoint.x;
    const py = worldPoint.y;
    const shape = c.curCleanShape;
    if (shape === CleanShape.Rect) {
      const last = c.lastCleanPoint;
      if (!last) return false;
      const cur = this.toMaskSpace(c, px, py, this.progMaskPoint);
      this.computeRectHull(c, last, cur);
      const m = maskNode(c)?.getWorldMatrix() ?? null;
      const pts = c.drawRectPoints;
      const out = this.area.hull;
      for (let i = 0; i < 6; i++) {
        const p = pts[i] as Vec2;
        const o = out[i] as Vec2;
        if (m) o.set(m.applyX(p.x, p.y), m.applyY(p.x, p.y));
        else o.set(p.x, p.y);
      }
      this.area.setPolygon(out);
    } else if (shape === CleanShape.Sector) {
      this.calculateSector(c, worldPoint);
      if (!this.sectorReady) return false;
      const o = this.sectorCenterWorld;
      this.area.setSector(
        o.x,
        o.y,
        c.lastRadians,
        c.curRadians,
        c.counterclockwise,
        c.isCalculateInRadio,
        c.circleRadio,
      );
    } else {
      const q = c.lastCleanWorldPoint;
      this.area.setCircle(px, py, q ? q.x : px, q ? q.y : py, c.circleRadio);
    }
    return true;
  }

  /** Sets `area` to a single stamp at the point (see `CleanComponent.calculateProgressOnce`); false for the wedge. */
  sweepOnce(c: CleanComponent, worldPoint: CleanPoint): boolean {
    const px = worldPoint.x;
    const py = worldPoint.y;
    const shape = c.curCleanShape;
    if (shape === CleanShape.Sector) return false;
    if (shape === CleanShape.Rect) {
      const hw = c.CleanRectWidth / 2;
      const hh = c.CleanRectHeight / 2;
      const r = this.area.stampRect;
      (r[0] as Vec2).set(px - hw, py + hh);
      (r[1] as Vec2).set(px + hw, py + hh);
      (r[2] as Vec2).set(px + hw, py - hh);
      (r[3] as Vec2).set(px - hw, py - hh);
      this.area.setPolygon(r);
    } else {
      const q = c.lastCleanWorldPoint;
      this.area.setCircle(px, py, q ? q.x : px, q ? q.y : py, c.circleRadio);
    }
    return true;
  }

  /** The rectangular brush's hull of the step from `last` to `cur` into `drawRectPoints`. */
  computeRectHull(c: CleanComponent, last: CleanPoint, cur: CleanPoint): void {
    const hw = c.CleanRectWidth / 2;
    const hh = c.CleanRectHeight / 2;
    const dx = cur.x - last.x;
    const dy = cur.y - last.y;
    const corners = HULL_CORNERS[(dx >= 0 ? 0 : 1) + (dy >= 0 ? 0 : 2)] as readonly number[];
    const pts = c.drawRectPoints;
    for (let i = 0; i < 6; i++) {
      const base = i < 3 ? last : cur;
      (pts[i] as Vec2).set(base.x + (corners[i * 2] as number) * hw, base.y + (corners[i * 2 + 1] as number) * hh);
    }
  }

  /** Works out the wedge of the step from `lastCleanPoint` to the point; nothing without one or without `SectorCenter`. */
  calculateSector(c: CleanComponent, worldPoint: CleanPoint): void {
    this.sectorReady = false;
    const last = c.lastCleanPoint;
    const center = c.SectorCenter;
    if (!last || !center) return;
    const m = center.getWorldMatrix();
    const owx = m.tx;
    const owy = m.ty;
    this.sectorCenterWorld.set(owx, owy);
    const o = this.toMaskSpace(c, owx, owy, this.sectorO);
    const cur = this.toMaskSpace(c, worldPoint.x, worldPoint.y, this.progMaskPoint);
    const r = c.SectorRadio;
    let ux = last.x - o.x;
    let uy = last.y - o.y;
    let len = Math.sqrt(ux * ux + uy * uy);
    if (len > 0) {
      ux /= len;
      uy /= len;
    }
    let vx = cur.x - o.x;
    let vy = cur.y - o.y;
    len = Math.sqrt(vx * vx + vy * vy);
    if (len > 0) {
      vx /= len;
      vy /= len;
    }
    c.lastSectorPos.set(o.x + ux * r, o.y + uy * r);
    c.curSectorPos.set(o.x + vx * r, o.y + vy * r);
    c.lastRadians = cleanAngleOf(ux, uy);
    c.curRadians = cleanAngleOf(vx, vy);
    const diff = c.curRadians - c.lastRadians;
    // The wedge takes the shorter way between the two directions.
    c.counterclockwise = diff >= 0 ? diff < Math.PI : -diff >= Math.PI;
    this.sectorReady = true;
  }

  /** Whether world point (x, y) lies in the current wedge around `center` (see `CleanComponent._pointInSector`). */
  pointInSector(c: CleanComponent, center: CleanPoint, x: number, y: number, radius: number): boolean {
    const dx = x - center.x;
    const dy = y - center.y;
    if (c.isCalculateInRadio && dx * dx + dy * dy > radius * radius) return false;
    return cleanAngleInWedge(cleanAngleOf(dx, dy), c.lastRadians, c.curRadians, c.counterclockwise);
  }

  // ---- drawing (main mask space) ----

  drawCircle(c: CleanComponent, p: CleanPoint): void {
    const r = c.circleRadio;
    circleInto(c.mask, p, r);
    circleInto(c.mask2, p, r);
    const list = c.maskList;
    for (let i = 0; i < list.length; i++) circleInto(list[i], p, r);
  }

  drawCapsule(c: CleanComponent, p: CleanPoint): void {
    const last = c.lastCleanPoint;
    if (!last) return;
    const w = c.circleRadio * 2;
    bandInto(c.mask, p, last, w);
    bandInto(c.mask2, p, last, w);
  }

  drawRect(c: CleanComponent, p: CleanPoint): void {
    const w = c.CleanRectWidth;
    const h = c.CleanRectHeight;
    rectInto(c.mask, p.x - w / 2, p.y - h / 2, w, h);
    rectInto(c.mask2, p.x - w / 2, p.y - h / 2, w, h);
  }

  drawRectCapsule(c: CleanComponent, p: CleanPoint): void {
    const last = c.lastCleanPoint;
    if (!last) return;
    this.computeRectHull(c, last, p);
    const m = c.mask;
    if (m) {
      const g = m.graphics;
      const pts = c.drawRectPoints;
      const first = pts[0] as Vec2;
      g.moveTo(first.x, first.y);
      for (let i = 1; i < 6; i++) {
        const v = pts[i] as Vec2;
        g.lineTo(v.x, v.y);
      }
      g.close();
      g.fill();
    }
    bandInto(c.mask2, p, last, c.circleRadio * 2);
  }

  drawSector(c: CleanComponent): void {
    const m = c.mask;
    if (!m || !c.lastCleanPoint || !c.SectorCenter || !this.sectorReady) return;
    const g = m.graphics;
    const o = this.sectorO;
    g.moveTo(o.x, o.y);
    g.lineTo(c.lastSectorPos.x, c.lastSectorPos.y);
    g.arc(o.x, o.y, c.SectorRadio, c.lastRadians, c.curRadians, c.counterclockwise);
    g.lineTo(o.x, o.y);
    g.close();
    g.fill();
  }

  fillAll(c: CleanComponent): void {
    rectInto(c.mask, 0, 0, FILL_ALL_WIDTH, FILL_ALL_HEIGHT);
    rectInto(c.mask2, 0, 0, FILL_ALL_WIDTH, FILL_ALL_HEIGHT);
  }
}

/** A mask at the end of the rubbing: an inverted mask hides its node, any other mask is disabled. */
export function completeCleanMask(m: Mask | null | undefined): void {
  if (!m) return;
  if (m.inverted) {
    if (m.hasNode) m.node.active = false;
  } else m.enabled = false;
}

function maskNode(c: CleanComponent): Node | null {
  const m = c.mask;
  return m?.hasNode ? m.node : null;
}

function circleInto(m: Mask | null | undefined, p: CleanPoint, r: number): void {
  if (!m) return;
  const g = m.graphics;
  g.circle(p.x, p.y, r);
  g.fill();
}

function bandInto(m: Mask | null, from: CleanPoint, to: CleanPoint, width: number): void {
  if (!m) return;
  const g = m.graphics;
  g.lineWidth = width;
  g.moveTo(from.x, from.y);
  g.lineTo(to.x, to.y);
  g.stroke();
}

function rectInto(m: Mask | null, x: number, y: number, w: number, h: number): void {
  if (!m) return;
  const g = m.graphics;
  g.rect(x, y, w, h);
  g.fill();
}
