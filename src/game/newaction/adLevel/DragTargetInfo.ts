import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";

/** A drag of an object onto its target, allowed once the component's private keys hold `canDragKey`. */
export class DragTargetInfo {
  static readonly fields: RecordFields = {
    canDragKey: "strings",
    originNode: "node",
    targetNode: "node",
    dragCompletedShowNode: "node",
    saveKey: "string",
  };

  canDragKey: string[] = [];
  originNode: Node | null = null;
  targetNode: Node | null = null;
  dragCompletedShowNode: Node | null = null;
  saveKey = "";
}
