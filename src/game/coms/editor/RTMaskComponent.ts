import {
  type Camera,
  CameraClearFlags,
  Component,
  type EngineTouchEvent,
  Mask,
  Material,
  type Node,
  NodeEventType,
  PolygonCollider,
  type RenderTexture,
  Sprite,
  Texture2D,
} from "../../../platform/engine";
import { getHost } from "../../../platform/host";
import { checkComponentFields, type RecordFields } from "../../data";
import { applyMaskTexture, padCamera, placeBrush, screenTexture, showTexture } from "./renderPad";

const RT_GROUP = "renderTexture";
const DEFAULT_GROUP = "default";

/**
 * Stamps a brush into a picture that builds up render after render, only where a working point (the head of a
 * tool) stands inside a polygon, and no oftener than `drawDelta` ms of wall-clock time.
 *
 * How the picture builds up: `tempBgRt` holds the picture so far and `spritBg` shows it. A stamp renders once into
 * `tempRt` (cleared first) what the camera sees: `spritBg`, put into the camera's group for that render, and the
 * brush at the head. `tempRt` then holds the picture with the new stamp, and the two textures change places, so
 * `tempBgRt` is again the picture so far. No render reads the texture it writes.
 */
export default class RTMaskComponent extends Component {
  static readonly fields: RecordFields = {
    rtCamera: "node",
    sprit: { instance: Sprite },
    spritBg: { instance: Sprite },
    drawNode: "node",
    mask: { instance: Mask },
    maskTexture: { instance: Texture2D },
    maskMat: { instance: Material },
    drawDelta: "integer",
  };

  rtCamera: Node | null = null;
  sprit: Sprite | null = null;
  spritBg: Sprite | null = null;
  drawNode: Node | null = null;
  mask: Mask | null = null;
  maskTexture: Texture2D | null = null;
  maskMat: Material | null = null;
  /** Least wall-clock milliseconds between two stamps. */
  drawDelta = 0;
  /** Wall-clock milliseconds of the last stamp. */
  drawTime = 0;
  canAddPic = false;
  tempBgRt: RenderTexture | null = null;
  tempRt: RenderTexture | null = null;
  headPoint: Node | null = null;
  polygonNode: Node | null = null;
  private camera: Camera | null = null;
  private pressed = false;
  private touchBound = false;

  override onLoad(): void {
    checkComponentFields(this, "RTMaskComponent");
  }

  override start(): void {
    this.camera = padCamera(this.rtCamera);
    this.tempBgRt ??= screenTexture();
    this.tempRt ??= screenTexture();
    showTexture(this.sprit, this.camera?.targetTexture ?? null);
    showTexture(this.spritBg, this.tempBgRt);
    this.canAddPic = false;
  }

  override onDestroy(): void {
    this.unregistTouch();
  }

  registTouch(): void {
    this.unregistTouch();
    if (this.drawNode) this.drawNode.active = false;
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.touchBound = true;
  }

  unregistTouch(): void {
    if (!this.touchBound) return;
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.touchBound = false;
  }

  /** The working point and the node whose polygon bounds the stamps; stamping is then allowed. */
  startAddPic(headPoint: Node | null, polygonNode: Node | null): void {
    this.headPoint = headPoint;
    this.polygonNode = polygonNode;
    this.canAddPic = true;
  }

  setCanAddPic(on: boolean): void {
    this.canAddPic = on;
  }

  /** One stamp at the head when stamping is allowed, the interval has passed and the head is inside the polygon. */
  checkPoint(): void {
    if (!this.canAddPic) return;
    const now = getHost().clock.now();
    if (now - this.drawTime < this.drawDelta) return;
    const head = this.headPoint;
    if (!head?.isValid || !head.activeInHierarchy) return;
    const polygon = this.polygonNode?.getComponent(PolygonCollider) ?? null;
    const world = head.getWorldPosition();
    if (!polygon?.hitTest(world)) return;
    this.drawTime = now;
    const brush = this.drawNode;
    if (brush) {
      brush.active = true;
      placeBrush(brush, world);
    }
    this.drawBg();
  }

  drawBg(): void {
    const camera = this.camera;
    const bg = this.spritBg;
    const into = this.tempRt;
    const from = this.tempBgRt;
    if (!camera || !bg || !into || !from) return;
    const target = camera.targetTexture;
    into.clear();
    camera.targetTexture = into;
    bg.node.group = RT_GROUP;
    try {
      camera.render();
    } finally {
      bg.node.group = DEFAULT_GROUP;
      camera.targetTexture = target;
    }
    this.tempBgRt = into;
    this.tempRt = from;
    showTexture(bg, into);
  }

  /** Empties the camera's target texture. */
  clearRT(): void {
    this.clearOnce(null);
  }

  /** Empties the background picture (`tempBgRt`). */
  cleraBg(): void {
    this.clearOnce(this.tempBgRt);
  }

  setMaskTexture(): void {
    applyMaskTexture(this.maskMat, this.maskTexture);
  }

  /** One render with a colour clear and nothing drawn but what the camera sees, into `into` or its own target. */
  private clearOnce(into: RenderTexture | null): void {
    const camera = this.camera;
    if (!camera) return;
    const target = camera.targetTexture;
    if (into) camera.targetTexture = into;
    camera.clearFlags = CameraClearFlags.COLOR;
    try {
      camera.render();
    } finally {
      camera.clearFlags = CameraClearFlags.NONE;
      camera.targetTexture = target;
    }
  }

  private onTouchStart(_event: EngineTouchEvent): void {
    this.pressed = true;
    this.checkPoint();
  }

  private onTouchMove(_event: EngineTouchEvent): void {
    if (this.pressed) this.checkPoint();
  }

  private onTouchEnd(): void {
    this.pressed = false;
    if (this.drawNode) this.drawNode.active = false;
  }
}
