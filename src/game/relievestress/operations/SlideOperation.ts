import { type EngineTouchEvent, NodeEventType, Vec2 } from "../../../platform/engine";
import { OperationBase } from "./OperationBase";

/** Swipe in a direction: a swipe within `angleLimit` degrees of `endPoint` runs the timeline. */
export class SlideOperation extends OperationBase {
  endPoint = new Vec2(0, 0);
  angleLimit = 30;

  private dir = new Vec2(0, 0);
  private startX = 0;
  private startY = 0;

  override start(): void {
    const len = Math.hypot(this.endPoint.x, this.endPoint.y);
    this.dir = len > 0 ? new Vec2(this.endPoint.x / len, this.endPoint.y / len) : new Vec2(0, 0);
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    if (this.hasNode) this.node.targetOff(this);
  }

  private onTouchStart(event: EngineTouchEvent): void {
    event.stopPropagation();
    const p = event.getLocation();
    this.startX = p.x;
    this.startY = p.y;
  }

  private onTouchEnd(event: EngineTouchEvent): void {
    event.stopPropagation();
    const p = event.getLocation();
    const dx = p.x - this.startX;
    const dy = p.y - this.startY;
    const len = Math.hypot(dx, dy);
    // A swipe with no length, or a tool with no direction, has no angle to judge: nothing runs.
    if (len === 0 || (this.dir.x === 0 && this.dir.y === 0)) return;
    const cos = Math.min(1, Math.max(-1, (dx * this.dir.x + dy * this.dir.y) / len));
    const degrees = (Math.acos(cos) * 180) / Math.PI;
    if (degrees <= this.angleLimit) this.runTimeLine();
  }
}
