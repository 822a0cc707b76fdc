import type { Node } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { BehaviorMgr } from "../../BehaviorMgr";
import { DragItemToTargetCom } from "../../coms/event/DragItemToTargetCom";
import type { StackBoxCom } from "../../coms/event/StackBoxCom";
import type { StackBoxInternalItem } from "../../coms/event/StackBoxInternalItem";
import { ECSWorld } from "../../world/ECSWorld";
import type { DragItemToTargetSys } from "./DragItemToTargetSys";

/**
 * The run-time half of a stack box. Its gate decides each click (or press, with `dragItem`); on success the top
 * item is shown and, with `dragItem`, the finger's drag passes from the box to the item (`stopDrag`, then
 * `startDrag`), whose own drag component judges the drop. A drop that reports a place node finishes the item; any
 * other puts it back in the box. The last item done triggers `allFinishedActionId` and hides the box.
 */
export class StackBoxSys {
  entity: StackBoxCom | null = null;
  /** The item node waiting for its drop answer, with the listener to take off when the box goes. */
  private waiting: { node: Node; done: (placeNode?: Node) => void } | null = null;

  onStart(): void {
    this.entity?.canTouchInfo.regCallback({ onSuccessTrigger: () => this.onSuccess() });
  }

  onEnable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.addTouchNode(node);
    node.on(VLEventType.CLICK, this.onClick, this);
    node.on(VLEventType.TOUCH_BEGIN, this.onPress, this);
  }

  onDisable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.removeTouchNode(node);
    node.off(VLEventType.CLICK, this.onClick, this);
    node.off(VLEventType.TOUCH_BEGIN, this.onPress, this);
  }

  onDestroy(): void {
    this.stopWaiting();
    this.entity?.canTouchInfo.regCallback(null);
  }

  private onClick(): void {
    if (!this.entity?.dragItem) this.entity?.canTouchInfo.trigger();
  }

  private onPress(): void {
    if (this.entity?.dragItem) this.entity.canTouchInfo.trigger();
  }

  private stopWaiting(): void {
    const w = this.waiting;
    this.waiting = null;
    w?.node.off(VLEventType.PLACE_ITEM_END, w.done, this);
  }

  /** The gate's success: hand out the top item. The gate runs its own success record afterwards. */
  private onSuccess(): boolean {
    const com = this.entity;
    const item = com?.stackInfos[com.stackInfos.length - 1];
    if (!com || !item) return true;
    if (item.node) item.node.active = true;
    if (item.hideNode) item.hideNode.active = false;
    if (!com.dragItem || !item.node) {
      this.finish(item);
      return true;
    }
    const node = item.node;
    const touch = RelaxLevelLogicSystem.currTouchEventData;
    if (item.showToTouchPos && touch) {
      const world = touch.getLocation();
      const at = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
      node.x = at.x + item.placeOffsetX;
      node.y = at.y + item.placeOffsetY;
    }
    this.stopWaiting();
    const done = (placeNode?: Node) => {
      this.stopWaiting();
      if (placeNode) this.finish(item);
      else {
        node.active = false;
        if (item.hideNode) item.hideNode.active = true;
        const drag = node.getComponent(DragItemToTargetCom);
        if (drag) ECSWorld.getSys<DragItemToTargetSys>(drag)?.release();
      }
    };
    this.waiting = { node, done };
    node.once(VLEventType.PLACE_ITEM_END, done, this);
    RelaxLevelLogicSystem.stopDrag();
    RelaxLevelLogicSystem.startDrag(node, touch);
    return true;
  }

  /** The top item is done: off the stack, its action triggered; the last one empties the box. */
  private finish(item: StackBoxInternalItem): void {
    const com = this.entity;
    if (!com) return;
    const at = com.stackInfos.lastIndexOf(item);
    if (at >= 0) com.stackInfos.splice(at, 1);
    if (item.action) BehaviorMgr.trigger(item.action);
    if (com.stackInfos.length > 0) return;
    if (com.allFinishedActionId) BehaviorMgr.trigger(com.allFinishedActionId);
    if (com.allHide) com.node.active = false;
  }
}
