import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfoByKeys } from "../../utils/ExecuteBehaviorInfoByKeys";

/** One stirred object: its children are the pieces that circle through their places, one step at a time. */
export class BlenderNodeInfo {
  static readonly fields: RecordFields = {
    obj: "node",
    moveTime: "number",
    blendTime: "number",
    nextBehaviorInfo: { records: () => ExecuteBehaviorInfoByKeys },
  };

  obj: Node | null = null;
  /** Seconds of one step; 0 or less counts as 1. */
  moveTime = 1;
  /** Completed steps at which `nextBehaviorInfo` runs (once); a fraction never matches. */
  blendTime = 0;
  nextBehaviorInfo: ExecuteBehaviorInfoByKeys[] = [];
}
