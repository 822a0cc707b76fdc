import type { AffineTransform, Node, Vec2 } from "../../platform/engine";

/** A world point in a node's anchor space (world space for no node), through the caller's scratch inverse. */
export function toNodeSpace(node: Node | null, x: number, y: number, out: Vec2, inv: AffineTransform): Vec2 {
  if (!node) return out.set(x, y);
  const m = node.getWorldMatrix().invert(inv);
  return out.set(m.applyX(x, y), m.applyY(x, y));
}
