import type { RecordFields } from "../../data";
import type { ChangeClothesPart } from "./ChangeClothesPart";

let nextId = 0;

/** One worn piece: the group and the piece's index in it. */
export class EquipItems {
  static readonly fields: RecordFields = { index: "number" };

  /** Numbers every record made, for the debug listing. */
  readonly id = nextId++;
  partItem: ChangeClothesPart | null = null;
  index = 0;
}
