import { type Node, serializable } from "../../../platform/engine";
import type { RecordFields } from "../../data";

/** A node a character shows or hides while it wears a piece meant for someone else. */
@serializable("PutOnAndTakeOffNode")
export class PutOnAndTakeOffNode {
  static readonly fields: RecordFields = { node: "node", active: "boolean" };

  node: Node | null = null;
  active = true;
}
