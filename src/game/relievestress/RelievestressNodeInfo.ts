import { type Node, serializable } from "../../platform/engine";

/** One entry of a timeline level's node list: the name the level file uses, and the node. */
@serializable("RelievestressNodeInfo")
export class RelievestressNodeInfo {
  name = "";
  node: Node | null = null;
}
