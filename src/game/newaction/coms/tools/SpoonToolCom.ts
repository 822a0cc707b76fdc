import type { Node } from "../../../../platform/engine";
import { type RecordFields, reportField } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { OperationToolCom } from "./OperationToolCom";
import { ScoopInfo } from "./ScoopInfo";
import { ToolComBase } from "./ToolComBase";

/** A spoon: scoops from one place and puts down at another, scoop after scoop in list order. */
export class SpoonToolCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    checkNode: "node",
    scoopInfos: { records: () => ScoopInfo },
    startScoopBehaviors: { record: () => ExecuteBehaviorInfo },
    endScoopBehaviors: { record: () => ExecuteBehaviorInfo },
    finishBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  /** The spoon's bowl; the tool node when not set. */
  checkNode: Node | null = null;
  scoopInfos: ScoopInfo[] = [];
  /** Run at every scoop-up. */
  startScoopBehaviors = new ExecuteBehaviorInfo();
  /** Run at every put-down. */
  endScoopBehaviors = new ExecuteBehaviorInfo();
  /** Run at a release once every scoop is done (at each such release). */
  finishBehaviors = new ExecuteBehaviorInfo();
  /** Scoops done: also the index of the current scoop. */
  curIndex = 0;
  /** The spoon holds the current scoop. */
  isScooping = false;

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    this.scoopInfos.forEach((s, i) => {
      if (!s.startScoopNode) reportField(place, `scoopInfos[${i}].startScoopNode`);
      if (!s.endScoopNode) reportField(place, `scoopInfos[${i}].endScoopNode`);
    });
  }
}
