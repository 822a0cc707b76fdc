import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** One item of a stack box: the node handed out, a node hidden while it is out, where a dragged one appears. */
export class StackBoxInternalItem {
  static readonly fields: RecordFields = {
    node: "node",
    hideNode: "node",
    action: "string",
    showToTouchPos: "boolean",
    placeOffsetX: "number",
    placeOffsetY: "number",
  };

  node: Node | null = null;
  hideNode: Node | null = null;
  /** A behaviour id triggered when this item is done (handed out by a click, or placed after a drag). */
  action = "";
  /** A dragged item appears under the finger, moved by the offsets. */
  showToTouchPos = false;
  placeOffsetX = 0;
  placeOffsetY = 0;
}
