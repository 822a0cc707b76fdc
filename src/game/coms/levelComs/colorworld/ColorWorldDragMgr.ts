import {
  Component,
  type EngineTouchEvent,
  type Node,
  NodeEventType,
  Sprite,
  type SpriteFrame,
} from "../../../../platform/engine";
import { ColorWorld } from "../../../levels/colorworld/ColorWorld";
import { freshFields, onGameReset } from "../../../vorlan/core/utils/GameReset";
import type { ColorWorldOperateItem } from "./ColorWorldOperateItem";

/** The drag icon scale and its place above everything of the level. */
const ICON_SCALE = 0.9;
const ICON_Z = 1000;

/**
 * The icon that follows the finger while a card is dragged. It listens to the touch layer only during a drag;
 * the end of the drag hides it and hands the touch to the card. A cancelled touch ends the drag the same way.
 */
export class ColorWorldDragMgr extends Component {
  static mInst: ColorWorldDragMgr | null = null;

  static get inst(): ColorWorldDragMgr | null {
    return ColorWorldDragMgr.mInst;
  }

  sprite: Sprite | null = null;
  sourceData: ColorWorldOperateItem | null = null;
  onDragEnd: ((event: EngineTouchEvent) => void) | null = null;
  /** The layer the drag listens on, while it does. */
  private layer: Node | null = null;

  override onLoad(): void {
    this.sprite = this.node.getComponent(Sprite);
    this.node.active = false;
    ColorWorldDragMgr.mInst = this;
  }

  override onDestroy(): void {
    this.release();
    if (ColorWorldDragMgr.mInst === this) ColorWorldDragMgr.mInst = null;
  }

  startDrag(event: EngineTouchEvent, frame: SpriteFrame | null, card: ColorWorldOperateItem): void {
    this.release();
    this.sourceData = card;
    if (this.sprite) this.sprite.spriteFrame = frame;
    this.node.active = true;
    this.node.setScale(ICON_SCALE, ICON_SCALE);
    this.node.zIndex = ICON_Z;
    this.follow(event);
    const logic = ColorWorld.curLevelMgr;
    this.layer = logic?.touchBg ?? null;
    logic?.regTouchEvent(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    logic?.regTouchEvent(NodeEventType.TOUCH_END, this.touchEnd, this);
    logic?.regTouchEvent(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
  }

  touchMove(event: EngineTouchEvent): void {
    this.follow(event);
  }

  touchEnd(event: EngineTouchEvent): void {
    this.node.active = false;
    const done = this.onDragEnd;
    this.onDragEnd = null;
    this.sourceData = null;
    this.release();
    done?.(event);
  }

  reset(): void {
    if (this.sprite) this.sprite.spriteFrame = null;
  }

  private follow(event: EngineTouchEvent): void {
    const p = this.node.parent?.convertToNodeSpaceAR(event.getLocation());
    if (p) this.node.setPosition(p.x, p.y);
  }

  private release(): void {
    const layer = this.layer;
    this.layer = null;
    if (!layer) return;
    layer.off(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    layer.off(NodeEventType.TOUCH_END, this.touchEnd, this);
    layer.off(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
  }
}

onGameReset("ColorWorldDragMgr", freshFields(ColorWorldDragMgr, "mInst"));
