import type { Node } from "../../../platform/engine";
import { checkNode, checkNumber, checkRecords, type FieldReport } from "../../data";

/** A node shown or hidden by `SetNodeShow`: at the registry start (`originIsShow`) and when fired (`isShow`). */
export class SetNodeShowNodeInfo {
  target: Node | null = null;
  isShow = false;
  /** Seconds of wall-clock time before the change when fired; 0: at once. */
  delay = 0;
  originIsShow = true;
}

/** The same entry as `SetNodeShowNodeInfo`, as `SetNodesShowAndMove` holds it. */
export class SetNodeShowNodeInfo1 {
  target: Node | null = null;
  isShow = false;
  delay = 0;
  originIsShow = true;
}

export type ShowEntry = SetNodeShowNodeInfo | SetNodeShowNodeInfo1;

/** The registry start: every entry with a node gets its start state. */
export function showAtStart(entries: readonly ShowEntry[]): void {
  for (const e of entries) if (e.target?.isValid) e.target.active = e.originIsShow;
}

/** Fired: each entry's node gets `isShow`, after its own delay when it has one. */
export function showWhenFired(entries: readonly ShowEntry[], later: DelayFn): void {
  for (const e of entries) {
    const target = e.target;
    if (!target) continue;
    const show = e.isShow;
    if (e.delay > 0)
      later(e.delay, () => {
        if (target.isValid) target.active = show;
      });
    else if (target.isValid) target.active = show;
  }
}

/** Starts a wall-clock timer the action's `destroy` cancels. */
export type DelayFn = (seconds: number, run: () => void) => void;

/** Checks a list of show entries of `cls`. */
export function checkShowEntries(
  rec: object,
  field: string,
  cls: typeof SetNodeShowNodeInfo | typeof SetNodeShowNodeInfo1,
  report: FieldReport,
): void {
  checkRecords<ShowEntry>(rec, field, cls, report, (e, at) => {
    checkNode(e, "target", at);
    checkNumber(e, "delay", 0, at, 0);
  });
}
