import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";
import { NodeComponentInfo } from "./NodeComponentInfo";

/** Kind 4: switches the masks of its nodes on or off. */
export class ActiveComponentCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    tranInfo: { records: () => NodeComponentInfo },
  };

  tranInfo: NodeComponentInfo[] = [];
}
