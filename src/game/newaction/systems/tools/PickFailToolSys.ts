import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { PickFailToolCom } from "../../coms/tools/PickFailToolCom";

const ToolEvent = VLEventType.ToolEvent;

/** The pick-and-drop tool: touchable once enabled, it notes the tool's local position at every tool press. */
export class PickFailToolSys {
  entity: PickFailToolCom | null = null;
  /** The tool's local position at the last press; null before any. */
  pressX: number | null = null;
  pressY: number | null = null;

  onEnable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.addTouchNode(node);
    node.on(ToolEvent.TOOL_DRAG_TOUCH_START, this.onPress, this);
  }

  onDisable(): void {
    this.entity?.node.off(ToolEvent.TOOL_DRAG_TOUCH_START, this.onPress, this);
  }

  private onPress(): void {
    const node = this.entity?.node;
    if (!node) return;
    this.pressX = node.x;
    this.pressY = node.y;
  }
}
