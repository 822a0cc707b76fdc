import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { ActiveComponentSys } from "../../systems/behavior/ActiveComponentSys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";
import { NodeComponentInfo } from "./NodeComponentInfo";

/** Kind 4: switches the masks of its nodes on or off. */
@serializable("ActiveComponentCom")
export class ActiveComponentCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    tranInfo: { records: () => NodeComponentInfo },
  };

  tranInfo: NodeComponentInfo[] = [];
}

registerBehaviorKind(BehaviorType.ActiveComponent, ActiveComponentCom, ActiveComponentSys);
