import type { Node } from "../../../platform/engine";
import { checkNumber, checkRecords, type FieldReport } from "../../data";
import { ActionBase } from "../ActionBase";

/** A node's drawing order among its siblings. */
export class SetNodesZOrderInfo {
  target: Node | null = null;
  zIndex = 0;
}

/** Sets nodes' drawing order among their siblings. */
export class SetNodesZOrder extends ActionBase {
  nodes: SetNodesZOrderInfo[] = [];

  override onTrigger(): void {
    for (const e of this.nodes) if (e.target?.isValid) e.target.zIndex = e.zIndex;
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkRecords(this, "nodes", SetNodesZOrderInfo, report, (e, at) => checkNumber(e, "zIndex", 0, at));
  }
}
