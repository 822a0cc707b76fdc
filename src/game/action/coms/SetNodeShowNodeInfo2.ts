import type { Node } from "../../../platform/engine";

/** A node that a state of `TouchChangePicTrigger` shows (`isShow`) or hides. */
export class SetNodeShowNodeInfo2 {
  target: Node | null = null;
  isShow = false;
}
