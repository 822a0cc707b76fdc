import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { TweenPosSys } from "../../systems/behavior/TweenPosSys";
import { TweenEaseCom } from "./TweenEaseCom";
import { TweenPosNodeInfo } from "./TweenPosNodeInfo";

/** Kind 10: moves nodes between marker nodes; "back" reverses, a second argument 0 hides them after. */
@serializable("TweenPosCom")
export class TweenPosCom extends TweenEaseCom {
  static override readonly fields: RecordFields = {
    ...TweenEaseCom.fields,
    targetNodes: { records: () => TweenPosNodeInfo },
  };

  targetNodes: TweenPosNodeInfo[] = [];
}

registerBehaviorKind(BehaviorType.TweenPos, TweenPosCom, TweenPosSys);
