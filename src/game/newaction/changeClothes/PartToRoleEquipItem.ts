import type { RecordFields } from "../../data";
import type { ChangeClothesPart } from "./ChangeClothesPart";
import { RoleEquipItem } from "./RoleEquipItem";

/** A group and how each character shows its pieces. */
export class PartToRoleEquipItem {
  static readonly fields: RecordFields = { roleEquipItems: { records: () => RoleEquipItem } };

  parts: ChangeClothesPart | null = null;
  roleEquipItems: RoleEquipItem[] = [];
}
