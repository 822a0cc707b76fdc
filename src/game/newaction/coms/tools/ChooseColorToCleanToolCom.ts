import { type Node, serializable } from "../../../../platform/engine";
import { bindEventCom } from "../../DecorateFunction";
import { ChooseColorToCleanToolSys } from "../../systems/tools/ChooseColorToCleanToolSys";
import { CleanNodeInfo } from "../../utils/CleanNodeInfo";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { type RecordFields, reportField } from "../../utils/RecordFields";
import { ChooseColorNodeInfo } from "./ChooseColorNodeInfo";
import { checkCleanInfos } from "./CleanToolChecks";
import { OperationToolCom } from "./OperationToolCom";
import { ToolComBase } from "./ToolComBase";

/**
 * The ordered choose-colour brush: swatch i cleans mask i only, in list order; a colour chosen out of turn runs
 * `failBehaviors` at its first move and cleans nothing.
 */
@serializable("ChooseColorToCleanToolCom")
export class ChooseColorToCleanToolCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    cleanInfos: { records: () => CleanNodeInfo },
    cleanPoint: "node",
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
    failBehaviors: { record: () => ExecuteBehaviorInfo },
    resetColor: "boolean",
    chooseColorMinTime: "delay",
    chooseColorInfo: { records: () => ChooseColorNodeInfo },
  };

  cleanInfos: CleanNodeInfo[] = [];
  cleanPoint: Node | null = null;
  finishedBehaviors = new ExecuteBehaviorInfo();
  failBehaviors = new ExecuteBehaviorInfo();
  resetColor = true;
  chooseColorMinTime = 0.5;
  chooseColorInfo: ChooseColorNodeInfo[] = [];

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    checkCleanInfos(place, "cleanInfos", this.cleanInfos);
    this.chooseColorInfo.forEach((c, i) => {
      if (!c.chooseColorOverNode) reportField(place, `chooseColorInfo[${i}].chooseColorOverNode`);
    });
  }
}

bindEventCom(ChooseColorToCleanToolCom, ChooseColorToCleanToolSys);
