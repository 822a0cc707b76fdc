import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";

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
