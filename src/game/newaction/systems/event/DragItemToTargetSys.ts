import type { EngineTouchEvent, Node } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { DragItemToTargetCom } from "../../coms/event/DragItemToTargetCom";
import { DragEndResetMode, DragEndTargetHide } from "../../def/BehaviorDef";
import { DragObject } from "../../utils/DragObject";

const RESET_ON_SUCCESS: readonly number[] = [DragEndResetMode.OnSuccess, DragEndResetMode.OnBoth];
const RESET_ON_FAIL: readonly number[] = [DragEndResetMode.OnFail, DragEndResetMode.OnBoth];

/**
 * The run-time half of a drag item. It follows the finger while its gate allows, and at the release judges the
 * drop at the touch point: a hit puts it into the target and it stays there (`placed`); a miss runs the
 * component's miss record. Either way it then says so with "VL_PLACE_ITEM_END" (the target's place node, or
 * nothing). Touchable from enable to disable.
 */
export class DragItemToTargetSys {
  entity: DragItemToTargetCom | null = null;
  placed = false;
  canTriggerBegin = true;
  startX = 0;
  startY = 0;
  dragObj: DragObject | null = null;

  onStart(): void {
    const com = this.entity;
    if (com) this.dragObj = new DragObject(com.node, com.targets);
  }

  onEnable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.addTouchNode(node);
    node.on(VLEventType.DRAG_BEGIN, this.onDragBegin, this);
    node.on(VLEventType.DRAG_MOVE, this.onDragMove, this);
    node.on(VLEventType.DRAG_END, this.onDragEnd, this);
  }

  onDisable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.removeTouchNode(node);
    node.off(VLEventType.DRAG_BEGIN, this.onDragBegin, this);
    node.off(VLEventType.DRAG_MOVE, this.onDragMove, this);
    node.off(VLEventType.DRAG_END, this.onDragEnd, this);
  }

  onDestroy(): void {
    this.dragObj = null;
  }

  /**
   * Frees a placed item to be dragged and dropped again: a stack box that takes an item back (its drop gave no
   * place node) hands it out anew, and an item stuck as placed could never leave the box again.
   */
  release(): void {
    this.placed = false;
    this.canTriggerBegin = true;
  }

  private get expanded(): boolean {
    return this.canTriggerBegin && !!this.entity?.isExpand;
  }

  private onDragBegin(): void {
    const com = this.entity;
    if (!com) return;
    this.startX = com.node.x;
    this.startY = com.node.y;
    if (this.expanded) com.beginEvent.execute();
  }

  private onDragMove(event: EngineTouchEvent | null): void {
    const com = this.entity;
    if (!com || this.placed || !event || !com.canTouchInfo.canOperate()) return;
    const d = event.getDelta();
    // A drag started before this system's start still moves the item.
    (this.dragObj ?? new DragObject(com.node, com.targets)).move(d.x, d.y);
  }

  private onDragEnd(event: EngineTouchEvent | null): void {
    const com = this.entity;
    if (!com) return;
    if (this.expanded) com.endEvent.execute();
    if (this.placed || !event || !com.canTouchInfo.canOperate() || !com.dragToTarget) return;
    const node = com.node;
    this.dragObj ??= new DragObject(node, com.targets);
    const target = this.dragObj.placed(event.getLocation(), false);
    if (target) {
      if (target.placeNode) this.canTriggerBegin = false;
      else this.hideAfterSuccess(target.targetArea);
      if (RESET_ON_SUCCESS.includes(com.resetMode)) this.backToStart();
      this.placed = true;
    } else {
      if (RESET_ON_FAIL.includes(com.resetMode)) this.backToStart();
      com.failTriggerAction.execute();
    }
    node.emit(VLEventType.PLACE_ITEM_END, target?.placeNode ?? undefined);
  }

  private hideAfterSuccess(area: Node | null): void {
    const com = this.entity;
    if (!com) return;
    switch (com.targetHideMode) {
      case DragEndTargetHide.HideParent:
        if (area) area.active = false;
        break;
      case DragEndTargetHide.HideChild: {
        const child = area?.getChildByName(com.childNodeName);
        if (child) child.active = false;
        break;
      }
      case DragEndTargetHide.HideSelf:
        com.node.active = false;
        break;
      default:
        break;
    }
  }

  private backToStart(): void {
    const node = this.entity?.node;
    if (!node) return;
    node.x = this.startX;
    node.y = this.startY;
  }
}
