import { Vec2 } from "../engine";

/**
 * The one place where UI space meets engine space.
 *
 * UI space: inside every component, x to the right and y DOWN from the component's top-left corner. Engine
 * space: y up, positions relative to the parent's anchor point.
 *
 * Every UI object's node carries its pivot as its anchor: anchor = (pivotX, 1 - pivotY), so scale and
 * rotation turn about the pivot. A component puts its children into a container node that sits at its
 * top-left corner, so a child's node position is measured from the parent's top-left, y negated. Without
 * `pivotAsAnchor` an object's (x, y) is its top-left corner and its node sits at the pivot point inside
 * that box; with `pivotAsAnchor` (x, y) is the pivot point itself.
 */
export interface PivotBox {
  width: number;
  height: number;
  pivotX: number;
  pivotY: number;
  pivotAsAnchor: boolean;
}

/** Engine anchor for a UI pivot. */
export function anchorForPivot(pivotX: number, pivotY: number): Vec2 {
  return new Vec2(pivotX, 1 - pivotY);
}

/** Node position (in the parent's container) for the UI position (x, y). */
export function nodePositionFor(box: PivotBox, x: number, y: number): Vec2 {
  const dx = box.pivotAsAnchor ? 0 : box.pivotX * box.width;
  const dy = box.pivotAsAnchor ? 0 : box.pivotY * box.height;
  return new Vec2(x + dx, 0 - y - dy);
}

/** UI position for a node position (in the parent's container). */
export function uiPositionFor(box: PivotBox, nodeX: number, nodeY: number): Vec2 {
  const dx = box.pivotAsAnchor ? 0 : box.pivotX * box.width;
  const dy = box.pivotAsAnchor ? 0 : box.pivotY * box.height;
  return new Vec2(nodeX - dx, 0 - nodeY - dy);
}

/** Where the top-left corner of the box lies in the node's own (anchor) space: the container's position. */
export function topLeftInNode(box: PivotBox): Vec2 {
  return new Vec2(-box.pivotX * box.width, box.pivotY * box.height);
}

/** A point of the object's own UI space (top-left origin, y down) in its node's anchor space. */
export function localToNodeSpace(box: PivotBox, lx: number, ly: number): Vec2 {
  return new Vec2(lx - box.pivotX * box.width, box.pivotY * box.height - ly);
}

/** A point of the node's anchor space in the object's own UI space. */
export function nodeSpaceToLocal(box: PivotBox, px: number, py: number): Vec2 {
  return new Vec2(px + box.pivotX * box.width, box.pivotY * box.height - py + 0);
}
