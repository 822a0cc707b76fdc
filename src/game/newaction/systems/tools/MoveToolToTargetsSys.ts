import { Vec2 } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { MoveToolToTargetsCom } from "../../coms/tools/MoveToolToTargetsCom";
import { checkTouchNode } from "../../utils/CommonFunc";

const ToolEvent = VLEventType.ToolEvent;

/** The several-target tool: every release runs each target under the check point recorded at press and moves. */
export class MoveToolToTargetsSys {
  entity: MoveToolToTargetsCom | null = null;
  readonly checkPoint = new Vec2(0, 0);

  onEnable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.addTouchNode(node);
    node.on(ToolEvent.TOOL_DRAG_TOUCH_START, this.record, this);
    node.on(ToolEvent.TOOl_DRAG_MOVE, this.record, this);
    node.on(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onDisable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.removeTouchNode(node);
    node.off(ToolEvent.TOOL_DRAG_TOUCH_START, this.record, this);
    node.off(ToolEvent.TOOl_DRAG_MOVE, this.record, this);
    node.off(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  private record(): void {
    const com = this.entity;
    if (!com) return;
    const p = (com.checkPoint ?? com.node).getWorldPosition();
    this.checkPoint.set(p.x, p.y);
  }

  private onRelease(): void {
    for (const info of this.entity?.targets ?? []) {
      if (info.target && checkTouchNode(this.checkPoint, info.target)) info.finishedBehaviors.execute();
    }
  }
}
