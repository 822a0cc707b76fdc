import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { ActionBase } from "../ActionBase";
import { checkList, type FieldReport } from "../RecordCheck";

/** Fires each of its ids in order, each running its immediate steps before the next, then its own common steps. */
export class TriggerActions extends ActionBase {
  actionIds: string[] = [];

  override trigger(): void {
    for (const id of this.actionIds) TriggerActionMgr.trigger(id);
    super.trigger();
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    const ids = checkList(this, "actionIds", report);
    if (ids.some((id) => typeof id !== "string")) {
      report("actionIds");
      this.actionIds = ids.filter((id): id is string => typeof id === "string");
    }
  }
}
