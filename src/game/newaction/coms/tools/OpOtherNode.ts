import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** A further node a target tool shows or hides on success, at once or after a delay. */
export class OpOtherNode {
  static readonly fields: RecordFields = { node: "node", isShow: "boolean", delay: "number" };

  /** Required. */
  node: Node | null = null;
  /** The active state to give it. */
  isShow = true;
  /** Seconds; 0 or less: at once. */
  delay = 0;
}
