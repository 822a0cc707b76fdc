import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { MoveToolToFallTargetInfo } from "./MoveToolToFallTargetInfo";
import { OperationToolCom } from "./OperationToolCom";
import { checkRequiredNodes } from "./TargetToolChecks";
import { ToolComBase } from "./ToolComBase";

/** A tool whose touch makes objects glide to their fall points; a release once all have fallen completes it. */
export class MoveToolToFallTargetsCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    checkPoint: "node",
    targets: { records: () => MoveToolToFallTargetInfo },
    completedBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  checkPoint: Node | null = null;
  targets: MoveToolToFallTargetInfo[] = [];
  /** Run at every release once everything has fallen. */
  completedBehaviors = new ExecuteBehaviorInfo();
  falledCount = 0;
  totalCount = 0;

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    checkRequiredNodes(place, "targets", this.targets, ["target", "fallTarget"]);
  }
}
