import { VLEventType } from "../../../system/event/VLEventType";
import type { StainedCleanNodeToolCom } from "../../coms/tools/StainedCleanNodeToolCom";
import { checkNodeOverOtherNode } from "../../utils/CommonFunc";
import { CleanToolSysBase } from "./CleanToolSysBase";
import type { ToolHook } from "./TouchToolSysBase";

/**
 * The stained brush. From the router's press to its release, every frame times the head's rest on each colour
 * node it lies on (all of them, in order): resting on one runs its record after `stainedTime` and again every
 * `stainedTime`; two overlapping colour nodes restart each other. Tool moves clean every mask whatever the
 * colour. Without `cleanPoint` the tool node is the head, as for the plain tool. The release ends the strokes
 * as the sister tools do, so the first rub of a new touch starts afresh rather than sweeping a line from where
 * the last touch stopped.
 */
export class StainedCleanNodeToolSys extends CleanToolSysBase<StainedCleanNodeToolCom> {
  isDraged = false;

  protected override hooks(): readonly ToolHook[] {
    return [
      [VLEventType.TOUCH_BEGIN, this.onPress],
      [VLEventType.ToolEvent.TOOl_DRAG_MOVE, this.onRub],
      [VLEventType.TOUCH_END, this.onRelease],
    ];
  }

  override onDisable(): void {
    if (!this.entity) return;
    super.onDisable();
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

  private onPress(): void {
    this.isDraged = true;
  }

  protected override onRelease(): void {
    this.isDraged = false;
    super.onRelease();
  }
}
