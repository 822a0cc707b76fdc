import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** An item that rides along with the move-to-target tool, and the target it fills. */
export class MTMInfo {
  static readonly fields: RecordFields = { pickOriginNode: "node", putTargetNode: "node", putTargetShowNode: "node" };

  pickOriginNode: Node | null = null;
  putTargetNode: Node | null = null;
  putTargetShowNode: Node | null = null;
  putCompleted = false;
  pickCompleted = false;
}
