import type { Node } from "../../../platform/engine";
import type { ChangeClothesPart } from "./ChangeClothesPart";

/** Which of a character's own nodes shows each piece of a group: piece k by `equipNodes[k]`. */
export class PartToEquipItem {
  constructor(
    public partItem: ChangeClothesPart,
    public equipNodes: Node[],
  ) {}
}
