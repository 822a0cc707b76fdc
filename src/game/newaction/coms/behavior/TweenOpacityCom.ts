import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { TweenOpacitySys } from "../../systems/behavior/TweenOpacitySys";
import { OpacityNodeOpacityInfo } from "./OpacityNodeOpacityInfo";
import { TweenEaseCom } from "./TweenEaseCom";

/** Kind 20: fades nodes, or a child picked by name, by turn or by depth. */
@serializable("TweenOpacityCom")
export class TweenOpacityCom extends TweenEaseCom {
  static override readonly fields: RecordFields = {
    ...TweenEaseCom.fields,
    nodes: { records: () => OpacityNodeOpacityInfo },
  };

  nodes: OpacityNodeOpacityInfo[] = [];
}

registerBehaviorKind(BehaviorType.TweenOpacity, TweenOpacityCom, TweenOpacitySys);
