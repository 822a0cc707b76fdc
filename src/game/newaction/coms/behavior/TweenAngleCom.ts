import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { TweenAngleSys } from "../../systems/behavior/TweenAngleSys";
import { TweenEaseCom } from "./TweenEaseCom";
import { TweenNodeAngleInfo } from "./TweenNodeAngleInfo";

/** Kind 22: turns nodes; the data "back" reverses. */
@serializable("TweenAngleCom")
export class TweenAngleCom extends TweenEaseCom {
  static override readonly fields: RecordFields = {
    ...TweenEaseCom.fields,
    nodes: { records: () => TweenNodeAngleInfo },
  };

  nodes: TweenNodeAngleInfo[] = [];
}

registerBehaviorKind(BehaviorType.TweenAngle, TweenAngleCom, TweenAngleSys);
