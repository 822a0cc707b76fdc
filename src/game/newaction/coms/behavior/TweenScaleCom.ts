import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { TweenScaleSys } from "../../systems/behavior/TweenScaleSys";
import { TweenEaseCom } from "./TweenEaseCom";
import { TweenScaleNodeInfo } from "./TweenScaleNodeInfo";

/** Kind 19: scales nodes; the data "back" reverses. */
@serializable("TweenScaleCom")
export class TweenScaleCom extends TweenEaseCom {
  static override readonly fields: RecordFields = {
    ...TweenEaseCom.fields,
    targetNodes: { records: () => TweenScaleNodeInfo },
  };

  targetNodes: TweenScaleNodeInfo[] = [];
}

registerBehaviorKind(BehaviorType.TweenScale, TweenScaleCom, TweenScaleSys);
