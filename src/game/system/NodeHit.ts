import { type Node, PolygonCollider, pointInPolygon } from "../../platform/engine";

/** A world point, or anything with x and y. */
export interface PointLike {
  x: number;
  y: number;
}

/**
 * The game's hit rules: whether a world point is on a node. Each takes the point into the node's space through
 * `Node.worldToLocal`, which answers no point for a node of zero scale (on itself or an ancestor), so a node
 * shrunk to nothing is hit by no rule. A new kind of hit test is one more rule here, never a conversion of its
 * own elsewhere.
 */

// Rules run for every candidate node of every touch move: the point in the node's space goes here.
const local: PointLike = { x: 0, y: 0 };

/** Anchor-aware box: the node's box from its size and anchor, edges included, turned and scaled with the node. */
export function anchorBoxHit(node: Node, world: PointLike): boolean {
  return node.boxContains(world);
}

/** Centred box: a box of the node's size centred on its anchor point, in its own space, edges excluded. */
export function centredBoxHit(node: Node, world: PointLike): boolean {
  const p = node.worldToLocal(world, local);
  return p !== null && Math.abs(p.x) < node.width / 2 && Math.abs(p.y) < node.height / 2;
}

/**
 * The level scripts' box: centred on the node's position in its parent's space, as large as the node's size
 * times its world scale (axis lengths, so always positive); it ignores the anchor and the rotation.
 */
export function parentBoxHit(node: Node, world: PointLike): boolean {
  // A node of zero scale covers no point, whatever its box in the parent's space would say.
  if (node.worldToLocal(world, local) === null) return false;
  const parent = node.parent;
  const p = parent ? parent.worldToLocal(world, local) : world;
  if (p === null) return false;
  const m = node.getWorldMatrix();
  const w = Math.hypot(m.a, m.b) * node.width;
  const h = Math.hypot(m.c, m.d) * node.height;
  const left = node.x - w / 2;
  const bottom = node.y - h / 2;
  return p.x >= left && p.x <= left + w && p.y >= bottom && p.y <= bottom + h;
}

/** Polygon: inside a vertex list of the node's anchor space (even-odd, see `pointInPolygon`). */
export function polygonHit(node: Node, points: ArrayLike<PointLike>, world: PointLike): boolean {
  const p = node.worldToLocal(world, local);
  return p !== null && pointInPolygon(p, points);
}

/** Prepared polygon: inside a polygon hit shape, its points prepared for many tests; false off a node. */
export function shapeHit(shape: PolygonCollider, world: PointLike): boolean {
  return shape.hitTest(world);
}

/** Inside the node's own polygon hit shape (active or not); false for a node without one. */
export function polygonContains(node: Node, world: PointLike): boolean {
  const shape = node.getComponent(PolygonCollider);
  return shape !== null && shapeHit(shape, world);
}

/** The node's polygon hit shape when it has one, else its centred box. */
export function touchInNode(node: Node, world: PointLike): boolean {
  const shape = node.getComponent(PolygonCollider);
  return shape ? shapeHit(shape, world) : centredBoxHit(node, world);
}

/**
 * Shown-only: never a node that is not active in the hierarchy; then its polygon hit shape when it has one (the
 * shape's offset not applied), else the level scripts' box (`parentBoxHit`).
 */
export function checkTouchNode(point: PointLike, node: Node): boolean {
  if (!node.activeInHierarchy) return false;
  const shape = node.getComponent(PolygonCollider);
  return shape ? shapeHit(shape, point) : parentBoxHit(node, point);
}
