import type { EngineTouchEvent } from "../../../platform/engine";
import { checkText, checkTextList, type FieldReport } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { SoundMgr } from "../../system/SoundMgr";
import { TouchTriggerBase } from "./TouchTriggerBase";

/**
 * A tap trigger. With a list of ids each accepted press fires the next one, once each in list order (an empty
 * entry stops the list there for good); without a list every press fires success or fail by `hasKey`. The
 * sound follows each firing.
 */
export class TouchStartTrigger extends TouchTriggerBase {
  triggerSound = "";
  actionsList: string[] = [];
  curIndex = 0;

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkText(this, "triggerSound", "", report);
    checkTextList(this, "actionsList", report);
  }

  override onDragStart(touch: EngineTouchEvent): void {
    if (this.checkHasNotClickKey()) return;
    super.onDragStart(touch);
    if (this.actionsList.length > 0) {
      const id = this.actionsList[this.curIndex];
      if (!id) return;
      TriggerActionMgr.trigger(id);
      this.playSound();
      this.curIndex++;
      return;
    }
    this.trigger();
    this.playSound();
  }

  private playSound(): void {
    if (this.triggerSound) SoundMgr.playSound(this.triggerSound);
  }
}
