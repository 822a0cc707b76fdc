import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";

/** One option of a dynamic-choice stage: the range the pointer must be in, and what choosing it runs. */
export class DynamicSelectItemInfo {
  static readonly fields: RecordFields = {
    collideNode: "node",
    selectedBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  collideNode: Node | null = null;
  selectedBehaviors = new ExecuteBehaviorInfo();
}
