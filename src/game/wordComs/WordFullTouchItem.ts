import type { Node } from "../../platform/engine";
import type { RecordFields } from "../data";

/** An item of the full-screen map whose action runs as soon as a touch lands on it. */
export class WordFullTouchItem {
  static readonly fields: RecordFields = { itemNode: "node", selectAction: "string", triggerOneTime: "boolean" };

  /** Hit by its polygon hit shape when it has one, else by its box. */
  itemNode: Node | null = null;
  selectAction = "";
  triggerOneTime = true;
  isTrigger = false;
}
