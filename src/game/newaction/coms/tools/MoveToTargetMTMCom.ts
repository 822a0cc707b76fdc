import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { MTMInfo } from "./MTMInfo";
import { OperationToolCom } from "./OperationToolCom";
import { ToolComBase } from "./ToolComBase";

/** A tool that takes along the item under the finger at the press and puts it where it was at the last move. */
export class MoveToTargetMTMCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    pickInfo: { records: () => MTMInfo },
    putArea: "node",
    isSort: "boolean",
    putScale: "boolean",
    pickBehavior: { record: () => ExecuteBehaviorInfo },
    putBehavior: { record: () => ExecuteBehaviorInfo },
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  pickInfo: MTMInfo[] = [];
  /** Where the held item must be before a put is decided; without `isSort` it makes the first free target the default. */
  putArea: Node | null = null;
  isSort = false;
  /** Put by shrinking the item away where it was at the last move. */
  putScale = false;
  pickBehavior = new ExecuteBehaviorInfo();
  putBehavior = new ExecuteBehaviorInfo();
  finishedBehaviors = new ExecuteBehaviorInfo();
  isAllFinish = false;
}
