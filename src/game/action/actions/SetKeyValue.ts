import { checkText, type FieldReport } from "../../data";
import { GameKeyValueMgr } from "../../scriptcore/GameKeyValueMgr";
import { ActionBase } from "../ActionBase";

/** Stores `value` (or the value stored under `copyKey`) under `keyName`, then its common steps. */
export class SetKeyValue extends ActionBase {
  keyName = "";
  value = "";
  copyKey = "";

  override trigger(): void {
    if (this.copyKey) {
      const copied = GameKeyValueMgr.getValue(this.copyKey);
      // Nothing stored under the copied key leaves nothing stored here either.
      if (copied === undefined || copied === null) GameKeyValueMgr.remove(this.keyName);
      else GameKeyValueMgr.setValue(this.keyName, copied);
    } else GameKeyValueMgr.setValue(this.keyName, this.value);
    super.trigger();
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkText(this, "keyName", "", report);
    checkText(this, "value", "", report);
    checkText(this, "copyKey", "", report);
  }
}
