import { Component, type EngineTouchEvent, type EventHandler, type Node } from "../../platform/engine";
import { type DragHold, droppedOn, lowerItem, pickUpItem, springBack } from "../relievestress/operations/dragHold";
import { followTouch, listenToolTouches } from "../relievestress/operations/toolTouches";
import { emitHandler } from "./emitHandler";

/**
 * Drag an item onto a target: released over the target it emits its success handler; wherever it is released
 * it goes back to where it was picked up. Pick and drop handlers frame the drag.
 */
export class QHDragCom extends Component implements DragHold {
  destNode: Node | null = null;
  isNeedTop = false;
  isNeedScale = false;
  descScale = 1;
  nextHandler: EventHandler | null = null;
  pickHandler: EventHandler | null = null;
  dropHandler: EventHandler | null = null;

  startX = 0;
  startY = 0;
  startAngle = 0;
  startScaleX = 1;
  startScaleY = 1;
  siblingIndex = -1;

  override start(): void {
    listenToolTouches(this.node, { start: this.onTouchStart, move: this.onTouchMove, end: this.onTouchEnd }, this);
  }

  override onDestroy(): void {
    if (this.hasNode) this.node.targetOff(this);
  }

  private onTouchStart(): void {
    pickUpItem(this);
    emitHandler(this.pickHandler);
  }

  private onTouchMove(event: EngineTouchEvent): void {
    followTouch(this.node, event);
  }

  private onTouchEnd(): void {
    lowerItem(this);
    if (droppedOn(this, this.destNode)) emitHandler(this.nextHandler);
    springBack(this);
    emitHandler(this.dropHandler);
  }
}
