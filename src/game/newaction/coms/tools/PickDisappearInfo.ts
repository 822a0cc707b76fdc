import { type Node, serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** An item of the pick-and-vanish tool. */
@serializable("PickDisappearInfo")
export class PickDisappearInfo {
  static readonly fields: RecordFields = { targetNode: "node" };

  targetNode: Node | null = null;
  isDisappeared = false;
}
