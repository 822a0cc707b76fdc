import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { ChangeSizeXYSys } from "../../systems/behavior/ChangeSizeXYSys";
import { TweenEaseCom } from "./TweenEaseCom";
import { TweenNodeSizeInfo } from "./TweenNodeSizeInfo";

/** Kind 24: resizes nodes, by steps or factors the data gives. */
@serializable("ChangeSizeXYCom")
export class ChangeSizeXYCom extends TweenEaseCom {
  static override readonly fields: RecordFields = {
    ...TweenEaseCom.fields,
    nodes: { records: () => TweenNodeSizeInfo },
  };

  nodes: TweenNodeSizeInfo[] = [];
}

registerBehaviorKind(BehaviorType.ChangeSizeXY, ChangeSizeXYCom, ChangeSizeXYSys);
