import type { Node, PointLike } from "../../platform/engine";

/**
 * The zoom map's math, as plain functions of the content, the view and the fingers, so that a pinch step or a pan
 * is computed without touching a node. The content is a node inside the view, both anchored at their centres;
 * positions are in the view's space.
 */

/** What the math reads of the content: its position, its scale and its unscaled size. */
export interface ZoomContent {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
}

/** What the math reads of the view: its size. */
export interface ViewSize {
  width: number;
  height: number;
}

/** A new placement of the content. */
export interface Placement {
  scale: number;
  x: number;
  y: number;
}

/**
 * How far the content's centre may leave the view's centre on one axis while it still covers the view: the
 * content stays within [−reach, reach]. A content smaller than the view may not move at all.
 */
export function coverReach(viewLength: number, contentLength: number, scale: number): number {
  return Math.max(0, (contentLength * scale - viewLength) / 2);
}

/** `value` kept within [−reach, reach]. */
function within(value: number, reach: number): number {
  return Math.min(reach, Math.max(-reach, value));
}

/**
 * Where the content sits after a zoom (`dealScalePos`): at scale exactly 1 at the view's centre; otherwise each
 * coordinate clamped so that the content covers the view.
 */
export function dealScalePos(
  x: number,
  y: number,
  scaleX: number,
  scaleY: number,
  content: ViewSize,
  view: ViewSize,
  out: { x: number; y: number },
): { x: number; y: number } {
  if (scaleX === 1 && scaleY === 1) {
    out.x = 0;
    out.y = 0;
    return out;
  }
  out.x = within(x, coverReach(view.width, content.width, scaleX));
  out.y = within(y, coverReach(view.height, content.height, scaleY));
  return out;
}

/**
 * One pinch step. `a` and `b` are the two fingers in the content's own space, `da` and `db` their movements in
 * this event (same space). The scale follows the change of the fingers' spread along the axis where they lie
 * further apart; the zoom is centred between the fingers. Only a scale strictly between `min` and `max` is taken:
 * otherwise, and when the fingers coincide, the answer is null and nothing changes.
 */
export function pinchStep(
  content: ZoomContent,
  view: ViewSize,
  a: PointLike,
  b: PointLike,
  da: PointLike,
  db: PointLike,
  min: number,
  max: number,
  out: Placement,
): Placement | null {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const alongX = Math.abs(dx) > Math.abs(dy);
  const span = alongX ? dx : dy;
  if (span === 0) return null;
  const old = alongX ? content.scaleX : content.scaleY;
  const scale = ((span + (alongX ? da.x - db.x : da.y - db.y)) / span) * old;
  if (!(scale > min && scale < max)) return null;
  const grow = scale - old;
  const cx = b.x + dx / 2;
  const cy = b.y + dy / 2;
  dealScalePos(content.x - cx * grow, content.y - cy * grow, scale, scale, content, view, out);
  out.scale = scale;
  return out;
}

/**
 * One pan step (`dealMove`): the content moved by the finger's movement, on each axis only when it still covers
 * the view there; an axis that would open a gap does not move.
 */
export function dealMove(
  content: ZoomContent,
  view: ViewSize,
  dx: number,
  dy: number,
  out: { x: number; y: number },
): { x: number; y: number } {
  const nx = content.x + dx;
  const ny = content.y + dy;
  out.x = Math.abs(nx) <= coverReach(view.width, content.width, content.scaleX) ? nx : content.x;
  out.y = Math.abs(ny) <= coverReach(view.height, content.height, content.scaleY) ? ny : content.y;
  return out;
}

/** The strip's x after a slide: its x at touch start plus the finger's offset, kept within [minPosX, 0]. */
export function stripX(startX: number, offset: number, minPosX: number): number {
  return Math.min(0, Math.max(Math.min(0, minPosX), startX + offset));
}

// ---- applying the math to nodes ----

interface Point {
  x: number;
  y: number;
}

const placed: Placement = { scale: 1, x: 0, y: 0 };
const moved = { x: 0, y: 0 };
const pa = { x: 0, y: 0 };
const pb = { x: 0, y: 0 };
const qa = { x: 0, y: 0 };
const qb = { x: 0, y: 0 };

/** A finger in the content's space and its movement of this event there; false off a zero-scale content. */
function localMove(content: Node, at: PointLike, delta: PointLike, p: Point, d: Point): boolean {
  const now = content.worldToLocal(at, p);
  if (!now) return false;
  const nx = now.x;
  const ny = now.y;
  const before = content.worldToLocal({ x: at.x - delta.x, y: at.y - delta.y }, d);
  if (!before) return false;
  d.x = nx - before.x;
  d.y = ny - before.y;
  p.x = nx;
  p.y = ny;
  return true;
}

/**
 * Zooms `content` inside `view` by two fingers (world points and their movements of this event). Answers
 * whether the step was taken.
 */
export function pinchNode(
  content: Node,
  view: ViewSize,
  a: PointLike,
  da: PointLike,
  b: PointLike,
  db: PointLike,
  min: number,
  max: number,
): boolean {
  if (!localMove(content, a, da, pa, qa) || !localMove(content, b, db, pb, qb)) return false;
  const next = pinchStep(content, view, pa, pb, qa, qb, min, max, placed);
  if (!next) return false;
  content.setScale(next.scale, next.scale);
  content.setPosition(next.x, next.y);
  return true;
}

/** Pans `content` inside `view` by a finger's movement. */
export function panNode(content: Node, view: ViewSize, dx: number, dy: number): void {
  dealMove(content, view, dx, dy, moved);
  if (moved.x !== content.x || moved.y !== content.y) content.setPosition(moved.x, moved.y);
}
