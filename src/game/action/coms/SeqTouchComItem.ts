import { type Node, serializable } from "../../../platform/engine";

/** A tappable node of `SeqTouchCom` and the id fired whenever it is tapped. */
@serializable("SeqTouchComItem")
export class SeqTouchComItem {
  node: Node | null = null;
  action = "";
}
