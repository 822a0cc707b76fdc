import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** An item of the pick tool and the target it fills. */
export class PickInfo {
  static readonly fields: RecordFields = {
    pickOriginNode: "node",
    putTargetNode: "node",
    putTargetShowNode: "node",
    putTargetHideNode: "node",
  };

  /** The item; its area is where it can be picked. */
  pickOriginNode: Node | null = null;
  /** The target: where an item can be put, and its parent once put. */
  putTargetNode: Node | null = null;
  /** Transparent until an item is put here; the item is then hidden. */
  putTargetShowNode: Node | null = null;
  /** Hidden when an item is put here. */
  putTargetHideNode: Node | null = null;
  /** This entry's target is filled. */
  putCompleted = false;
  /** This entry's item has been put. */
  pickCompleted = false;
}
