import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { ShowNodesSys } from "../../systems/behavior/ShowNodesSys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";
import { ShowNodeInfo } from "./ShowNodeInfo";

/** Kind 3: shows or hides its nodes, each at once or after its delay. */
@serializable("ShowNodesCom")
export class ShowNodesCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    nodes: { records: () => ShowNodeInfo },
  };

  nodes: ShowNodeInfo[] = [];
}

registerBehaviorKind(BehaviorType.ShowNodes, ShowNodesCom, ShowNodesSys);
