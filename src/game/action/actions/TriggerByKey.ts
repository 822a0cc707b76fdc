/*
 * Builds an action id while running, from fixed text and a value read out of the key store, so one
 * action can lead to different ones.
 */
import { engineConsole } from "../../../platform/engine";
import { checkText, type FieldReport } from "../../data";
import { GameKeyValueMgr } from "../../scriptcore/GameKeyValueMgr";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { ActionBase } from "../ActionBase";
import { valueText } from "./valueText";

/** Fires `actionName` followed by the value stored under `keyName`, then its own common steps. */
export class TriggerByKey extends ActionBase {
  actionName = "";
  keyName = "";

  override trigger(): void {
    // Read at each firing, not cached: "open" with a stored 3 gives "open3", and later "open4"
    // once the value is 4.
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
