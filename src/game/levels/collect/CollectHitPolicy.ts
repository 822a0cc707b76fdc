import type { Node, Vec2 } from "../../../platform/engine";
import { polygonContains } from "../../system/NodeHit";
import { itemOf } from "./CollectSetUp";

/**
 * The collect mode's hit policy: among the active items whose shape holds the point (an item placed for good
 * excepted), one whose own rectangle holds it comes first, then the topmost.
 */
export function collectItemPolicy(point: Vec2, items: readonly Node[]): Node | null {
  return pickItem(point, items, true);
}

/** The same pick, with `putCannotTouch` honoured or not. */
export function pickItem(point: Vec2, items: readonly Node[], honourPutCannotTouch: boolean): Node | null {
  const candidates = items.filter((n) => {
    if (!n.isValid || !n.activeInHierarchy || !polygonContains(n, point)) return false;
    return !(honourPutCannotTouch && n.marks.curHang && itemOf(n)?.putCannotTouch);
  });
  const inRect = (n: Node): boolean => {
    const c = n.marks.colliderChild;
    return !!c && polygonContains(c, point);
  };
  candidates.sort((a, b) => {
    const ra = inRect(a);
    const rb = inRect(b);
    if (ra !== rb) return ra ? -1 : 1;
    return b.zIndex - a.zIndex;
  });
  return candidates[0] ?? null;
}
