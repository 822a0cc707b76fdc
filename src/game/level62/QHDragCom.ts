import { Component, type EventHandler, type Node, NodeEventType, serializable } from "../../platform/engine";
import { emitHandler } from "./emitHandler";

/**
 * Drag an item onto a target: released over the target it emits its success handler; wherever it is released
 * it goes back to where it was picked up. Pick and drop handlers frame the drag.
 */
@serializable("QHDragCom")
export class QHDragCom extends Component {
  destNode: Node | null = null;
  isNeedTop = false;
  isNeedScale = false;
  descScale = 1;
  nextHandler: EventHandler | null = null;
  pickHandler: EventHandler | null = null;
  dropHandler: EventHandler | null = null;

  private startX = 0;
  private startY = 0;
  private startAngle = 0;
  private startScaleX = 1;
  private startScaleY = 1;
  private siblingIndex = -1;

  override start(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    if (this.hasNode) this.node.targetOff(this);
  }

  private onTouchStart(): void {
    const n = this.node;
    this.startX = n.x;
    this.startY = n.y;
    this.startAngle = n.angle;
    this.startScaleX = n.scaleX;
    this.startScaleY = n.scaleY;
    if (this.isNeedScale) n.setScale(this.descScale, this.descScale);
    if (this.isNeedTop && n.parent) {
      this.siblingIndex = n.getSiblingIndex();
      n.setSiblingIndex(n.parent.children.length - 1);
    }
    emitHandler(this.pickHandler);
  }

  private onTouchMove(e: { getDelta(): { x: number; y: number } }): void {
    const d = e.getDelta();
    const n = this.node;
    n.setPosition(n.x + d.x, n.y + d.y);
  }

  private onTouchEnd(): void {
    const n = this.node;
    if (this.isNeedTop && this.siblingIndex >= 0) n.setSiblingIndex(this.siblingIndex);
    const dest = this.destNode;
    if (dest?.isValid && n.getBoundingBoxToWorld().intersects(dest.getBoundingBoxToWorld()))
      emitHandler(this.nextHandler);
    n.setPosition(this.startX, this.startY);
    n.angle = this.startAngle;
    n.setScale(this.startScaleX, this.startScaleY);
    emitHandler(this.dropHandler);
  }
}
