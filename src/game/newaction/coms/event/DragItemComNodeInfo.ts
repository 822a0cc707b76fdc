import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** A node and the active state a touch gives it. */
export class DragItemComNodeInfo {
  static readonly fields: RecordFields = { target: "node", isShow: "boolean" };

  target: Node | null = null;
  isShow = false;
}
