import type { FieldReport } from "../../data";
import { ActionBase } from "../ActionBase";
import { checkShowEntries, SetNodeShowNodeInfo, showAtStart, showWhenFired } from "./ShowEntries";

/** Shows or hides nodes, each after a wall-clock delay of its own; gives them their start state at the start. */
export class SetNodeShow extends ActionBase {
  nodes: SetNodeShowNodeInfo[] = [];

  override start(): void {
    showAtStart(this.nodes);
  }

  override onTrigger(): void {
    showWhenFired(this.nodes, (s, run) => this.later(s, run));
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkShowEntries(this, "nodes", SetNodeShowNodeInfo, report);
  }
}
