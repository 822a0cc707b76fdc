import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";

/** One straight stretch of the arrow's path along a line, as long as the end node's x minus the start node's. */
export class MusicArrowInfo {
  static readonly fields: RecordFields = { startNode: "node", endNode: "node" };

  startNode: Node | null = null;
  endNode: Node | null = null;

  get length(): number {
    return (this.endNode?.x ?? 0) - (this.startNode?.x ?? 0);
  }
}
