import type { Node } from "../../../../platform/engine";
import { type RecordFields, reportField } from "../../../data";
import { OperationToolCom } from "./OperationToolCom";
import { ToolComBase } from "./ToolComBase";

/**
 * The pick-and-drop tool: it takes part in touches and notes where it was pressed, and decides nothing else
 * (no level gives it rules of what to pick, drop or fail).
 */
export class PickFailToolCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = { ...ToolComBase.fields, stickPos: "node" };

  /** Required. */
  stickPos: Node | null = null;

  protected override onComLoad(): void {
    super.onComLoad();
    if (!this.stickPos) reportField({ node: this.node, component: this.comName }, "stickPos");
  }
}
