import { Animation, engineConsole } from "../../../platform/engine";
import { checkText, type FieldReport } from "../../data";
import { ActionBase } from "../ActionBase";

/**
 * Plays a frame-animation clip on the action's node after all its common steps. An empty `aniName` plays the
 * component's default clip, which is what a node with one clip means to play.
 */
export class PlaySystemAnimation extends ActionBase {
  aniName = "";

  override trigger(): void {
    super.trigger();
    const target = this.target;
    const anim = target?.isValid ? target.getComponent(Animation) : null;
    if (!target || !anim) {
      engineConsole.error("播放动画失败:", target?.name ?? "");
      return;
    }
    target.active = true;
    anim.enabled = true;
    if (this.aniName) anim.play(this.aniName);
    else anim.play();
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkText(this, "aniName", "", report);
  }
}
