import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import type { ChangeClothesRole } from "./ChangeClothesRole";

/** How one character shows one group: its display nodes, listed or the children of `parentNode`. */
export class RoleEquipItem {
  static readonly fields: RecordFields = { useChild: "boolean", parentNode: "node", equipNodes: "nodes" };

  role: ChangeClothesRole | null = null;
  useChild = false;
  parentNode: Node | null = null;
  equipNodes: Node[] = [];
}
