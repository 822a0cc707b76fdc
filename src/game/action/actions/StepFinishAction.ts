import { engineConsole } from "../../../platform/engine";
import { LevelPorts } from "../../system/LevelScreens";
import { ActionBase } from "../ActionBase";

/** A right step: the heads-up display's right-step tip. */
export class StepFinishAction extends ActionBase {
  override onTrigger(): void {
    engineConsole.log("步骤完成了,显示特效或者播放音效");
    LevelPorts.screens.showStepTip(true);
  }
}
