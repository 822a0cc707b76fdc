import type { Node } from "../../../../platform/engine";
import { type RecordFields, reportField } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { OperationToolCom } from "./OperationToolCom";
import { OpOtherNode } from "./OpOtherNode";
import { checkRequiredNodes } from "./TargetToolChecks";
import { ToolComBase } from "./ToolComBase";

/** A tool that succeeds once, when it is let go over its target: it snaps on, shows and hides nodes, runs a record. */
export class MoveToolToTargetCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    targetPos: "node",
    checkPoint: "node",
    showTargetNode: "node",
    hideOwner: "boolean",
    delayShowOwner: "number",
    isAdsorb: "boolean",
    isChangeParent: "boolean",
    isShowOtherNode: "boolean",
    otherNodeInfo: { records: () => OpOtherNode },
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  /** Required. */
  targetPos: Node | null = null;
  /** The tool's own check point; the tool node when not set. */
  checkPoint: Node | null = null;
  showTargetNode: Node | null = null;
  hideOwner = false;
  /** Seconds the tool stays hidden after a success (with `hideOwner` false). */
  delayShowOwner = 0;
  /** On success the tool is moved onto the target... */
  isAdsorb = true;
  /** ...or put under it. */
  isChangeParent = false;
  isShowOtherNode = false;
  otherNodeInfo: OpOtherNode[] = [];
  finishedBehaviors = new ExecuteBehaviorInfo();

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    if (!this.targetPos) reportField(place, "targetPos");
    checkRequiredNodes(place, "otherNodeInfo", this.otherNodeInfo, ["node"]);
  }
}
