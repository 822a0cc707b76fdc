import { engineConsole, type Node, Tween, tween, type Vec2 } from "../../../platform/engine";
import { checkNode, checkNumber, checkRecords, type FieldReport } from "../../data";

/** A node moved from one marker to another by `MoveNodesAction`. */
export class MoveNodeInfo {
  target: Node | null = null;
  originPosNode: Node | null = null;
  targetPosNode: Node | null = null;
  duration = 1;
}

/** The same entry as `MoveNodeInfo`, as `SetNodesShowAndMove` holds it. */
export class MoveNodeInfo1 {
  target: Node | null = null;
  originPosNode: Node | null = null;
  targetPosNode: Node | null = null;
  duration = 1;
}

export type MoveEntry = MoveNodeInfo | MoveNodeInfo1;

/** Where a marker's anchor sits, in the space of the moving node's parent, now. */
export function markerPosition(marker: Node, moving: Node): Vec2 {
  const world = marker.getWorldPosition();
  return moving.convertToParentSpace(world);
}

/**
 * Moves each entry's node from its start marker to its end marker (at once with duration 0). An entry without a
 * start marker stops the walk with one error naming the action: the entries after it do not move.
 */
export function moveEntries(entries: readonly MoveEntry[], actionId: string): void {
  for (const e of entries) {
    if (!e.originPosNode) {
      engineConsole.error("没有设置初始节点：", actionId);
      return;
    }
    const target = e.target;
    const end = e.targetPosNode;
    if (!target?.isValid || !end?.isValid || !e.originPosNode.isValid) continue;
    const to = markerPosition(end, target);
    if (e.duration === 0) {
      target.setPosition(to.x, to.y);
      continue;
    }
    const from = markerPosition(e.originPosNode, target);
    target.setPosition(from.x, from.y);
    tween(target).to(e.duration, { x: to.x, y: to.y }, { easing: "smooth" }).start();
  }
}

/** Stops every tween of the entries' nodes. */
export function stopEntryTweens(entries: readonly { target: Node | null }[]): void {
  for (const e of entries) if (e.target) Tween.stopAllByTarget(e.target);
}

/** Checks a list of move entries of `cls`. */
export function checkMoveEntries(
  rec: object,
  field: string,
  cls: typeof MoveNodeInfo | typeof MoveNodeInfo1,
  report: FieldReport,
): void {
  checkRecords<MoveEntry>(rec, field, cls, report, (e, at) => {
    checkNode(e, "target", at);
    checkNode(e, "originPosNode", at);
    checkNode(e, "targetPosNode", at);
    checkNumber(e, "duration", 1, at, 0);
  });
}
