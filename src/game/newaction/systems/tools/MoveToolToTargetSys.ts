import { Vec2 } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { MoveToolToTargetCom } from "../../coms/tools/MoveToolToTargetCom";
import { changNodeParent, checkTouchNode, setNodePosToTargetPos } from "../../utils/CommonFunc";

const ToolEvent = VLEventType.ToolEvent;

/**
 * The one-target tool. The drag core sends the tool home before its release event, so the release is judged at
 * the tool's own check point as recorded at the press and at each tool move (with an operation area: the last
 * point inside it). The press records too, so that a plain tap is judged where the tool is, never at a point of
 * an earlier drag.
 */
export class MoveToolToTargetSys {
  entity: MoveToolToTargetCom | null = null;
  readonly checkPoint = new Vec2(0, 0);
  isFinish = false;

  onStart(): void {
    this.isFinish = false;
  }

  onEnable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.addTouchNode(node);
    node.on(ToolEvent.TOOL_DRAG_TOUCH_START, this.record, this);
    node.on(ToolEvent.TOOl_DRAG_MOVE, this.record, this);
    node.on(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onDisable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.removeTouchNode(node);
    node.off(ToolEvent.TOOL_DRAG_TOUCH_START, this.record, this);
    node.off(ToolEvent.TOOl_DRAG_MOVE, this.record, this);
    node.off(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  private record(): void {
    const com = this.entity;
    if (!com) return;
    const p = (com.checkPoint ?? com.node).getWorldPosition();
    this.checkPoint.set(p.x, p.y);
  }

  private onRelease(_point: Vec2, died?: boolean): void {
    const com = this.entity;
    const target = com?.targetPos;
    if (!com || !target || this.isFinish || died || !checkTouchNode(this.checkPoint, target)) return;
    this.isFinish = true;
    const node = com.node;
    if (com.showTargetNode) com.showTargetNode.active = true;
    com.finishedBehaviors.execute();
    if (com.isAdsorb) {
      if (com.isChangeParent) changNodeParent(node, target, false);
      else setNodePosToTargetPos(node, target);
    }
    node.active = !com.hideOwner;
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
          if (n.isValid) n.active = isShow;
        });
      else n.active = isShow;
    }
  }
}
