import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 29: puts `setNode` directly behind (or in front of) `targetNode` among its siblings. */
export class SetHierarchyCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    setNode: "node",
    targetNode: "node",
    isBack: "boolean",
  };

  setNode: Node | null = null;
  targetNode: Node | null = null;
  isBack = true;
}
