import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import type { KPDragCompleted } from "./KPDragCompleted";

/** One target of an object: the pass outcome when its private conditions are met, else the fail outcome. */
export class KPDragTarget {
  static readonly fields: RecordFields = { conditions: "string", target: "node" };

  /** Private conditions, separated by commas; empty is always met. */
  conditions = "";
  target: Node | null = null;
  pass: KPDragCompleted | null = null;
  fail: KPDragCompleted | null = null;
}
