import { engineConsole, type Node, type PolygonCollider, Sprite } from "../../../platform/engine";
import { type PointLike, pointInShape, polygonOf } from "./touchGeometry";

/** The picture of an item node, or null when it has no sprite. */
export function frameOf(node: Node): Sprite["spriteFrame"] {
  return node.getComponent(Sprite)?.spriteFrame ?? null;
}

/**
 * Whether a world point lies inside the node's polygon hit shape, judged as the drag base's `nodeOverOtherNode`
 * judges an anchor (a node without a polygon is logged and missed). A move testing many items takes the
 * point once and asks this per item.
 */
export function pointOverNode(world: PointLike, node: Node): boolean {
  const shape = polygonOf(node);
  if (!shape) {
    engineConsole.error("没有添加 PolygonCollider 组件");
    return false;
  }
  return pointInShape(shape, world);
}

/**
 * The polygon hit shape of one item, looked up again only when the item or its shape changed: a move of a
 * tool judges every waiting item, and the lookup is the dearest part of a miss. Judges as `pointOverNode`.
 */
export class ItemShape {
  private node: Node | null = null;
  private shape: PolygonCollider | null = null;

  over(world: PointLike, node: Node): boolean {
    const known = this.shape;
    if (node === this.node && known?.isValid && known.node === node) return pointInShape(known, world);
    this.node = node;
    this.shape = polygonOf(node);
    return this.shape ? pointInShape(this.shape, world) : pointOverNode(world, node);
  }
}

/** Writes the node's world anchor point into `out` without making a new vector. */
export function worldAnchor(node: Node, out: PointLike): PointLike {
  const m = node.getWorldMatrix();
  out.x = m.tx;
  out.y = m.ty;
  return out;
}
