import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** An item of the pick-and-vanish tool. */
export class PickDisappearInfo {
  static readonly fields: RecordFields = { targetNode: "node" };

  targetNode: Node | null = null;
  isDisappeared = false;
}
