import { VLEventType } from "../../../system/event/VLEventType";
import type { PickInfo } from "../../coms/tools/PickInfo";
import type { PickToolCom } from "../../coms/tools/PickToolCom";
import { changNodeParent, checkNodeOverOtherNode } from "../../utils/CommonFunc";
import { CarryToolSysBase } from "./CarryToolSysBase";
import type { ToolHook } from "./TouchToolSysBase";

const ToolEvent = VLEventType.ToolEvent;

/**
 * The pick tool: it picks at the router's drag moves (so also without its keys or outside its operation area),
 * puts at the drag core's tool moves and gives a held item back at the router's release. The drag core handles
 * each router event first, so an item picked during a move is put at the next move at the earliest.
 */
export class PickToolSys extends CarryToolSysBase<PickToolCom> {
  protected hooks(): readonly ToolHook[] {
    return [
      [VLEventType.DRAG_MOVE, this.onPick],
      [ToolEvent.TOOl_DRAG_MOVE, this.onPut],
      [VLEventType.TOUCH_END, this.onRelease],
    ];
  }

  private onPick(): void {
    const com = this.entity;
    const point = com?.pickPoint;
    if (!com || !point || this.curPickNode || com.isAllFinish) return;
    const index = com.pickInfo.findIndex((e) => !e.pickCompleted && checkNodeOverOtherNode(point, e.pickOriginNode));
    const item = com.pickInfo[index]?.pickOriginNode;
    if (!item) return;
    this.take(index, item);
    changNodeParent(item, point, false);
    com.pickBehavior.execute();
  }

  private onPut(): void {
    const com = this.entity;
    const point = com?.pickPoint;
    const item = this.curPickNode;
    const held = com?.pickInfo[this.curPickIndex];
    if (!com || !point || !item || !held || com.isAllFinish) return;
    if (com.putArea && !checkNodeOverOtherNode(point, com.putArea)) return;
    let target: PickInfo | undefined;
    if (com.isSort) {
      if (com.putArea || checkNodeOverOtherNode(point, held.putTargetNode)) target = held;
    } else target = com.pickInfo.find((e) => !e.putCompleted && checkNodeOverOtherNode(point, e.putTargetNode));
    if (!target?.putTargetNode) return;
    changNodeParent(item, target.putTargetNode, false);
    if (target.putTargetShowNode) {
      target.putTargetShowNode.opacity = 255;
      item.active = false;
    }
    if (target.putTargetHideNode) target.putTargetHideNode.active = false;
    held.pickCompleted = true;
    target.putCompleted = true;
    this.letGo();
    com.putBehavior.execute();
  }

  private onRelease(): void {
    const com = this.entity;
    if (com) this.endCarry(com);
  }
}
