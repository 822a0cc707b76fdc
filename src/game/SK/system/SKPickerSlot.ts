import type { Node } from "../../../platform/engine";

/** A picker slot's parameter: the owned item's id (none for the slot that opens the shop), its place in the save's list (−1 there) and the slot node. */
export interface SKSlotParam {
  id: number | null;
  index: number;
  item: Node;
}
