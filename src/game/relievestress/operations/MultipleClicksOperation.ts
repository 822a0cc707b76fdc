import { type EngineTouchEvent, type Node, NodeEventType } from "../../../platform/engine";
import { OperationBase } from "./OperationBase";

/** Tap the tool `count` times: every `count`-th tap runs its timeline. A touch that moved too far is no tap. */
export class MultipleClicksOperation extends OperationBase {
  count = 0;
  /** The node that takes the taps; the operation's own node when unset. */
  clickNode: Node | null = null;
  /** Movement, in pixels, below which a touch counts as a tap. */
  clickRange = 10;

  private taps = 0;
  private moved = 0;
  private target: Node | null = null;

  override start(): void {
    const n = this.clickNode?.isValid ? this.clickNode : this.node;
    this.target = n;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    if (this.target?.isValid) this.target.targetOff(this);
    this.target = null;
  }

  private onTouchStart(event: EngineTouchEvent): void {
    event.stopPropagation();
    this.moved = 0;
  }

  private onTouchMove(event: EngineTouchEvent): void {
    event.stopPropagation();
    const d = event.getDelta();
    this.moved += Math.abs(d.x) + Math.abs(d.y);
  }

  private onTouchEnd(event: EngineTouchEvent): void {
    event.stopPropagation();
    if (this.moved >= this.clickRange) return;
    this.taps++;
    if (this.taps >= this.count) {
      this.taps = 0;
      this.runTimeLine();
    }
  }
}
