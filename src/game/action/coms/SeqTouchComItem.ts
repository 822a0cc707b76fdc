import type { Node } from "../../../platform/engine";

/** A tappable node of `SeqTouchCom` and the id fired whenever it is tapped. */
export class SeqTouchComItem {
  node: Node | null = null;
  action = "";
}
