import { engineConsole } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { SpoonToolCom } from "../../coms/tools/SpoonToolCom";
import { checkNodeOverOtherNode } from "../../utils/CommonFunc";

const ToolEvent = VLEventType.ToolEvent;

/**
 * The spoon: each tool move tests the bowl against the current scoop's pick-up place (when empty) or put-down
 * place (when full), one change per move; a release while full reverts that scoop, and every release once all
 * scoops are done runs the finish again. It tests where the bowl is now, not the event's point.
 */
export class SpoonToolSys {
  entity: SpoonToolCom | null = null;

  onEnable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.addTouchNode(com.node);
    com.node.on(ToolEvent.TOOl_DRAG_MOVE, this.onToolsMove, this);
    com.node.on(ToolEvent.TOOL_DRAG_TOUCH_END, this.onTouchEnd, this);
  }

  onDisable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.removeTouchNode(com.node);
    com.node.off(ToolEvent.TOOl_DRAG_MOVE, this.onToolsMove, this);
    com.node.off(ToolEvent.TOOL_DRAG_TOUCH_END, this.onTouchEnd, this);
  }

  onToolsMove(): void {
    const com = this.entity;
    const scoop = com?.scoopInfos[com.curIndex];
    if (!com || !scoop) return;
    const bowl = com.checkNode ?? com.node;
    if (com.isScooping) {
      if (!checkNodeOverOtherNode(bowl, scoop.endScoopNode)) return;
      engineConsole.log("碰撞到勺放下节点");
      BehaviorMgr.executeBehavior(scoop.endScoopBehaviors);
      BehaviorMgr.executeBehavior(com.endScoopBehaviors);
      com.curIndex++;
      com.isScooping = false;
      return;
    }
    if (!checkNodeOverOtherNode(bowl, scoop.startScoopNode)) return;
    engineConsole.log("碰撞到勺起节点");
    BehaviorMgr.executeBehavior(scoop.startScoopBehaviors);
    com.isScooping = true;
    BehaviorMgr.executeBehavior(com.startScoopBehaviors);
  }

  onTouchEnd(): void {
    const com = this.entity;
    if (!com) return;
    if (com.curIndex >= com.scoopInfos.length) {
      BehaviorMgr.executeBehavior(com.finishBehaviors);
      return;
    }
    if (!com.isScooping) return;
    com.isScooping = false;
    BehaviorMgr.executeBehavior(com.scoopInfos[com.curIndex]?.revertBehaviors);
  }
}
