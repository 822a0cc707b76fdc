/*
 * Holds settings only: press and release each pair a node list with a record, while click has just
 * a record. No method here reacts to a touch.
 */
import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { DragItemComNodeInfo } from "./DragItemComNodeInfo";
import { EventComBase } from "./EventComBase";

/** Press, release and click, each showing or hiding nodes and running a record. */
export class TouchEventCom extends EventComBase {
  /**
   * This static table replaces the inherited one, so the spread is what keeps the base class's
   * fields in it.
   */
  static override readonly fields: RecordFields = {
    ...EventComBase.fields,
    startTouchNodes: { records: () => DragItemComNodeInfo },
    startTouchActionId: { record: () => ExecuteBehaviorInfo },
    endTouchNodes: { records: () => DragItemComNodeInfo },
    endTouchActionId: { record: () => ExecuteBehaviorInfo },
    clickActions: { record: () => ExecuteBehaviorInfo },
  };

  startTouchNodes: DragItemComNodeInfo[] = [];
  startTouchActionId = new ExecuteBehaviorInfo();
  endTouchNodes: DragItemComNodeInfo[] = [];
  endTouchActionId = new ExecuteBehaviorInfo();
  clickActions = new ExecuteBehaviorInfo();
}
