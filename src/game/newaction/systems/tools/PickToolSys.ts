import type { Node } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { PickInfo } from "../../coms/tools/PickInfo";
import type { PickToolCom } from "../../coms/tools/PickToolCom";
import { changNodeParent, checkNodeOverOtherNode } from "../../utils/CommonFunc";

const ToolEvent = VLEventType.ToolEvent;

/**
 * The pick tool: it picks at the router's drag moves (so also without its keys or outside its operation area),
 * puts at the drag core's tool moves and gives a held item back at the router's release. The drag core handles
 * each router event first, so an item picked during a move is put at the next move at the earliest.
 */
export class PickToolSys {
  entity: PickToolCom | null = null;
  curPickIndex = -1;
  curPickNode: Node | null = null;
  oldPickNodeParent: Node | null = null;
  startPickX = 0;
  startPickY = 0;

  onStart(): void {
    for (const info of this.entity?.pickInfo ?? []) if (info.putTargetShowNode) info.putTargetShowNode.opacity = 0;
  }

  onEnable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.addTouchNode(node);
    node.on(VLEventType.DRAG_MOVE, this.onPick, this);
    node.on(ToolEvent.TOOl_DRAG_MOVE, this.onPut, this);
    node.on(VLEventType.TOUCH_END, this.onRelease, this);
  }

  onDisable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.removeTouchNode(node);
    node.off(VLEventType.DRAG_MOVE, this.onPick, this);
    node.off(ToolEvent.TOOl_DRAG_MOVE, this.onPut, this);
    node.off(VLEventType.TOUCH_END, this.onRelease, this);
  }

  private onPick(): void {
    const com = this.entity;
    const point = com?.pickPoint;
    if (!com || !point || this.curPickNode || com.isAllFinish) return;
    const index = com.pickInfo.findIndex((e) => !e.pickCompleted && checkNodeOverOtherNode(point, e.pickOriginNode));
    const item = com.pickInfo[index]?.pickOriginNode;
    if (!item) return;
    this.curPickIndex = index;
    this.curPickNode = item;
    this.oldPickNodeParent = item.parent;
    this.startPickX = item.x;
    this.startPickY = item.y;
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
    if (!com) return;
    const item = this.curPickNode;
    if (item?.isValid && this.oldPickNodeParent?.isValid) {
      item.setParent(this.oldPickNodeParent);
      item.setPosition(this.startPickX, this.startPickY);
    }
    this.letGo();
    if (!com.isAllFinish && com.pickInfo.every((e) => e.putCompleted)) {
      com.isAllFinish = true;
      com.finishedBehaviors.execute();
    }
  }

  private letGo(): void {
    this.curPickIndex = -1;
    this.curPickNode = null;
  }
}
