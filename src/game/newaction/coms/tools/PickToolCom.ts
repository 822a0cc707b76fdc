import type { Node } from "../../../../platform/engine";
import { type RecordFields, reportField } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { OperationToolCom } from "./OperationToolCom";
import { PickInfo } from "./PickInfo";
import { ToolComBase } from "./ToolComBase";

/** A tool whose pick point sweeps over an item, picks it up and puts it as soon as it reaches a target. */
export class PickToolCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    pickInfo: { records: () => PickInfo },
    pickPoint: "node",
    putArea: "node",
    isSort: "boolean",
    pickBehavior: { record: () => ExecuteBehaviorInfo },
    putBehavior: { record: () => ExecuteBehaviorInfo },
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  pickInfo: PickInfo[] = [];
  /** Tested against items, targets and the put area; a held item hangs on it. Required. */
  pickPoint: Node | null = null;
  /** Where the pick point must be before a put is tried; anywhere when not set. */
  putArea: Node | null = null;
  /** Each item only into its own entry's target. */
  isSort = false;
  pickBehavior = new ExecuteBehaviorInfo();
  putBehavior = new ExecuteBehaviorInfo();
  finishedBehaviors = new ExecuteBehaviorInfo();
  /** Every target filled: the tool neither picks nor puts any more. */
  isAllFinish = false;

  protected override onComLoad(): void {
    super.onComLoad();
    if (!this.pickPoint) reportField({ node: this.node, component: this.comName }, "pickPoint");
  }
}
