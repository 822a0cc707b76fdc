import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";

/** A node to show or hide when a tidy-up item is clicked or put in place. */
export class KPLV102ActiveInfo {
  static readonly fields: RecordFields = { activeNode: "node", isActive: "boolean" };

  activeNode: Node | null = null;
  isActive = false;

  /** Gives the node its visibility; a missing or destroyed node is passed over. */
  apply(): void {
    const n = this.activeNode;
    if (n?.isValid) n.active = this.isActive;
  }
}
