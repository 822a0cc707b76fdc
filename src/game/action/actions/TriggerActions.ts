import { checkField, type FieldReport } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { ActionBase } from "../ActionBase";

/** Fires each of its ids in order, each running its immediate steps before the next, then its own common steps. */
export class TriggerActions extends ActionBase {
  actionIds: string[] = [];

  override trigger(): void {
    for (const id of this.actionIds) TriggerActionMgr.trigger(id);
    super.trigger();
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkField(this, "actionIds", "strings", [], report);
  }
}
