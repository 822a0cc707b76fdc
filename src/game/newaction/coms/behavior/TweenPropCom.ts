import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";
import { TweenTranInfo } from "./TweenTranInfo";

/** Kind 11: tweens one simple property per entry; any data reverses. */
export class TweenPropCom extends BehaviorComBase {
  static override readonly fields: RecordFields = { ...baseFields, tranInfo: { records: () => TweenTranInfo } };

  tranInfo: TweenTranInfo[] = [];
}
