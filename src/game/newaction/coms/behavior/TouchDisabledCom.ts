import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 21: switches all level touches off or on. */
export class TouchDisabledCom extends BehaviorComBase {
  static override readonly fields: RecordFields = { ...baseFields, disabled: "boolean" };

  /** "是否禁用点击": the state set when the trigger carries no number. */
  disabled = true;
}
