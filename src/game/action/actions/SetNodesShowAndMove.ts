/*
 * The start applies the show list's first states; firing then runs that list and the move list
 * through their shared helpers. `destroy` ends both kinds of pending work: the delay timers made
 * by `later` and the tweens on the moved nodes.
 */
import type { FieldReport } from "../../data";
import { ActionBase } from "../ActionBase";
import { checkMoveEntries, MoveNodeInfo1, moveEntries, stopEntryTweens } from "./MoveEntries";
import { checkShowEntries, SetNodeShowNodeInfo1, showAtStart, showWhenFired } from "./ShowEntries";

/** Shows or hides nodes (each after its own delay), then moves others between their markers. */
export class SetNodesShowAndMove extends ActionBase {
  nodes: SetNodeShowNodeInfo1[] = [];
  targetNodes: MoveNodeInfo1[] = [];

  override start(): void {
    showAtStart(this.nodes);
  }

  override onTrigger(): void {
    // Delays do not hold back the moves: an entry with `delay` 2 changes 2 seconds later, while
    // the moves below start at once.
    showWhenFired(this.nodes, (s, run) => this.later(s, run));
    moveEntries(this.targetNodes, this.actionId);
  }

  override destroy(): void {
    super.destroy();
    stopEntryTweens(this.targetNodes);
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkShowEntries(this, "nodes", SetNodeShowNodeInfo1, report);
    checkMoveEntries(this, "targetNodes", MoveNodeInfo1, report);
  }
}
