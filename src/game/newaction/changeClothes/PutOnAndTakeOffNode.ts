import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";

/** A node a character shows or hides while it wears a piece meant for someone else. */
export class PutOnAndTakeOffNode {
  static readonly fields: RecordFields = { node: "node", active: "boolean" };

  node: Node | null = null;
  active = true;
}
