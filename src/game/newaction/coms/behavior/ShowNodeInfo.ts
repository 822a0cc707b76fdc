import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** One node of kind 3: the state a firing gives it (now or after `delay`) and the state it takes at start. */
export class ShowNodeInfo {
  static readonly fields: RecordFields = {
    // An entry without a node is passed over; it is still worth a word at load.
    target: { base: "node", valid: (v) => v !== null },
    isShow: "boolean",
    delay: "number",
    originIsShow: "boolean",
  };

  target: Node | null = null;
  isShow = false;
  /** Seconds of game time before the change, when above 0. */
  delay = 0;
  originIsShow = true;
}
