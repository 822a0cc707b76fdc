import { engineConsole, serializable } from "../../../platform/engine";
import { checkText, type FieldReport } from "../../data";
import { ActionBase } from "../ActionBase";
import { GameKeyValueMgr } from "../GameKeyValueMgr";
import { TriggerActionMgr } from "../TriggerActionMgr";
import { valueText } from "./valueText";

/** Fires `actionName` followed by the value stored under `keyName`, then its own common steps. */
@serializable("TriggerByKey")
export class TriggerByKey extends ActionBase {
  actionName = "";
  keyName = "";

  override trigger(): void {
    const id = this.actionName + valueText(GameKeyValueMgr.getValue(this.keyName));
    engineConsole.log("TriggerByKey actionId=", id);
    TriggerActionMgr.trigger(id);
    super.trigger();
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkText(this, "actionName", "", report);
    checkText(this, "keyName", "", report);
  }
}
