import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { CleanNodeToolCom } from "../../coms/tools/CleanNodeToolCom";
import type { CleanInfoListener } from "../../utils/CleanInfoListener";
import { cleanCompletionStep } from "./CleanToolSteps";

const ToolEvent = VLEventType.ToolEvent;

/** The plain clean tool: area entry ends the strokes, each tool move rubs every mask, the release finishes them. */
export class CleanNodeToolSys implements CleanInfoListener {
  entity: CleanNodeToolCom | null = null;

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    const head = com.cleanPoint ?? com.node;
    for (const info of com.cleanInfos) info.init(head, this);
  }

  onEnable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.addTouchNode(com.node);
    com.node.on(ToolEvent.TOOl_DRAG_TRIGGER_ENTER, this.onEnter, this);
    com.node.on(ToolEvent.TOOl_DRAG_MOVE, this.onRub, this);
    com.node.on(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onDisable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.removeTouchNode(com.node);
    com.node.off(ToolEvent.TOOl_DRAG_TRIGGER_ENTER, this.onEnter, this);
    com.node.off(ToolEvent.TOOl_DRAG_MOVE, this.onRub, this);
    com.node.off(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onCleanProgress(): void {}

  onCleanSuccess(): void {}

  private onEnter(): void {
    for (const info of this.entity?.cleanInfos ?? []) info.cleanEnter();
  }

  private onRub(): void {
    const infos = this.entity?.cleanInfos;
    if (infos) for (let i = 0; i < infos.length; i++) infos[i]?.clean();
  }

  private onRelease(): void {
    const com = this.entity;
    if (com) cleanCompletionStep(com.cleanInfos, com.finishedBehaviors);
  }
}
