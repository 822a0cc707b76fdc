import type { EngineTouchEvent, Vec2 } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import type { ToolComBase } from "../../coms/tools/ToolComBase";

/**
 * A base for tool systems that want the three usual hooks without subscribing themselves:
 * `onMove(checkPoint)` at every tool move ("VL_Tool_DRAG_MOVE", emitted by the drag core inside its own move
 * handling), `onTouchBegin(event)` and `onTouchEnd(event)` at the router's plain press and release of the node
 * (after the drag core's handling of the same event, since the drag core subscribes first). It subscribes on
 * enable and drops all three on disable; a subclass that overrides `onEnable` / `onDisable` calls `super`.
 * The hooks are empty here.
 */
export class ToolSysBase<T extends ToolComBase = ToolComBase> {
  entity: T | null = null;

  onEnable(): void {
    const node = this.entity?.node;
    if (!node) return;
    node.on(VLEventType.ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    node.on(VLEventType.TOUCH_BEGIN, this.onTouchBegin, this);
    node.on(VLEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDisable(): void {
    const node = this.entity?.node;
    if (!node) return;
    node.off(VLEventType.ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    node.off(VLEventType.TOUCH_BEGIN, this.onTouchBegin, this);
    node.off(VLEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onMove(_checkPoint: Vec2): void {}

  onTouchBegin(_event: EngineTouchEvent): void {}

  onTouchEnd(_event: EngineTouchEvent): void {}
}
