import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { AddPicToolCom } from "../../coms/tools/AddPicToolCom";
import type { AddPicInfoListener } from "../../utils/CleanInfoListener";
import { cleanCompletionStep } from "./CleanToolSteps";

const ToolEvent = VLEventType.ToolEvent;

/**
 * The picture-adding tool: as the clean tool, but its release is the router's plain release of the node, so the
 * bindings are finished at every release, also one the drag core reports nothing for (keys missing, gate shut).
 * It subscribes after the drag core, so the tool is home by then.
 */
export class AddPicToolSys implements AddPicInfoListener {
  entity: AddPicToolCom | null = null;

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    const head = com.addPicPoint ?? com.node;
    for (const info of com.cleanInfos) info.init(head, this);
  }

  onEnable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.addTouchNode(com.node);
    com.node.on(ToolEvent.TOOl_DRAG_TRIGGER_ENTER, this.onEnter, this);
    com.node.on(ToolEvent.TOOl_DRAG_MOVE, this.onRub, this);
    com.node.on(VLEventType.TOUCH_END, this.onRelease, this);
  }

  onDisable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.removeTouchNode(com.node);
    com.node.off(ToolEvent.TOOl_DRAG_TRIGGER_ENTER, this.onEnter, this);
    com.node.off(ToolEvent.TOOl_DRAG_MOVE, this.onRub, this);
    com.node.off(VLEventType.TOUCH_END, this.onRelease, this);
  }

  onAddPicSuccess(): void {}

  onAddPicProgress(): void {}

  private onEnter(): void {
    for (const info of this.entity?.cleanInfos ?? []) info.cleanEnter();
  }

  private onRub(): void {
    for (const info of this.entity?.cleanInfos ?? []) info.clean();
  }

  private onRelease(): void {
    const com = this.entity;
    if (com) cleanCompletionStep(com.cleanInfos, com.finishedBehaviors);
  }
}
