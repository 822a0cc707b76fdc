import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { OperationToolCom } from "./OperationToolCom";
import { PickDisappearInfo } from "./PickDisappearInfo";
import { ToolComBase } from "./ToolComBase";

/** A tool that picks an item up and, once it has been carried far enough, makes it vanish. */
export class PickMoveDisappearCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    pickInfo: { records: () => PickDisappearInfo },
    pickPoint: "node",
    moveDistance: "number",
    pickSound: "string",
    disappearSound: "string",
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  pickInfo: PickDisappearInfo[] = [];
  /** Required. */
  pickPoint: Node | null = null;
  /** How far the tool must go after a pick (its parent's space) before the item vanishes. */
  moveDistance = 150;
  pickSound = "";
  disappearSound = "";
  finishedBehaviors = new ExecuteBehaviorInfo();
}
