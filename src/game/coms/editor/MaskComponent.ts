import { Component, type EngineTouchEvent, engineConsole, Mask, NodeEventType, Vec2 } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";
import { stampSquare } from "./stampSquare";

/** Stamps squares into a mask's stencil under the finger; the square's lower-left corner is the touch point. */
export default class MaskComponent extends Component {
  static readonly fields: RecordFields = {
    mask: { instance: Mask },
    cr: "integer",
  };

  /** The mask whose stencil is stamped ("mask"). */
  mask: Mask | null = null;
  /** 涂抹圆的半径: kept as data; the stamp is a square and does not read it. */
  cr = 30;

  override onLoad(): void {
    checkComponentFields(this, "MaskComponent");
  }

  override start(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  _addCircle(point: Vec2): void {
    stampSquare(this.mask, point);
  }

  private pointOf(event: EngineTouchEvent): Vec2 {
    const world = new Vec2(event.getLocationX(), event.getLocationY());
    return this.mask ? this.mask.node.convertToNodeSpaceAR(world) : world;
  }

  private onTouchStart(event: EngineTouchEvent): void {
    engineConsole.log("touch start");
    this._addCircle(this.pointOf(event));
  }

  private onTouchMove(event: EngineTouchEvent): void {
    this._addCircle(this.pointOf(event));
  }
}
