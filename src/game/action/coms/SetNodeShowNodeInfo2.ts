import { type Node, serializable } from "../../../platform/engine";

/** A node that a state of `TouchChangePicTrigger` shows (`isShow`) or hides. */
@serializable("SetNodeShowNodeInfo2")
export class SetNodeShowNodeInfo2 {
  target: Node | null = null;
  isShow = false;
}
