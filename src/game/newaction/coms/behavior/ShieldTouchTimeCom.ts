import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 23: blocks the player for a time. */
export class ShieldTouchTimeCom extends BehaviorComBase {
  static override readonly fields: RecordFields = { ...baseFields, defaultShieldTime: "delay" };

  /** "默认屏蔽用户操作时间": seconds, when the trigger carries no number. */
  defaultShieldTime = 1.5;
}
