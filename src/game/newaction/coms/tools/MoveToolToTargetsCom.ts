import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { MoveToolToTargetInfo } from "./MoveToolToTargetInfo";
import { OperationToolCom } from "./OperationToolCom";
import { checkRequiredNodes } from "./TargetToolChecks";
import { ToolComBase } from "./ToolComBase";

/** A tool with several targets; every release over a target runs that target's record, as often as it happens. */
export class MoveToolToTargetsCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    checkPoint: "node",
    targets: { records: () => MoveToolToTargetInfo },
  };

  checkPoint: Node | null = null;
  targets: MoveToolToTargetInfo[] = [];

  protected override onComLoad(): void {
    super.onComLoad();
    checkRequiredNodes({ node: this.node, component: this.comName }, "targets", this.targets, ["target"]);
  }
}
