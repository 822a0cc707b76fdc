import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../utils/RecordFields";

/** A node a character shows or hides while it wears a piece meant for someone else. */
export class PutOnAndTakeOffNode {
  static readonly fields: RecordFields = { node: "node", active: "boolean" };

  node: Node | null = null;
  active = true;
}
