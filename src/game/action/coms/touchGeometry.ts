import { AffineTransform, type Node, PolygonCollider, pointInPolygon } from "../../../platform/engine";

/** A point, or anything with x and y. */
export interface PointLike {
  x: number;
  y: number;
}

// Shared by the judgements of every drag move: they build nothing.
const scratchMatrix = new AffineTransform();
const scratchPoint: PointLike = { x: 0, y: 0 };

/**
 * The world point in the node's own space, relative to its anchor, written into `out`; false when the node's
 * transform cannot be inverted (a zero scale), in which case nothing can be on it.
 */
export function toAnchorSpace(node: Node, world: PointLike, out: PointLike, matrix = scratchMatrix): boolean {
  const m = node.getWorldMatrix();
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det)) return false;
  const inv = m.invert(matrix);
  out.x = inv.applyX(world.x, world.y);
  out.y = inv.applyY(world.x, world.y);
  return true;
}

/** Whether the world point lies inside the polygon hit shape `shape`, taken into its node's anchor space. */
export function pointInShape(shape: PolygonCollider, world: PointLike): boolean {
  if (!toAnchorSpace(shape.node, world, scratchPoint)) return false;
  return pointInPolygon(scratchPoint, shape.points);
}

/** The polygon hit shape of a node, or null. */
export function polygonOf(node: Node | null | undefined): PolygonCollider | null {
  return node?.isValid ? node.getComponent(PolygonCollider) : null;
}

/** Puts `node` where `target`'s anchor is on screen, written as a position in `node`'s parent. */
export function placeAtAnchorOf(node: Node, target: Node): void {
  const world = target.getWorldPosition();
  const at = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  node.setPosition(at.x, at.y);
}
