import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { AddNodeInfo } from "../../utils/AddNodeInfo";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { checkAddInfos } from "./CleanToolChecks";
import { OperationToolCom } from "./OperationToolCom";
import { ToolComBase } from "./ToolComBase";

/** A stamp or sprinkler: rubbing it over the area stamps pictures on and reveals the hidden ones nearby. */
export class AddPicToolCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    cleanInfos: { records: () => AddNodeInfo },
    addPicPoint: "node",
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  cleanInfos: AddNodeInfo[] = [];
  /** The head; the tool node when not set. */
  addPicPoint: Node | null = null;
  finishedBehaviors = new ExecuteBehaviorInfo();

  protected override onComLoad(): void {
    super.onComLoad();
    checkAddInfos({ node: this.node, component: this.comName }, "cleanInfos", this.cleanInfos);
  }
}
