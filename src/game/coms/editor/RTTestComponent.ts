import {
  type Camera,
  Component,
  type EngineTouchEvent,
  Mask,
  Material,
  type Node,
  NodeEventType,
  Sprite,
  Texture2D,
  type Vec2,
} from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";
import { applyMaskTexture, padCamera, placeBrush, showTexture, touchIn } from "./renderPad";
import { stampSquare } from "./stampSquare";

/**
 * A brush node under the finger that a camera renders into a screen-sized texture, shown by a sprite. The camera
 * renders after each move of the brush; whether earlier brush positions stay in the picture is the camera's own
 * clearing. After `onClickClear()` the touches stamp squares into a mask's stencil instead.
 */
export default class RTTestComponent extends Component {
  static readonly fields: RecordFields = {
    rtCamera: "node",
    sprit: { instance: Sprite },
    drawNode: "node",
    mask: { instance: Mask },
    maskTexture: { instance: Texture2D },
    maskMat: { instance: Material },
  };

  rtCamera: Node | null = null;
  sprit: Sprite | null = null;
  drawNode: Node | null = null;
  mask: Mask | null = null;
  maskTexture: Texture2D | null = null;
  maskMat: Material | null = null;
  private camera: Camera | null = null;
  private pressed = false;
  private stamping = false;

  override onLoad(): void {
    checkComponentFields(this, "RTTestComponent");
  }

  override start(): void {
    this.camera = padCamera(this.rtCamera);
    showTexture(this.sprit, this.camera?.targetTexture ?? null);
    if (this.drawNode) this.drawNode.active = false;
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  /** From now on a touch stamps into the mask instead of moving the brush. */
  onClickClear(): void {
    this.stamping = true;
  }

  _addCircle(point: Vec2): void {
    stampSquare(this.mask, point);
  }

  setMaskTexture(): void {
    applyMaskTexture(this.maskMat, this.maskTexture);
  }

  private onTouchStart(event: EngineTouchEvent): void {
    this.pressed = true;
    if (this.stamping) {
      this._addCircle(touchIn(this.mask?.node ?? null, event));
      return;
    }
    this.brushTo(event);
  }

  private onTouchMove(event: EngineTouchEvent): void {
    if (!this.pressed) return;
    if (this.stamping) this._addCircle(touchIn(this.mask?.node ?? null, event));
    else this.brushTo(event);
  }

  private onTouchEnd(): void {
    this.pressed = false;
    if (this.drawNode) this.drawNode.active = false;
  }

  private brushTo(event: EngineTouchEvent): void {
    const brush = this.drawNode;
    if (!brush) return;
    brush.active = true;
    placeBrush(brush, { x: event.getLocationX(), y: event.getLocationY() });
    this.camera?.render();
  }
}
