import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";
import { ShowNodeInfo } from "./ShowNodeInfo";

/** Kind 3: shows or hides its nodes, each at once or after its delay. */
export class ShowNodesCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    nodes: { records: () => ShowNodeInfo },
  };

  nodes: ShowNodeInfo[] = [];
}
