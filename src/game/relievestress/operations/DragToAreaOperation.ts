/*
 * Carries the tool with the finger and decides on release what the drop means. The touch handlers
 * share the start fields, through which the helper functions handle this object as a `DragHold`.
 */
import type { EngineTouchEvent, Node } from "../../../platform/engine";
import { type DragHold, droppedOn, lowerItem, pickUpItem, springBack } from "./dragHold";
import { OperationBase } from "./OperationBase";
import { requireField } from "./requireField";
import { followTouch, listenToolTouches } from "./toolTouches";

/** Drag the tool onto a target: dropped over it, the tool's timeline runs; either way it springs back. */
export class DragToAreaOperation extends OperationBase implements DragHold {
  destNode: Node | null = null;
  isNeedTop = false;
  isNeedScale = false;
  descScale = 1;

  startX = 0;
  startY = 0;
  startAngle = 0;
  startScaleX = 1;
  startScaleY = 1;
  siblingIndex = -1;

  override start(): void {
    requireField(this, "destNode", this.destNode);
    listenToolTouches(this.node, { start: this.onTouchStart, move: this.onTouchMove, end: this.onTouchEnd }, this);
  }

  override onDestroy(): void {
    if (this.hasNode) this.node.targetOff(this);
  }

  private onTouchStart(): void {
    pickUpItem(this);
  }

  private onTouchMove(event: EngineTouchEvent): void {
    followTouch(this.node, event);
  }

  private onTouchEnd(): void {
    lowerItem(this);
    // The drop is judged before the spring back, which would move the tool away from where it was
    // released. An unauthorised tool dropped on the target runs its error timeline, not nothing.
    if (droppedOn(this, this.destNode)) this.runTimeLine();
    springBack(this);
  }
}
