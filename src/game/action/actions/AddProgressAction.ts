import type { ProgressBar } from "../../../platform/engine";
import { checkNumber, type FieldReport } from "../../data";
import { ActionBase } from "../ActionBase";

/** After its common steps, shows a progress bar and adds to its fraction, kept within 0 and 1. */
export class AddProgressAction extends ActionBase {
  progress: ProgressBar | null = null;
  addValue = 0;

  override trigger(): void {
    super.trigger();
    const bar = this.progress;
    if (!bar?.isValid) return;
    bar.node.active = true;
    bar.progress = Math.max(0, Math.min(1, bar.progress + this.addValue));
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNumber(this, "addValue", 0, report);
  }
}
