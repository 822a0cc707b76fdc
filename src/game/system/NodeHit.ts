import { AffineTransform, type Node, PolygonCollider, pointInPolygon } from "../../platform/engine";

/** A world point, or anything with x and y. */
export interface PointLike {
  x: number;
  y: number;
}

// The hit test runs for every candidate node of every touch: its conversions use these instead of new objects.
const scratchMatrix = new AffineTransform();
const scratchPoint: PointLike = { x: 0, y: 0 };

/** `point` through the inverse of `m` into `scratchPoint`; false when `m` cannot be inverted (zero scale). */
function toLocal(m: AffineTransform, point: PointLike): boolean {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det)) return false;
  const inv = m.invert(scratchMatrix);
  scratchPoint.x = inv.applyX(point.x, point.y);
  scratchPoint.y = inv.applyY(point.x, point.y);
  return true;
}

/**
 * Whether a world point is on a node: never for a node that is not active in the hierarchy; inside its polygon
 * hit shape when it has one (the point taken into the node's anchor space, the shape's offset not applied);
 * otherwise inside a box centred on the node's position in its parent's space, as large as the node's size
 * times its world scale (axis lengths, so always positive). The box ignores the anchor and the rotation.
 */
export function checkTouchNode(point: PointLike, node: Node): boolean {
  if (!node.activeInHierarchy) return false;
  const shape = node.getComponent(PolygonCollider);
  if (shape) {
    if (!toLocal(node.getWorldMatrix(), point)) return false;
    return pointInPolygon(scratchPoint, shape.points);
  }
  const parent = node.parent;
  if (parent) {
    if (!toLocal(parent.getWorldMatrix(), point)) return false;
  } else {
    scratchPoint.x = point.x;
    scratchPoint.y = point.y;
  }
  const m = node.getWorldMatrix();
  const w = Math.hypot(m.a, m.b) * node.width;
  const h = Math.hypot(m.c, m.d) * node.height;
  const left = node.x - w / 2;
  const bottom = node.y - h / 2;
  return (
    scratchPoint.x >= left && scratchPoint.x <= left + w && scratchPoint.y >= bottom && scratchPoint.y <= bottom + h
  );
}

/** Whether the node carries a polygon hit shape that contains the world point (active or not). */
export function polygonContains(node: Node, point: PointLike): boolean {
  const shape = node.getComponent(PolygonCollider);
  if (!shape) return false;
  return pointInPolygon(node.convertToNodeSpaceAR(point), shape.points);
}
