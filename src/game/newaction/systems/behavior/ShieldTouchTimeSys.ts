import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { ShieldTouchTimeCom } from "../../coms/behavior/ShieldTouchTimeCom";
import { leadingNumber } from "../../utils/DataNumber";

/**
 * Blocks the level's touches for a time: on 0.01 s after the trigger, off again after the length (the data's
 * number, else `defaultShieldTime`). Both are registry delays, run in the order they were set, so the switch-off
 * always follows the switch-on; each shield switches the shared flag off at its own end.
 */
export class ShieldTouchTimeSys {
  entity: ShieldTouchTimeCom | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(data?: string): void {
    const length = leadingNumber(data) ?? this.entity?.defaultShieldTime ?? 1.5;
    BehaviorMgr.timeout(0.01, () => {
      RelaxLevelLogicSystem.touchDisabled = true;
    });
    BehaviorMgr.timeout(length, () => {
      RelaxLevelLogicSystem.touchDisabled = false;
    });
  }
}
