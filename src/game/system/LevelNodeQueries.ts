import { engineConsole, type Node, NodeEventType, PolygonCollider } from "../../platform/engine";
import { type PointLike, polygonContains } from "./NodeHit";

/** Whether the node carries a polygon hit shape that contains the world point. */
export function pointInPolygon(node: Node, point: PointLike): boolean {
  return polygonContains(node, point);
}

/** Whether a world point lies inside the node's polygon hit shape. */
export function clickPointInNode(node: Node | null | undefined, point: PointLike): boolean {
  if (!node) {
    engineConsole.error("传入的node为null");
    return false;
  }
  const shape = node.getComponent(PolygonCollider);
  if (!shape) {
    engineConsole.log("没有添加 PolygonCollider 组件");
    return false;
  }
  return polygonContains(node, point);
}

/** Whether a's anchor lies inside b's polygon hit shape. */
export function nodeOverOtherNode(a: Node | null | undefined, b: Node | null | undefined): boolean {
  if (!a || !b) return false;
  const shape = b.getComponent(PolygonCollider);
  if (!shape) {
    engineConsole.log("没有添加 PolygonCollider 组件");
    return false;
  }
  return polygonContains(b, a.convertToWorldSpaceAR({ x: 0, y: 0 }));
}

/** The node reached by walking the child names of `path` ("a/b/c") from `node`. */
export function getChildByPath(path: string | null | undefined, node: Node | null | undefined): Node | null {
  if (!path || !node) return null;
  let cur: Node | null = node;
  for (const name of path.split("/")) {
    cur = cur.getChildByName(name);
    if (!cur) return null;
  }
  return cur;
}

/** Removes every touch-start, touch-move and touch-end listener of the touch layer. */
export function offTouchLayer(layer: Node | null): void {
  if (!layer) return;
  layer.off(NodeEventType.TOUCH_START);
  layer.off(NodeEventType.TOUCH_MOVE);
  layer.off(NodeEventType.TOUCH_END);
}
