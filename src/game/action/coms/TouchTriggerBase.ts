import { checkText, type FieldReport } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { checkHasKeys, checkKeyInfos, type GameKeyInfo } from "./GameKeyInfo";
import { TouchBase } from "./TouchBase";

/** A touch component with a success / fail pair of ids, chosen by the key condition `hasKey`. */
export class TouchTriggerBase extends TouchBase {
  successTriggerActionId = "";
  failTriggerActionId = "";
  hasKey: GameKeyInfo[] = [];

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkText(this, "successTriggerActionId", "", report);
    checkText(this, "failTriggerActionId", "", report);
    checkKeyInfos(this, "hasKey", report);
  }

  /** Fires the success id when `hasKey` holds, else the fail id. */
  trigger(): void {
    TriggerActionMgr.trigger(checkHasKeys(this.hasKey) ? this.successTriggerActionId : this.failTriggerActionId);
  }
}
