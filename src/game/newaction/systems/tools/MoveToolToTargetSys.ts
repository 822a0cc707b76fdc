/*
 * Completes a dragged tool's task when it is let go over its target, then places or hides the tool
 * and switches other nodes on or off, at once or after a delay.
 */
import type { Vec2 } from "../../../../platform/engine";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { MoveToolToTargetCom } from "../../coms/tools/MoveToolToTargetCom";
import { changNodeParent, checkTouchNode, setNodePosToTargetPos } from "../../utils/CommonFunc";
import { CheckPointToolSysBase } from "./CheckPointToolSysBase";

/** The one-target tool: the first release over the target succeeds, once. */
export class MoveToolToTargetSys extends CheckPointToolSysBase<MoveToolToTargetCom> {
  isFinish = false;

  onStart(): void {
    this.isFinish = false;
  }

  protected onRelease(_point: Vec2, died?: boolean): void {
    const com = this.entity;
    const target = com?.targetPos;
    if (!com || !target || this.isFinish || died || !checkTouchNode(this.checkPoint, target)) return;
    // Set before the behaviours run, so a release raised from inside them cannot succeed a second
    // time.
    this.isFinish = true;
    const node = com.node;
    if (com.showTargetNode) com.showTargetNode.active = true;
    com.finishedBehaviors.execute();
    if (com.isAdsorb) {
      if (com.isChangeParent) changNodeParent(node, target, false);
      else setNodePosToTargetPos(node, target);
    }
    node.active = !com.hideOwner;
    // hideOwner wins over the delay: with delayShowOwner 2 and hideOwner off, the tool vanishes
    // now and returns after a delay of 2.
    if (com.delayShowOwner > 0 && !com.hideOwner) {
      node.active = false;
      BehaviorMgr.timeout(com.delayShowOwner, () => {
        if (node.isValid) node.active = true;
      });
    }
    if (!com.isShowOtherNode) return;
    for (const other of com.otherNodeInfo) {
      const n = other.node;
      if (!n) continue;
      const isShow = other.isShow;
      if (other.delay > 0)
        BehaviorMgr.timeout(other.delay, () => {
          // The node may have been destroyed during the wait.
          if (n.isValid) n.active = isShow;
        });
      else n.active = isShow;
    }
  }
}
