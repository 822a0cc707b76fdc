import type { PolygonCollider } from "../../platform/engine";
import type { RecordFields } from "../data";

/** A spot of a find-the-things picture that runs an action after a hold. */
export class WordTouchItem {
  static readonly fields: RecordFields = { selectAction: "string", triggerOneTime: "boolean" };

  itemCollider: PolygonCollider | null = null;
  selectAction = "";
  triggerOneTime = true;
  isTrigger = false;
}
