import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";
import { TweenXYInfo } from "./TweenXYInfo";

/** Kind 12: moves nodes between coordinates, or by a step from where they stand ("now="). */
export class TweenXYCom extends BehaviorComBase {
  static override readonly fields: RecordFields = { ...baseFields, positionInfo: { records: () => TweenXYInfo } };

  positionInfo: TweenXYInfo[] = [];
}
