import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";

/** One scoop of a spoon: where it is taken, where it is put down, and what each of the three moments runs. */
export class ScoopInfo {
  static readonly fields: RecordFields = {
    startScoopNode: "node",
    endScoopNode: "node",
    startScoopBehaviors: { record: () => ExecuteBehaviorInfo },
    endScoopBehaviors: { record: () => ExecuteBehaviorInfo },
    revertBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  startScoopNode: Node | null = null;
  endScoopNode: Node | null = null;
  // Unset records run nothing, so an empty one stands for "not set".
  startScoopBehaviors = new ExecuteBehaviorInfo();
  endScoopBehaviors = new ExecuteBehaviorInfo();
  /** Run when the spoon is let go while holding this scoop. */
  revertBehaviors = new ExecuteBehaviorInfo();
}
