import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { CleanNodeInfo } from "../../utils/CleanNodeInfo";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { checkCleanInfos } from "./CleanToolChecks";
import { OperationToolCom } from "./OperationToolCom";
import { ToolComBase } from "./ToolComBase";

/** A brush, sponge or cloth: rubbing it over the operation area cleans every bound mask at once. */
export class CleanNodeToolCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    cleanInfos: { records: () => CleanNodeInfo },
    cleanPoint: "node",
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  cleanInfos: CleanNodeInfo[] = [];
  /** The rubbing head; the tool node when not set. */
  cleanPoint: Node | null = null;
  /** Run once all masks are done. */
  finishedBehaviors = new ExecuteBehaviorInfo();

  protected override onComLoad(): void {
    super.onComLoad();
    checkCleanInfos({ node: this.node, component: this.comName }, "cleanInfos", this.cleanInfos);
  }
}
