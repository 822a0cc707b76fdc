import type { Label } from "../../../platform/engine";
import { asNumber, checkNumber, checkText, type FieldReport } from "../../data";
import { GameKeyValueMgr } from "../../scriptcore/GameKeyValueMgr";
import { TimeSystem } from "../../system/TimeSystem";
import { ActionBase } from "../ActionBase";

/** Numbers the counts of every record, so each count has a progress callback of its own. */
let countNumber = 0;

/**
 * Counts a label from one number to another over `animTime` seconds of frame time: the first number at once,
 * whole numbers (rounded down) on the way, the last number exactly at the end. Each firing starts a count of
 * its own. A key that holds nothing, or nothing read as a number, gives the field's own number instead.
 *
 * The counts end with the record: `destroy` cancels those still running, so a count never writes to the label
 * of a level that has gone.
 */
export class LabelAddAnim extends ActionBase {
  label: Label | null = null;
  animTime = 0.5;
  startNum = 0;
  endNum = 0;
  startkey = "";
  endkey = "";

  /** The names of this record's counts still running. */
  private readonly counts = new Set<string>();

  override onTrigger(): void {
    const label = this.label;
    if (!label?.isValid) return;
    const first = this.numberOf(this.startkey, this.startNum);
    const last = this.numberOf(this.endkey, this.endNum);
    label.string = String(first);
    const name = `LabelAddAnim${++countNumber}`;
    this.counts.add(name);
    TimeSystem.timeMapUpdate(name, this.animTime, (p) => {
      if (p >= 1) this.counts.delete(name);
      if (!label.isValid) return;
      label.string = p >= 1 ? String(last) : String(Math.floor(first + (last - first) * p));
    });
  }

  override destroy(): void {
    super.destroy();
    for (const name of this.counts) TimeSystem.clearTimeMapUpdate(name);
    this.counts.clear();
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNumber(this, "animTime", 0.5, report, 0);
    checkNumber(this, "startNum", 0, report);
    checkNumber(this, "endNum", 0, report);
    checkText(this, "startkey", "", report);
    checkText(this, "endkey", "", report);
  }

  private numberOf(key: string, fallback: number): number {
    if (!key) return fallback;
    const stored = GameKeyValueMgr.getValue(key);
    if (typeof stored === "number") return Number.isFinite(stored) ? stored : fallback;
    const n = typeof stored === "string" ? Number.parseFloat(stored) : Number.NaN;
    return Number.isFinite(n) ? n : (asNumber(stored) ?? fallback);
  }
}
