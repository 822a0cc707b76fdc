import type { Node } from "../../../../platform/engine";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import type { RecordFields } from "../../utils/RecordFields";

/** A colour node of the stained tool and the record run while the head rests on it. */
export class StainedColorInfo {
  static readonly fields: RecordFields = { colorNode: "node", stainedBehavior: { record: () => ExecuteBehaviorInfo } };

  colorNode: Node | null = null;
  stainedBehavior = new ExecuteBehaviorInfo();
}
