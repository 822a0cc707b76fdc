import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";

/** A colour node of the stained tool and the record run while the head rests on it. */
export class StainedColorInfo {
  static readonly fields: RecordFields = { colorNode: "node", stainedBehavior: { record: () => ExecuteBehaviorInfo } };

  colorNode: Node | null = null;
  stainedBehavior = new ExecuteBehaviorInfo();
}
