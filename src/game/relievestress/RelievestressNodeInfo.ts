import type { Node } from "../../platform/engine";

/** One entry of a timeline level's node list: the name the level file uses, and the node. */
export class RelievestressNodeInfo {
  name = "";
  node: Node | null = null;
}
