import { type Node, Vec2 } from "../../../../platform/engine";
import { type FieldPlace, type RecordFields, reportField } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { EventComBase } from "../event/EventComBase";
import { BeTouchEventChangeNodeInfo } from "./BeTouchEventChangeNodeInfo";
import { OperationToolShowNodeInfo } from "./OperationToolShowNodeInfo";
import { inSameLevel } from "./ToolComBase";
import { ToolMoveInfo } from "./ToolMoveInfo";

/** Whether a value is a usable 2D vector. */
export function isPair(v: unknown): v is Vec2 {
  return v instanceof Vec2 && Number.isFinite(v.x) && Number.isFinite(v.y);
}

/**
 * The drag core of a tool node (see `ToolComBase` for how a tool is put together): the node follows the finger
 * and goes home on release; press, release, area entry and exit show and hide nodes and run records; the die
 * area fails a tool used too early; game keys report the tool's work done and bring on the next tools.
 * Its key gate (`canTouchInfo`) is the tool's gate.
 */
export class OperationToolCom extends EventComBase {
  static override readonly fields: RecordFields = {
    ...EventComBase.fields,
    tid: "string",
    isSimplify: "boolean",
    checkPos: "node",
    isFree: "boolean",
    isTopFloor: "boolean",
    isTopOfFloor: "boolean",
    operationArea: "node",
    touchChangeInfo: { record: () => BeTouchEventChangeNodeInfo },
    canOperationKeys: "string",
    dieArea: "node",
    finishedKey: "string",
    behaviourWhenSuccess: { record: () => ExecuteBehaviorInfo },
    showNextToolsKey: "string",
    nextTools: { records: () => OperationToolShowNodeInfo },
    nextToolsEnter: { records: () => ToolMoveInfo },
    failNeedKeys: "string",
    behaviourWhenFail: { record: () => ExecuteBehaviorInfo },
  };

  /** Id in the tool registry; a tool with one starts unusable until the registry says otherwise. */
  tid = "";
  /** Editor only. */
  isSimplify = true;
  checkPos: Node | null = null;
  /** Stays where it is let go. */
  isFree = false;
  /** While pressed, draw above its siblings (z index). */
  isTopFloor = false;
  /** While pressed, be the last of its siblings. */
  isTopOfFloor = false;
  operationArea: Node | null = null;
  touchChangeInfo = new BeTouchEventChangeNodeInfo();
  /** Keys that must all be present before it sends tool events; empty: always. */
  canOperationKeys = "";
  dieArea: Node | null = null;
  /** The work is done when none of these keys is left. */
  finishedKey = "";
  behaviourWhenSuccess = new ExecuteBehaviorInfo();
  /** When all are present, the next tools come on. */
  showNextToolsKey = "";
  nextTools: OperationToolShowNodeInfo[] = [];
  nextToolsEnter: ToolMoveInfo[] = [];
  /** Keys that must all be present for the die area to fail a usable tool; empty: always. */
  failNeedKeys = "";
  behaviourWhenFail = new ExecuteBehaviorInfo();

  protected override onComLoad(): void {
    const place: FieldPlace = { node: this.node, component: this.comName };
    for (const field of ["operationArea", "dieArea", "checkPos"] as const) {
      const area = this[field];
      if (area && !inSameLevel(this.node, area)) {
        reportField(place, field);
        this[field] = null;
      }
    }
    checkEntries(place, "nextTools", this.nextTools, (e) => !!e.node, "node");
    checkEntries(place, "touchChangeInfo.starTouch", this.touchChangeInfo.starTouch, (e) => !!e.node, "node");
    checkEntries(place, "touchChangeInfo.endTouch", this.touchChangeInfo.endTouch, (e) => !!e.node, "node");
    checkEntries(place, "touchChangeInfo.triggerEnter", this.touchChangeInfo.triggerEnter, (e) => !!e.node, "node");
    checkEntries(place, "touchChangeInfo.triggerEixt", this.touchChangeInfo.triggerEixt, (e) => !!e.node, "node");
    checkEntries(place, "nextToolsEnter", this.nextToolsEnter, (e) => !!e.target, "target");
    this.nextToolsEnter.forEach((e, i) => {
      for (const f of ["originPos", "targetPos"] as const) {
        if (isPair(e[f])) continue;
        reportField(place, `nextToolsEnter[${i}].${f}`);
        e[f] = new Vec2(0, 0);
      }
    });
  }
}

/** Reports each entry that lacks its node; such an entry is skipped wherever it is used. */
function checkEntries<T>(place: FieldPlace, list: string, entries: readonly T[], ok: (e: T) => boolean, field: string) {
  entries.forEach((e, i) => {
    if (!ok(e)) reportField(place, `${list}[${i}].${field}`);
  });
}
