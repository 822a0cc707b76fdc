import type { Node } from "../../../../platform/engine";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import type { RecordFields } from "../../utils/RecordFields";

/** One target of `MoveToolToTargetsCom` and what a release over it runs. */
export class MoveToolToTargetInfo {
  static readonly fields: RecordFields = {
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
    target: "node",
  };

  finishedBehaviors = new ExecuteBehaviorInfo();
  /** Required. */
  target: Node | null = null;
}
