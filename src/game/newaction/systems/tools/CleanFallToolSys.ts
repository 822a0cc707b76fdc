import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { CleanFallToolCom } from "../../coms/tools/CleanFallToolCom";
import type { CleanInfoListener } from "../../utils/CleanInfoListener";
import { FallDownObject } from "../../utils/FallDownObject";
import { cleanCompletionStep } from "./CleanToolSteps";

const ToolEvent = VLEventType.ToolEvent;

/**
 * The clean-and-fall tool: the plain clean tool's entry, rub and release, and a debris spawn request at every
 * progress report; the debris falls every frame. Without `cleanPoint` the tool node is the head and the spawn
 * point, as it is for the plain tool (a tool without a head could never clean).
 */
export class CleanFallToolSys implements CleanInfoListener {
  entity: CleanFallToolCom | null = null;
  fall: FallDownObject | null = null;

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    const head = com.cleanPoint ?? com.node;
    for (const info of com.cleanInfos) info.init(head, this);
    if (com.fallParent && com.fallNode) {
      this.fall = new FallDownObject(
        com.fallParent,
        head,
        com.fallNode,
        com.intervalTime,
        0,
        com.fallSpeed,
        com.rotateRange,
      );
    }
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

  onDestroy(): void {
    this.fall = null;
  }

  onUpdate(dt: number): void {
    this.fall?.update(dt);
  }

  onCleanProgress(): void {
    this.fall?.spawn();
  }

  onCleanSuccess(): void {}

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
