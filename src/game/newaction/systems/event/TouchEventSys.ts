import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { DragItemComNodeInfo } from "../../coms/event/DragItemComNodeInfo";
import type { TouchEventCom } from "../../coms/event/TouchEventCom";

function showNodes(list: readonly DragItemComNodeInfo[]): void {
  for (const info of list) if (info.target) info.target.active = info.isShow;
}

/**
 * Press, release and click, each allowed only while the key gate allows the operation (`canOperate`; the gate's
 * own branches never run here): press and release set their nodes' active states and run their records, the
 * click runs its record. A tap: press, click, release.
 */
export class TouchEventSys {
  entity: TouchEventCom | null = null;

  onEnable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.addTouchNode(com.node);
    com.node.on(VLEventType.TOUCH_BEGIN, this.onTouchBegin, this);
    com.node.on(VLEventType.TOUCH_END, this.onTouchEnd, this);
    com.node.on(VLEventType.CLICK, this.onClick, this);
  }

  onDisable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.removeTouchNode(com.node);
    com.node.off(VLEventType.TOUCH_BEGIN, this.onTouchBegin, this);
    com.node.off(VLEventType.TOUCH_END, this.onTouchEnd, this);
    com.node.off(VLEventType.CLICK, this.onClick, this);
  }

  private onTouchBegin(): void {
    const com = this.entity;
    if (!com?.canTouchInfo.canOperate()) return;
    showNodes(com.startTouchNodes);
    BehaviorMgr.executeBehavior(com.startTouchActionId);
  }

  private onTouchEnd(): void {
    const com = this.entity;
    if (!com?.canTouchInfo.canOperate()) return;
    showNodes(com.endTouchNodes);
    BehaviorMgr.executeBehavior(com.endTouchActionId);
  }

  private onClick(): void {
    const com = this.entity;
    if (!com?.canTouchInfo.canOperate()) return;
    BehaviorMgr.executeBehavior(com.clickActions);
  }
}
