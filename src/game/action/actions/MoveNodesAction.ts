/*
 * Firing passes the entry list to `moveEntries`, which places nodes or starts their tweens, and
 * `destroy` stops every tween on those same nodes, so no move runs on after the record.
 */
import type { FieldReport } from "../../data";
import { ActionBase } from "../ActionBase";
import { checkMoveEntries, MoveNodeInfo, moveEntries, stopEntryTweens } from "./MoveEntries";

/** Moves nodes between their markers, all at once. */
export class MoveNodesAction extends ActionBase {
  targetNodes: MoveNodeInfo[] = [];

  override onTrigger(): void {
    moveEntries(this.targetNodes, this.actionId);
  }

  override destroy(): void {
    super.destroy();
    stopEntryTweens(this.targetNodes);
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkMoveEntries(this, "targetNodes", MoveNodeInfo, report);
  }
}
