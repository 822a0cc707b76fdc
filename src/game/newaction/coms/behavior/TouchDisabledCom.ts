import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { TouchDisabledSys } from "../../systems/behavior/TouchDisabledSys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 21: switches all level touches off or on. */
@serializable("TouchDisabledCom")
export class TouchDisabledCom extends BehaviorComBase {
  static override readonly fields: RecordFields = { ...baseFields, disabled: "boolean" };

  /** "是否禁用点击": the state set when the trigger carries no number. */
  disabled = true;
}

registerBehaviorKind(BehaviorType.TouchDisabled, TouchDisabledCom, TouchDisabledSys);
