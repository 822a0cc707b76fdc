import { getHost } from "../../../platform/host";
import { checkNumber, checkRecords, checkText, type FieldReport } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { ActionBase } from "../ActionBase";

/** One chance of a random firing: `rate` 1 is 100 %. */
export class RandomActionInfo {
  rate = 0;
  action = "";
}

/**
 * Fires one id chosen by chance: a draw r in [0, 1) picks the first entry whose running sum of rates reaches r.
 * Rates need not add up to 1; what they leave is the chance that nothing fires.
 */
export class RandomTriggerAction extends ActionBase {
  randomList: RandomActionInfo[] = [];

  override onTrigger(): void {
    const r = getHost().random.next();
    let sum = 0;
    for (const entry of this.randomList) {
      sum += entry.rate;
      if (r <= sum) {
        TriggerActionMgr.trigger(entry.action);
        return;
      }
    }
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkRecords(this, "randomList", RandomActionInfo, report, (entry, at) => {
      checkNumber(entry, "rate", 0, at);
      checkText(entry, "action", "", at);
    });
  }
}
