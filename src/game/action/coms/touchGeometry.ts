import { type Node, PolygonCollider } from "../../../platform/engine";
import { shapeHit } from "../../system/NodeHit";

/** A point, or anything with x and y. */
export interface PointLike {
  x: number;
  y: number;
}

/** Whether the world point lies inside the polygon hit shape `shape` (the prepared-polygon rule of `NodeHit`). */
export function pointInShape(shape: PolygonCollider, world: PointLike): boolean {
  return shapeHit(shape, world);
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
