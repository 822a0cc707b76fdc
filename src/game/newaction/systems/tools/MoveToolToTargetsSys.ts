import type { MoveToolToTargetsCom } from "../../coms/tools/MoveToolToTargetsCom";
import { checkTouchNode } from "../../utils/CommonFunc";
import { CheckPointToolSysBase } from "./CheckPointToolSysBase";

/** The several-target tool: every release runs each target under the check point recorded at press and moves. */
export class MoveToolToTargetsSys extends CheckPointToolSysBase<MoveToolToTargetsCom> {
  protected onRelease(): void {
    for (const info of this.entity?.targets ?? []) {
      if (info.target && checkTouchNode(this.checkPoint, info.target)) info.finishedBehaviors.execute();
    }
  }
}
