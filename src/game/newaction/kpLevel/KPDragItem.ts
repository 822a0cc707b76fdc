import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { KPDragTarget } from "./KPDragTarget";

/** One draggable object and its targets; a target leaves the list once one of its outcomes has played. */
export class KPDragItem {
  static readonly fields: RecordFields = { dragNode: "node", dragTarget: { records: () => KPDragTarget } };

  dragNode: Node | null = null;
  dragTarget: KPDragTarget[] = [];
}
