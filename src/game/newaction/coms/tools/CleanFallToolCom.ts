import { type Node, Vec2 } from "../../../../platform/engine";
import { type RecordFields, reportField } from "../../../data";
import { CleanNodeInfo } from "../../utils/CleanNodeInfo";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { checkCleanInfos } from "./CleanToolChecks";
import { isPair, OperationToolCom } from "./OperationToolCom";
import { ToolComBase } from "./ToolComBase";

/** A clean tool that sheds debris from its head while the masks report progress (crumbs, flakes, drops). */
export class CleanFallToolCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    cleanInfos: { records: () => CleanNodeInfo },
    cleanPoint: "node",
    fallParent: "node",
    fallNode: "node",
    fallSpeed: "delay",
    intervalTime: "delay",
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  cleanInfos: CleanNodeInfo[] = [];
  /** Rubbing head and spawn point; the tool node when not set. */
  cleanPoint: Node | null = null;
  /** Where the pieces go; required. */
  fallParent: Node | null = null;
  /** The piece template; required. */
  fallNode: Node | null = null;
  /** Downward speed, units per second. */
  fallSpeed = 300;
  /** Least seconds between two pieces. */
  intervalTime = 0.1;
  /** Low and high end of a piece's rotation speed, degrees per second; no rotation unless both are set. */
  rotateRange = new Vec2(0, 0);
  finishedBehaviors = new ExecuteBehaviorInfo();

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    checkCleanInfos(place, "cleanInfos", this.cleanInfos);
    if (!isPair(this.rotateRange)) {
      reportField(place, "rotateRange");
      this.rotateRange = new Vec2(0, 0);
    }
    if (!this.fallParent) reportField(place, "fallParent");
    if (!this.fallNode) reportField(place, "fallNode");
  }
}
