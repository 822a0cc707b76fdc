import { VLEventType } from "../../../system/event/VLEventType";
import type { ToolComBase } from "../../coms/tools/ToolComBase";
import type { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { type CompletableBinding, cleanCompletionStep } from "./CleanToolSteps";
import { type ToolHook, TouchToolSysBase } from "./TouchToolSysBase";

const ToolEvent = VLEventType.ToolEvent;

/** A mask binding as a rubbing tool drives it. */
export interface RubBinding extends CompletableBinding {
  cleanEnter(): void;
  clean(): void;
}

/** A tool that rubs its bound masks and runs a record once all are finished. */
export type RubToolCom = ToolComBase & {
  readonly cleanInfos: readonly RubBinding[];
  readonly finishedBehaviors: ExecuteBehaviorInfo;
};

/**
 * The shared course of the rubbing tools: area entry ends every stroke, each tool move rubs every mask, the
 * release finishes them (`cleanCompletionStep`). The release is the drag core's unless a tool names another.
 */
export abstract class RubToolSysBase<T extends RubToolCom> extends TouchToolSysBase<T> {
  protected readonly releaseEvent: string = ToolEvent.TOOL_DRAG_TOUCH_END;

  protected hooks(): readonly ToolHook[] {
    return [
      [ToolEvent.TOOl_DRAG_TRIGGER_ENTER, this.onEnter],
      [ToolEvent.TOOl_DRAG_MOVE, this.onRub],
      [this.releaseEvent, this.onRelease],
    ];
  }

  protected onEnter(): void {
    for (const info of this.entity?.cleanInfos ?? []) info.cleanEnter();
  }

  protected onRub(): void {
    for (const info of this.entity?.cleanInfos ?? []) info.clean();
  }

  protected onRelease(): void {
    const com = this.entity;
    if (com) cleanCompletionStep(com.cleanInfos, com.finishedBehaviors);
  }
}
