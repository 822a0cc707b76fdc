import type { EngineTouchEvent } from "../../../platform/engine";
import { checkNode, checkNumber, checkRecords, checkText, type FieldReport } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { BushColorInfo } from "./BushColorInfo";
import { HeldSound } from "./cleanToolParts";
import { MoveToClean } from "./MoveToClean";

/**
 * A brush that works only after it rested on a colour swatch: touching a swatch (the tool's own anchor in its
 * polygon) starts a dwell clock; after `minStopTime` seconds of frame time that colour is chosen, its `action`
 * fires and the masks are armed. A release forgets the choice.
 *
 * With `rightColorIndex` set (not -1) only that colour arms the masks; the head entering the clean area with
 * another colour chosen fails the drag (fail, drag-end and clean-end ids, back to the origin). With no colour
 * chosen the head may pass over the picture freely: nothing is armed, so nothing is rubbed.
 */
export class BrushOneByOne extends MoveToClean {
  selectBeforeAction = "";
  brushColors: BushColorInfo[] = [];
  minStopTime = 0.5;
  rightColorIndex = -1;
  continueSoundName = "";

  pendingIndex = -1;
  chosenIndex = -1;
  stopTime = 0;
  clockRuns = false;

  private readonly held = new HeldSound();

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkText(this, "selectBeforeAction", "", report);
    checkRecords(this, "brushColors", BushColorInfo, report, (rec, at) => {
      checkNode(rec, "colorNode", at);
      checkText(rec, "action", "", at);
    });
    checkNumber(this, "minStopTime", 0.5, report);
    checkNumber(this, "rightColorIndex", -1, report);
    checkText(this, "continueSoundName", "", report);
  }

  override start(): void {
    super.start();
    this.pendingIndex = -1;
    this.chosenIndex = -1;
  }

  override onDestroy(): void {
    this.held.end();
    super.onDestroy();
  }

  /** Whether the chosen colour may rub. */
  private chosenIsRight(): boolean {
    return this.chosenIndex >= 0 && (this.rightColorIndex < 0 || this.chosenIndex === this.rightColorIndex);
  }

  override onDragStart(touch: EngineTouchEvent): void {
    if (this.checkHasNotClickKey()) return;
    super.onDragStart(touch);
    this.setCanClean(false);
    this.held.play(this.continueSoundName);
  }

  override onDragMove(touch: EngineTouchEvent): void {
    if (this.checkHasNotClickKey()) return;
    const colors = this.brushColors;
    for (let i = 0; i < colors.length; i++) {
      const swatch = (colors[i] as BushColorInfo).colorNode;
      if (!swatch || !this.nodeOverOtherNode(this.node, swatch)) continue;
      if (i !== this.pendingIndex) this.stopTime = 0;
      this.clockRuns = true;
      this.pendingIndex = i;
      break;
    }
    super.onDragMove(touch);
  }

  override update(dt: number): void {
    if (!this.clockRuns || this.stopTime >= this.minStopTime) return;
    this.stopTime += dt;
    if (this.stopTime < this.minStopTime) return;
    this.chosenIndex = this.pendingIndex;
    this.clockRuns = false;
    TriggerActionMgr.trigger(this.brushColors[this.chosenIndex]?.action ?? "");
    if (this.chosenIsRight()) this.setCanClean(true);
  }

  override checkFail(): void {
    if (this.chosenIndex >= 0 && !this.chosenIsRight()) this.failDrag();
  }

  override onDragEnd(touch: EngineTouchEvent): void {
    this.held.stop(this.continueSoundName);
    this.clockRuns = false;
    this.pendingIndex = -1;
    this.chosenIndex = -1;
    TriggerActionMgr.trigger(this.selectBeforeAction);
    if (!this.checkHasNotClickKey()) super.onDragEnd(touch);
  }
}
