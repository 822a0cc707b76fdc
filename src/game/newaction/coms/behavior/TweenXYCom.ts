import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { TweenXYSys } from "../../systems/behavior/TweenXYSys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";
import { TweenXYInfo } from "./TweenXYInfo";

/** Kind 12: moves nodes between coordinates, or by a step from where they stand ("now="). */
@serializable("TweenXYCom")
export class TweenXYCom extends BehaviorComBase {
  static override readonly fields: RecordFields = { ...baseFields, positionInfo: { records: () => TweenXYInfo } };

  positionInfo: TweenXYInfo[] = [];
}

registerBehaviorKind(BehaviorType.TweenXY, TweenXYCom, TweenXYSys);
