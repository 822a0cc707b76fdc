/*
 * Firing walks the entries in order and either sets a node's angle directly or starts a tween that
 * ends by firing the entry's id through `TriggerActionMgr`. The turns run side by side, since the
 * loop waits for none of them. `destroy` stops the tweens on the same nodes.
 */
import { type Node, tween } from "../../../platform/engine";
import { checkNode, checkNumber, checkRecords, type FieldReport } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { ActionBase } from "../ActionBase";
import { stopEntryTweens } from "./MoveEntries";

/** A node turned by `RotateNodesAction`; `completeActionId` fires when its turn ends. */
export class RotateNodeInfo {
  target: Node | null = null;
  originAngle = 0;
  targetAngle = 0;
  completeActionId = "";
  duration = 1;
}

/** Turns nodes linearly from their start angle to their end angle; a duration of 0 jumps and fires nothing. */
export class RotateNodesAction extends ActionBase {
  targetNodes: RotateNodeInfo[] = [];

  override onTrigger(): void {
    for (const e of this.targetNodes) {
      const target = e.target;
      if (!target?.isValid) continue;
      if (e.duration === 0) {
        target.angle = e.targetAngle;
        continue;
      }
      // The turn starts from `originAngle` whatever the node's present angle: from 0 to 90 over 2
      // seconds, it stands at 45 after 1 second.
      target.angle = e.originAngle;
      const done = e.completeActionId;
      tween(target)
        .to(e.duration, { angle: e.targetAngle })
        .call(() => TriggerActionMgr.trigger(done))
        .start();
    }
  }

  override destroy(): void {
    super.destroy();
    // A stopped tween never reaches its `call` step, so an unfinished turn fires no completion id.
    stopEntryTweens(this.targetNodes);
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkRecords(this, "targetNodes", RotateNodeInfo, report, (e, at) => {
      checkNode(e, "target", at);
      checkNumber(e, "originAngle", 0, at);
      checkNumber(e, "targetAngle", 0, at);
      checkNumber(e, "duration", 1, at, 0);
    });
  }
}
