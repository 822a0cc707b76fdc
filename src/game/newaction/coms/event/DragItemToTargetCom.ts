import type { RecordFields } from "../../../data";
import { DragEndResetMode, DragEndTargetHide } from "../../def/BehaviorDef";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { PlaceItemToTargetInfo } from "../../utils/PlaceItemToTargetInfo";
import { EventComBase } from "./EventComBase";

/** An item the player drags and lets go over one of its targets; the drop is judged at the release point. */
export class DragItemToTargetCom extends EventComBase {
  static override readonly fields: RecordFields = {
    ...EventComBase.fields,
    dragToTarget: "boolean",
    resetMode: { enum: 4 },
    targetHideMode: { enum: 4 },
    childNodeName: "string",
    targets: { records: () => PlaceItemToTargetInfo },
    isExpand: "boolean",
    beginEvent: { record: () => ExecuteBehaviorInfo },
    endEvent: { record: () => ExecuteBehaviorInfo },
    failTriggerAction: { record: () => ExecuteBehaviorInfo },
  };

  /** Judge drops against `targets`; when clear the item only follows the finger. */
  dragToTarget = false;
  resetMode: number = DragEndResetMode.Never;
  targetHideMode: number = DragEndTargetHide.None;
  childNodeName = "childHide";
  targets: PlaceItemToTargetInfo[] = [];
  /** Enables `beginEvent` and `endEvent`. */
  isExpand = false;
  beginEvent = new ExecuteBehaviorInfo();
  endEvent = new ExecuteBehaviorInfo();
  /** Run by a judged drop that hits no target. */
  failTriggerAction = new ExecuteBehaviorInfo();
}
