import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { StainedCleanNodeToolCom } from "../../coms/tools/StainedCleanNodeToolCom";
import type { CleanInfoListener } from "../../utils/CleanInfoListener";
import { checkNodeOverOtherNode } from "../../utils/CommonFunc";
import { cleanCompletionStep } from "./CleanToolSteps";

/**
 * The stained brush. From the router's press to its release, every frame times the head's rest on each colour
 * node it lies on (all of them, in order): resting on one runs its record after `stainedTime` and again every
 * `stainedTime`; two overlapping colour nodes restart each other. Tool moves clean every mask whatever the
 * colour. Without `cleanPoint` the tool node is the head, as for the plain tool. The release ends the strokes
 * as the sister tools do, so the first rub of a new touch starts afresh rather than sweeping a line from where
 * the last touch stopped.
 */
export class StainedCleanNodeToolSys implements CleanInfoListener {
  entity: StainedCleanNodeToolCom | null = null;
  isDraged = false;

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
    com.node.on(VLEventType.TOUCH_BEGIN, this.onPress, this);
    com.node.on(VLEventType.ToolEvent.TOOl_DRAG_MOVE, this.onRub, this);
    com.node.on(VLEventType.TOUCH_END, this.onRelease, this);
  }

  onDisable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.removeTouchNode(com.node);
    com.node.off(VLEventType.TOUCH_BEGIN, this.onPress, this);
    com.node.off(VLEventType.ToolEvent.TOOl_DRAG_MOVE, this.onRub, this);
    com.node.off(VLEventType.TOUCH_END, this.onRelease, this);
    this.isDraged = false;
  }

  onUpdate(dt: number): void {
    const com = this.entity;
    if (!com || !this.isDraged) return;
    const head = com.cleanPoint ?? com.node;
    const colors = com.stainedColorInfos;
    for (let i = 0; i < colors.length; i++) {
      const c = colors[i];
      if (!c?.colorNode?.activeInHierarchy || !checkNodeOverOtherNode(head, c.colorNode)) continue;
      if (i === com.stainedColorIndex) {
        com.stainedCostTime += dt;
        if (com.stainedCostTime >= com.stainedTime) {
          com.stainedCostTime = 0;
          c.stainedBehavior.execute();
        }
      } else {
        com.stainedColorIndex = i;
        com.stainedCostTime = 0;
      }
    }
  }

  onCleanProgress(): void {}

  onCleanSuccess(): void {}

  private onPress(): void {
    this.isDraged = true;
  }

  private onRub(): void {
    for (const info of this.entity?.cleanInfos ?? []) info.clean();
  }

  private onRelease(): void {
    const com = this.entity;
    this.isDraged = false;
    if (com) cleanCompletionStep(com.cleanInfos, com.finishedBehaviors);
  }
}
