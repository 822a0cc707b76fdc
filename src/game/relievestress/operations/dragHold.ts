import type { Node } from "../../../platform/engine";

/**
 * A dragged item's hold: how it lay when picked up (so it can spring back) and the lift it gets while held,
 * under the dragging component's own field names.
 */
export interface DragHold {
  readonly node: Node;
  isNeedTop: boolean;
  isNeedScale: boolean;
  descScale: number;
  startX: number;
  startY: number;
  startAngle: number;
  startScaleX: number;
  startScaleY: number;
  siblingIndex: number;
}

/** Picks the item up: notes its pose, scales it to `descScale` and lifts it above its siblings when asked. */
export function pickUpItem(h: DragHold): void {
  const n = h.node;
  h.startX = n.x;
  h.startY = n.y;
  h.startAngle = n.angle;
  h.startScaleX = n.scaleX;
  h.startScaleY = n.scaleY;
  if (h.isNeedScale) n.setScale(h.descScale, h.descScale);
  if (h.isNeedTop) {
    h.siblingIndex = n.getSiblingIndex();
    n.setSiblingIndex((n.parent?.childrenCount ?? 1) - 1);
  }
}

/** Puts a lifted item back among its siblings where it was; call on release, before judging the drop. */
export function lowerItem(h: DragHold): void {
  if (h.isNeedTop && h.siblingIndex >= 0) {
    h.node.setSiblingIndex(h.siblingIndex);
    h.siblingIndex = -1;
  }
}

/** Whether the item, as it lies now, overlaps `dest` (a gone or missing target never). */
export function droppedOn(h: DragHold, dest: Node | null): boolean {
  return !!dest?.isValid && h.node.getBoundingBoxToWorld().intersects(dest.getBoundingBoxToWorld());
}

/** The item springs back to the pose it was picked up in. */
export function springBack(h: DragHold): void {
  const n = h.node;
  n.setPosition(h.startX, h.startY);
  n.angle = h.startAngle;
  n.setScale(h.startScaleX, h.startScaleY);
}
