import { type EngineTouchEvent, Tween, tween } from "../../../platform/engine";
import { checkNumber, checkText, type FieldReport } from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { SoundMgr } from "../../system/SoundMgr";
import { checkHasKeys } from "./GameKeyInfo";
import { TouchTriggerBase } from "./TouchTriggerBase";

/**
 * A tap that shrinks the node to nothing when `hasKey` holds, then adds its key, plays its sound and fires the
 * success id; otherwise the fail id fires at once. A tap during the shrink restarts it from the current scale.
 * The node stays in the scene at scale 0.
 */
export class TouchScaleDisppearTrigger extends TouchTriggerBase {
  scaleTime = 0.2;
  successSaveKey = "";
  successSound = "";

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNumber(this, "scaleTime", 0.2, report, 0);
    checkText(this, "successSaveKey", "", report);
    checkText(this, "successSound", "", report);
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    this.trigger();
  }

  override trigger(): void {
    if (!checkHasKeys(this.hasKey)) {
      TriggerActionMgr.trigger(this.failTriggerActionId);
      return;
    }
    const node = this.node;
    Tween.stopAllByTarget(node);
    tween(node)
      .to(this.scaleTime, { scaleX: 0, scaleY: 0 }, { easing: "smooth" })
      .call(() => {
        if (this.successSaveKey) GameKeyMgr.add(this.successSaveKey);
        if (this.successSound) SoundMgr.playSound(this.successSound);
        TriggerActionMgr.trigger(this.successTriggerActionId);
      })
      .start();
  }
}
