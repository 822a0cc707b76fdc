import { type Node, serializable } from "../../../../platform/engine";
import { bindEventCom } from "../../DecorateFunction";
import { ChooseColorToCleanNodeToolSys } from "../../systems/tools/ChooseColorToCleanNodeToolSys";
import { CleanNodeInfo } from "../../utils/CleanNodeInfo";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { type RecordFields, reportField } from "../../utils/RecordFields";
import { ChooseColorInfo } from "./ChooseColorInfo";
import { checkCleanInfos } from "./CleanToolChecks";
import { OperationToolCom } from "./OperationToolCom";
import { ToolComBase } from "./ToolComBase";

/** A brush that must first rest on a colour swatch (longer than `chooseColorMinTime`), then cleans every mask. */
@serializable("ChooseColorToCleanNodeToolCom")
export class ChooseColorToCleanNodeToolCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    cleanInfos: { records: () => CleanNodeInfo },
    cleanPoint: "node",
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
    resetColor: "boolean",
    chooseColorMinTime: "delay",
    chooseColorInfo: { records: () => ChooseColorInfo },
  };

  cleanInfos: CleanNodeInfo[] = [];
  /** Rubbing head (the tool node when not set) and the swatch test point. */
  cleanPoint: Node | null = null;
  finishedBehaviors = new ExecuteBehaviorInfo();
  /** Kept with the level data; the colour is cleared at every release. */
  resetColor = true;
  chooseColorMinTime = 0.5;
  chooseColorInfo: ChooseColorInfo[] = [];

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    checkCleanInfos(place, "cleanInfos", this.cleanInfos);
    this.chooseColorInfo.forEach((c, i) => {
      if (!c.chooseColorOverNode) reportField(place, `chooseColorInfo[${i}].chooseColorOverNode`);
    });
  }
}

bindEventCom(ChooseColorToCleanNodeToolCom, ChooseColorToCleanNodeToolSys);
