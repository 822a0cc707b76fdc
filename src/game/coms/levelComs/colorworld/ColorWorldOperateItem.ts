import {
  Component,
  type EngineTouchEvent,
  engineConsole,
  type Prefab,
  type SpriteFrame,
  type Vec2,
} from "../../../../platform/engine";
import { ColorWorld } from "../../../levels/colorworld/ColorWorld";
import { ColorWorldDragMgr } from "./ColorWorldDragMgr";

/**
 * A card of the level's bar that the player drags into a room. Cards are never used up. The logic's touch
 * registry hands a card the touches that start or end on it; the drag manager hands it the end of its own drag.
 */
export class ColorWorldOperateItem extends Component {
  /** The picture under the finger while the card is dragged. */
  dragIcon: SpriteFrame | null = null;

  /** What the card puts into a room. */
  get prefab(): Prefab | null {
    return null;
  }

  override start(): void {
    ColorWorld.curLevelMgr?.regTouchObj(this.node, this);
  }

  onTouchBegin(event: EngineTouchEvent): void {
    const drag = ColorWorldDragMgr.inst;
    if (!drag) {
      engineConsole.error(`没有拖拽管理节点DragMgr------${this.node.name}`);
      return;
    }
    drag.onDragEnd = (e) => this.onTouchEnd(e);
    drag.startDrag(event, this.dragIcon, this);
  }

  onTouchEnd(event: EngineTouchEvent): void {
    this.onTryPlaceRoom(event.getLocation());
  }

  onTryPlaceRoom(_point: Vec2): void {}
}
