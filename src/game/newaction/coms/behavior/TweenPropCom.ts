import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { TweenPropSys } from "../../systems/behavior/TweenPropSys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";
import { TweenTranInfo } from "./TweenTranInfo";

/** Kind 11: tweens one simple property per entry; any data reverses. */
@serializable("TweenPropCom")
export class TweenPropCom extends BehaviorComBase {
  static override readonly fields: RecordFields = { ...baseFields, tranInfo: { records: () => TweenTranInfo } };

  tranInfo: TweenTranInfo[] = [];
}

registerBehaviorKind(BehaviorType.TweenProp, TweenPropCom, TweenPropSys);
