import type { Node, PointLike } from "../../../platform/engine";
import type { MutablePoint } from "./HouseAxes";

/** Gaps between a centred content and its centred frame, per side; positive where the frame shows past it. */
export interface Edges {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The gaps of `content` placed at `p` (its position in the frame's space) inside `frame`. */
export function calculateEdge(content: Node, frame: Node, p: PointLike, out?: Edges): Edges {
  const mx = (frame.width - content.width * content.scaleX) / 2;
  const my = (frame.height - content.height * content.scaleY) / 2;
  const e = out ?? { left: 0, right: 0, top: 0, bottom: 0 };
  e.left = mx + p.x;
  e.right = mx - p.x;
  e.top = my - p.y;
  e.bottom = my + p.y;
  return e;
}

/** Moves `p` so that no gap opens on any side. */
export function closeGaps(p: MutablePoint, e: Edges): void {
  if (e.left > 0) p.x -= e.left;
  if (e.right > 0) p.x += e.right;
  if (e.top > 0) p.y += e.top;
  if (e.bottom > 0) p.y -= e.bottom;
}

/**
 * The scale a pinch asks for: the current scale times the change of the fingers' spread along the axis where
 * they lie further apart. `g` is the spread (first minus second finger, in the zoom root's space), `v` the
 * difference of their moves since the last event. None when the fingers coincide or the answer is not a number.
 */
export function pinchScale(scale: number, g: PointLike, v: PointLike): number | null {
  const alongX = Math.abs(g.x) > Math.abs(g.y);
  const span = alongX ? g.x : g.y;
  if (span === 0) return null;
  const next = (scale * (span + (alongX ? v.x : v.y))) / span;
  return Number.isFinite(next) ? next : null;
}
