import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { TouchDisabledCom } from "../../coms/behavior/TouchDisabledCom";
import { leadingInt } from "../../utils/DataNumber";

/** Switches the level's touches off or on: by the number the data carries (above 0: off), else by `disabled`. */
export class TouchDisabledSys {
  entity: TouchDisabledCom | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(data?: string): void {
    const n = leadingInt(data);
    RelaxLevelLogicSystem.touchDisabled = n === undefined ? !!this.entity?.disabled : n > 0;
  }
}
