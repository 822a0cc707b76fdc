import { Component, type EngineTouchEvent, NodeEventType } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";

/** A node dragged by its own touch moves, its position kept inside a rectangle of its parent's coordinates. */
export class KPLV109DragCom extends Component {
  static readonly fields: RecordFields = {
    minDragX: "number",
    maxDragX: "number",
    minDragY: "number",
    maxDragY: "number",
  };

  minDragX = 0;
  maxDragX = 0;
  minDragY = 0;
  maxDragY = 0;

  override onLoad(): void {
    checkComponentFields(this, "KPLV109DragCom");
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_MOVE, this.onMove, this);
  }

  private onMove(event: EngineTouchEvent): void {
    const d = event.getDelta();
    this.node.setPosition(
      bound(this.node.x + d.x, this.minDragX, this.maxDragX),
      bound(this.node.y + d.y, this.minDragY, this.maxDragY),
    );
  }
}

/** Below the least: the least; else above the most: the most (the least wins a crossed pair). */
function bound(v: number, least: number, most: number): number {
  if (v < least) return least;
  if (v > most) return most;
  return v;
}
