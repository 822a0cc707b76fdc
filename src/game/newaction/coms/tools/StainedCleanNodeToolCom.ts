import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { CleanNodeInfo } from "../../utils/CleanNodeInfo";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { checkCleanInfos } from "./CleanToolChecks";
import { OperationToolCom } from "./OperationToolCom";
import { StainedColorInfo } from "./StainedColorInfo";
import { ToolComBase } from "./ToolComBase";

/** A brush that picks up colour: resting its head on a colour node runs that colour's record, again every interval. */
export class StainedCleanNodeToolCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    cleanInfos: { records: () => CleanNodeInfo },
    cleanPoint: "node",
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
    stainedTime: "delay",
    stainedColorInfos: { records: () => StainedColorInfo },
  };

  cleanInfos: CleanNodeInfo[] = [];
  /** Rubbing head and stain test point; the tool node when not set. */
  cleanPoint: Node | null = null;
  finishedBehaviors = new ExecuteBehaviorInfo();
  /** Seconds of rest on one colour node before its record runs, and the period of repeats. */
  stainedTime = 0;
  stainedColorInfos: StainedColorInfo[] = [];
  /** Run time: the colour node being timed and the seconds timed, kept from touch to touch. */
  stainedColorIndex = 0;
  stainedCostTime = 0;

  protected override onComLoad(): void {
    super.onComLoad();
    checkCleanInfos({ node: this.node, component: this.comName }, "cleanInfos", this.cleanInfos);
  }
}
