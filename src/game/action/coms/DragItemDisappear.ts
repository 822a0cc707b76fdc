import type { EngineTouchEvent } from "../../../platform/engine";
import { checkNumber, checkText, type FieldReport } from "../../data";
import { SoundMgr } from "../../system/SoundMgr";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";

/**
 * An item dragged away: released farther than `moveDis` from where the drag began (strictly), it is hidden and
 * fires success or fail by `hasKey`. It goes back to where the drag began in every case, shown or not.
 */
export class DragItemDisappear extends TouchMoveTriggerBase {
  moveDis = 400;
  upSoundName = "";
  successSound = "";

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNumber(this, "moveDis", 400, report);
    checkText(this, "upSoundName", "", report);
    checkText(this, "successSound", "", report);
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    if (this.upSoundName) SoundMgr.playSound(this.upSoundName);
  }

  override _OnDragEnd(_touch: EngineTouchEvent): void {
    const dx = this.node.x - this.dragNodeOriginPosX;
    const dy = this.node.y - this.dragNodeOriginPosY;
    if (dx * dx + dy * dy > this.moveDis * this.moveDis) {
      this.node.active = false;
      if (this.successSound) SoundMgr.playSound(this.successSound);
      this.trigger();
    }
    this.resetPos();
  }
}
