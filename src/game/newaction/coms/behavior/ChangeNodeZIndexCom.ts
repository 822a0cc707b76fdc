import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 27: sets a node's z index (the data's number, else `zIndex`). */
export class ChangeNodeZIndexCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    target: "node",
    zIndex: "number",
  };

  target: Node | null = null;
  zIndex = 0;
}
