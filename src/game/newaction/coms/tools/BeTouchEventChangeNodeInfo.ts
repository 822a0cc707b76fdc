import type { RecordFields } from "../../../data";
import { BehaviorMgr } from "../../BehaviorMgr";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { applyShowNodes, OperationToolShowNodeInfo } from "./OperationToolShowNodeInfo";

/**
 * What a tool shows, hides and runs at its four moments: an accepted press, an accepted release, its check
 * point entering the operation area and leaving it. The field names are those level data has always used.
 */
export class BeTouchEventChangeNodeInfo {
  static readonly fields: RecordFields = {
    starTouch: { records: () => OperationToolShowNodeInfo },
    stratAction: { record: () => ExecuteBehaviorInfo },
    endTouch: { records: () => OperationToolShowNodeInfo },
    endAction: { record: () => ExecuteBehaviorInfo },
    triggerEnter: { records: () => OperationToolShowNodeInfo },
    triggerEnterAction: { record: () => ExecuteBehaviorInfo },
    triggerEixt: { records: () => OperationToolShowNodeInfo },
    triggerEixtAction: { record: () => ExecuteBehaviorInfo },
  };

  starTouch: OperationToolShowNodeInfo[] = [];
  stratAction = new ExecuteBehaviorInfo();
  endTouch: OperationToolShowNodeInfo[] = [];
  endAction = new ExecuteBehaviorInfo();
  triggerEnter: OperationToolShowNodeInfo[] = [];
  triggerEnterAction = new ExecuteBehaviorInfo();
  triggerEixt: OperationToolShowNodeInfo[] = [];
  triggerEixtAction = new ExecuteBehaviorInfo();

  onStarTouch(): void {
    applyShowNodes(this.starTouch);
    BehaviorMgr.executeBehavior(this.stratAction);
  }

  onEndTouch(): void {
    applyShowNodes(this.endTouch);
    BehaviorMgr.executeBehavior(this.endAction);
  }

  onTriggerEnter(): void {
    applyShowNodes(this.triggerEnter);
    BehaviorMgr.executeBehavior(this.triggerEnterAction);
  }

  onTriggerEixt(): void {
    applyShowNodes(this.triggerEixt);
    BehaviorMgr.executeBehavior(this.triggerEixtAction);
  }
}
