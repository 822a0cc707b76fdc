import { Tween, tween, Vec2 } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { MoveToTargetMTMCom } from "../../coms/tools/MoveToTargetMTMCom";
import { changNodeParent, changNodeParentV2, checkNodeOverOtherNode, checkTouchNode } from "../../utils/CommonFunc";
import { CarryToolSysBase } from "./CarryToolSysBase";
import type { ToolHook } from "./TouchToolSysBase";

const ToolEvent = VLEventType.ToolEvent;
/** Seconds the put-by-shrinking takes, and the wait before the target's shown node turns opaque. */
const SHRINK_TIME = 0.3;

/**
 * The move-to-target tool: the item under the finger at the tool's press rides along at its offset from the
 * finger; each tool move decides where it would go, and the release puts it there (the tool has already gone
 * home by then, so the decision of the last move is what counts, also when the finger then left the area).
 */
export class MoveToTargetMTMSys extends CarryToolSysBase<MoveToTargetMTMCom> {
  putIndex = -1;
  curPickNodePos = new Vec2();

  protected hooks(): readonly ToolHook[] {
    return [
      [ToolEvent.TOOL_DRAG_TOUCH_START, this.onPress],
      [ToolEvent.TOOl_DRAG_MOVE, this.onMove],
      [ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease],
    ];
  }

  onDestroy(): void {
    for (const info of this.entity?.pickInfo ?? []) Tween.stopAllByTarget(info.pickOriginNode);
  }

  private onPress(): void {
    const com = this.entity;
    const touch = RelaxLevelLogicSystem.currTouchEventData;
    if (!com || com.isAllFinish || !touch) return;
    const at = touch.getLocation();
    const index = com.pickInfo.findIndex(
      (e) => !e.pickCompleted && !!e.pickOriginNode && checkTouchNode(at, e.pickOriginNode),
    );
    const item = com.pickInfo[index]?.pickOriginNode;
    if (!item) return;
    this.take(index, item);
    changNodeParentV2(item, com.node, item.getWorldPosition());
    com.pickBehavior.execute();
  }

  private onMove(): void {
    this.putIndex = -1;
    const com = this.entity;
    const item = this.curPickNode;
    if (!com || com.isAllFinish || !item) return;
    if (com.putArea && !checkNodeOverOtherNode(item, com.putArea)) return;
    if (com.isSort) {
      const held = com.pickInfo[this.curPickIndex];
      if (held && (com.putArea || checkNodeOverOtherNode(item, held.putTargetNode))) this.putIndex = this.curPickIndex;
    } else {
      let chosen = -1;
      for (let i = 0; i < com.pickInfo.length; i++) {
        const e = com.pickInfo[i];
        if (!e || e.putCompleted) continue;
        if (com.putArea && chosen < 0) chosen = i;
        if (checkNodeOverOtherNode(item, e.putTargetNode)) {
          chosen = i;
          break;
        }
      }
      this.putIndex = chosen;
    }
    const w = item.getWorldPosition();
    this.curPickNodePos.set(w.x, w.y);
  }

  private onRelease(): void {
    const com = this.entity;
    if (!com) return;
    const item = this.curPickNode;
    const held = com.pickInfo[this.curPickIndex];
    const target = com.pickInfo[this.putIndex];
    if (item && held && target?.putTargetNode) {
      const show = target.putTargetShowNode;
      if (com.putScale) {
        changNodeParentV2(item, target.putTargetNode, this.curPickNodePos);
        if (show) {
          BehaviorMgr.timeout(SHRINK_TIME, () => {
            if (show.isValid) show.opacity = 255;
          });
          tween(item).to(SHRINK_TIME, { scaleX: 0, scaleY: 0 }).start();
        }
      } else {
        changNodeParent(item, target.putTargetNode, false);
        if (show) {
          show.opacity = 255;
          item.active = false;
        }
      }
      held.pickCompleted = true;
      target.putCompleted = true;
      this.letGo();
      this.putIndex = -1;
      com.putBehavior.execute();
    }
    this.endCarry(com);
  }
}
