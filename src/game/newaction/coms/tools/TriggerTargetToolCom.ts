import { checkFields, type RecordFields, reportField, type Triple } from "../../../data";
import { DragEndResetMode, DragEndTargetHide, DragJudgeMode, TargetAmountMode } from "../../def/BehaviorDef";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { PlaceItemToTargetInfo } from "../../utils/PlaceItemToTargetInfo";
import { OperationToolCom } from "./OperationToolCom";
import { checkRequiredNodes } from "./TargetToolChecks";
import { ToolComBase } from "./ToolComBase";

/**
 * A tool that hits targets while it moves (judge mode 1) or where it was last moved when let go (mode 0), with
 * rules for going home, hiding and placing. A hit that puts the tool under a target's place node gives it the
 * target's `placeSize` as its scale when the target's `changeSize` is set, as a dropped item gets it.
 */
export class TriggerTargetToolCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    judgeMode: { enum: 2 },
    resetMode: { enum: 4 },
    targetHideMode: { enum: 4 },
    childNodeName: "string",
    isSingleNode: { enum: 2 },
    target: { record: () => PlaceItemToTargetInfo },
    targetArray: { records: () => PlaceItemToTargetInfo },
    isExpand: "boolean",
    touchAction: { record: () => ExecuteBehaviorInfo },
    triggerAction: { record: () => ExecuteBehaviorInfo },
  };

  judgeMode: number = DragJudgeMode.OnReach;
  resetMode: number = DragEndResetMode.OnBoth;
  targetHideMode: number = DragEndTargetHide.None;
  childNodeName = "childHide";
  isSingleNode: number = TargetAmountMode.One;
  /** The target in amount mode 0; required there. */
  target = new PlaceItemToTargetInfo();
  targetArray: PlaceItemToTargetInfo[] = [];
  /** Turns on the transforms and the two records below. */
  isExpand = false;
  /** At drag start: scale x, y multiplied; z the angle. */
  transformIn: Triple = { x: 1, y: 1, z: 0 };
  /** At each return home, the same. */
  transformOut: Triple = { x: 1, y: 1, z: 0 };
  touchAction = new ExecuteBehaviorInfo();
  triggerAction = new ExecuteBehaviorInfo();

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    checkFields(this, { transformIn: "triple", transformOut: "triple" }, place);
    if (this.isSingleNode === TargetAmountMode.One) {
      if (!this.target.targetArea) reportField(place, "target.targetArea");
    } else checkRequiredNodes(place, "targetArray", this.targetArray, ["targetArea"]);
  }
}
