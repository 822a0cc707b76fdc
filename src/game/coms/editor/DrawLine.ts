/*
 * Turns touches on the node into strokes on a `Graphics`. The start of a touch stores a point in
 * `last`; each move draws back to it and then replaces it, so the segments join up. The pen is set
 * up once in `start`, so a later change of `lineWidth` alters the dots but not the strokes.
 */
import { Color, Component, type EngineTouchEvent, Graphics, Mask, NodeEventType, Vec2 } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";

/** A freehand line under the finger: a dot where it lands, then a stroke from each point to the next. */
export default class DrawLine extends Component {
  static readonly fields: RecordFields = {
    graphics: { instance: Graphics },
    mask: { instance: Mask },
    lineWidth: "number",
  };

  graphics: Graphics | null = null;
  /** Its node gives the drawing's coordinate space. */
  mask: Mask | null = null;
  lineWidth = 50;
  private last = new Vec2(0, 0);

  override onLoad(): void {
    checkComponentFields(this, "DrawLine");
  }

  override start(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    if (this.graphics) this.initGraphics(this.graphics);
  }

  override onDestroy(): void {
    // Removal needs the same callback and target that `start` registered.
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  /** The same pen on the mask's own drawing. */
  initMask(mask: Mask): void {
    this.initGraphics(mask.graphics);
  }

  initGraphics(graphics: Graphics): void {
    graphics.lineWidth = this.lineWidth;
    // Each segment is stroked separately; round ends fill the notch where two meet at an angle.
    graphics.lineCap = "round";
    graphics.strokeColor = new Color(0, 0, 0, 255);
    graphics.fillColor = new Color(0, 0, 0, 255);
  }

  drawCircle(graphics: Graphics, point: Vec2, radius: number): void {
    graphics.circle(point.x, point.y, radius);
    graphics.fill();
  }

  drawLine(graphics: Graphics, from: Vec2, to: Vec2): void {
    graphics.moveTo(from.x, from.y);
    graphics.lineTo(to.x, to.y);
    graphics.stroke();
  }

  private pointOf(event: EngineTouchEvent): Vec2 {
    const world = new Vec2(event.getLocationX(), event.getLocationY());
    // Without a mask the point stays in world coordinates.
    return this.mask ? this.mask.node.convertToNodeSpaceAR(world) : world;
  }

  private onTouchStart(event: EngineTouchEvent): void {
    this.last = this.pointOf(event);
    // Half the line width makes the dot as wide as the stroke: a width of 50 gives radius 25. A
    // tap without movement still leaves this mark.
    if (this.graphics) this.drawCircle(this.graphics, this.last, this.lineWidth / 2);
  }

  private onTouchMove(event: EngineTouchEvent): void {
    const p = this.pointOf(event);
    if (this.graphics) this.drawLine(this.graphics, p, this.last);
    // Updated only after drawing; earlier, the segment would have zero length.
    this.last = p;
  }

  private onTouchEnd(): void {}
}
