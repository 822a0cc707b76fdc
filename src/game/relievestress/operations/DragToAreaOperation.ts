import { type EngineTouchEvent, type Node, NodeEventType, serializable } from "../../../platform/engine";
import { OperationBase } from "./OperationBase";
import { requireField } from "./requireField";

/** Drag the tool onto a target: dropped over it, the tool's timeline runs; either way it springs back. */
@serializable("DragToAreaOperation")
export class DragToAreaOperation extends OperationBase {
  destNode: Node | null = null;
  isNeedTop = false;
  isNeedScale = false;
  descScale = 1;

  private startX = 0;
  private startY = 0;
  private startAngle = 0;
  private startScaleX = 1;
  private startScaleY = 1;
  private siblingIndex = -1;

  override start(): void {
    requireField(this, "destNode", this.destNode);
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
    if (this.isNeedScale) n.scale = this.descScale;
    if (this.isNeedTop) {
      this.siblingIndex = n.getSiblingIndex();
      n.setSiblingIndex((n.parent?.childrenCount ?? 1) - 1);
    }
  }

  private onTouchMove(event: EngineTouchEvent): void {
    const d = event.getDelta();
    this.node.setPosition(this.node.x + d.x, this.node.y + d.y);
  }

  private onTouchEnd(): void {
    const n = this.node;
    if (this.isNeedTop && this.siblingIndex >= 0) {
      n.setSiblingIndex(this.siblingIndex);
      this.siblingIndex = -1;
    }
    const dest = this.destNode?.isValid ? this.destNode : null;
    if (dest && n.getBoundingBoxToWorld().intersects(dest.getBoundingBoxToWorld())) this.runTimeLine();
    n.setPosition(this.startX, this.startY);
    n.angle = this.startAngle;
    n.scaleX = this.startScaleX;
    n.scaleY = this.startScaleY;
  }
}
