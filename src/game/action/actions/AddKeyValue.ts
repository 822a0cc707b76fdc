import { engineConsole } from "../../../platform/engine";
import { checkNumber, checkText, type FieldReport } from "../../data";
import { GameKeyValueMgr } from "../../scriptcore/GameKeyValueMgr";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { ActionBase } from "../ActionBase";
import { leadingInteger } from "./valueText";

/**
 * Adds `value` to the whole number stored under `keyName`, keeps it at or above `minString`, stores it, runs its
 * common steps and then, with an `actionName`, fires that prefix followed by the new number.
 *
 * A stored value that does not begin with a whole number counts as 0 (as nothing stored does), and a
 * `minString` that does not begin with one sets no minimum: a count a level keeps must never become "NaN".
 */
export class AddKeyValue extends ActionBase {
  keyName = "";
  value = 0;
  actionName = "";
  minString = "";

  override trigger(): void {
    const stored = GameKeyValueMgr.getValue(this.keyName);
    const base = stored === undefined || stored === null ? 0 : (leadingInteger(stored) ?? 0);
    let sum = base + this.value;
    const min = this.minString ? leadingInteger(this.minString) : null;
    if (min !== null && sum < min) sum = min;
    GameKeyValueMgr.setValue(this.keyName, sum);
    super.trigger();
    if (this.actionName) {
      const id = `${this.actionName}${sum}`;
      engineConsole.log("AddKeyValue actionId=", id);
      TriggerActionMgr.trigger(id);
    }
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkText(this, "keyName", "", report);
    checkNumber(this, "value", 0, report);
    checkText(this, "actionName", "", report);
    checkText(this, "minString", "", report);
  }
}
