import type { Vec2 } from "../../../../platform/engine";
import type { Triple } from "../../../data";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { TriggerTargetToolCom } from "../../coms/tools/TriggerTargetToolCom";
import { DragEndResetMode, DragEndTargetHide, DragJudgeMode, TargetAmountMode } from "../../def/BehaviorDef";
import { findPlaceTargetIndex } from "../../utils/CommonFunc";
import type { PlaceItemToTargetInfo } from "../../utils/PlaceItemToTargetInfo";

const ToolEvent = VLEventType.ToolEvent;
const HOME_ON_HIT: readonly number[] = [DragEndResetMode.OnSuccess, DragEndResetMode.OnBoth];
const HOME_ON_MISS: readonly number[] = [DragEndResetMode.OnFail, DragEndResetMode.OnBoth];
/** The sibling place a pressed tool takes (the last one when it has fewer siblings). */
const RAISED_SIBLING = 100;

/**
 * The target tool. Targets are chosen by the one drop-target rule (`findPlaceTargetIndex`: active first, higher
 * z index, then list order). In judge mode 1 a move hit removes the target and, with a reset after hits, ends the
 * drag at once: the drag core's release then runs nested inside this move.
 *
 * The check point of the release is the last point this tool saw (the drag core has sent the tool home before
 * its release event), recorded at the press as well, so a tap is judged where the tool is. A touch sends the
 * tool home at most once: the nested release of a hit that already went home does not apply `transformOut` again.
 */
export class TriggerTargetToolSys {
  entity: TriggerTargetToolCom | null = null;
  nodeArray: PlaceItemToTargetInfo[] = [];
  isExpand = false;
  transformIn: Triple = { x: 1, y: 1, z: 0 };
  transformOut: Triple = { x: 1, y: 1, z: 0 };
  siblingIndex = 0;
  startX = 0;
  startY = 0;
  lastX = 0;
  lastY = 0;
  private listening = false;
  private wentHome = false;

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    this.nodeArray = com.isSingleNode === TargetAmountMode.One ? [com.target] : com.targetArray;
    this.isExpand = com.isExpand;
    if (com.isExpand) {
      this.transformIn = { ...com.transformIn };
      this.transformOut = { ...com.transformOut };
    }
    this.siblingIndex = com.node.getSiblingIndex();
  }

  onEnable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.addTouchNode(node);
    if (this.listening) return;
    this.listening = true;
    node.on(ToolEvent.TOOL_DRAG_TOUCH_START, this.onDragBegin, this);
    node.on(ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    node.on(ToolEvent.TOOL_DRAG_TOUCH_END, this.onDragEnd, this);
  }

  /** Off the router only: the node is shared with the drag core, so the tool cannot be pressed until re-registered. */
  onDisable(): void {
    const node = this.entity?.node;
    if (node) RelaxLevelLogicSystem.removeTouchNode(node);
  }

  onDestroy(): void {
    const node = this.entity?.node;
    if (!node || !this.listening) return;
    this.listening = false;
    node.off(ToolEvent.TOOL_DRAG_TOUCH_START, this.onDragBegin, this);
    node.off(ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    node.off(ToolEvent.TOOL_DRAG_TOUCH_END, this.onDragEnd, this);
  }

  private onDragBegin(point: Vec2): void {
    const com = this.entity;
    if (!com) return;
    const node = com.node;
    const siblings = node.parent?.childrenCount ?? 1;
    node.setSiblingIndex(Math.min(RAISED_SIBLING, siblings - 1));
    this.startX = node.x;
    this.startY = node.y;
    this.lastX = point.x;
    this.lastY = point.y;
    this.wentHome = false;
    if (this.isExpand) {
      node.scaleX *= this.transformIn.x;
      node.scaleY *= this.transformIn.y;
      node.angle = this.transformIn.z;
      com.touchAction.execute();
    }
  }

  private onMove(point: Vec2): void {
    this.lastX = point.x;
    this.lastY = point.y;
    if (this.entity?.judgeMode === DragJudgeMode.OnReach) this.onCheck(point);
  }

  private onCheck(point: Vec2): void {
    const com = this.entity;
    if (!com) return;
    const index = findPlaceTargetIndex(point, this.nodeArray);
    const target = this.nodeArray[index];
    if (!target) return;
    this.doTrigger(target);
    this.nodeArray.splice(index, 1);
    if (!HOME_ON_HIT.includes(com.resetMode)) return;
    this.resetToHome();
    RelaxLevelLogicSystem.stopDrag();
  }

  private onDragEnd(): void {
    const com = this.entity;
    if (!com) return;
    com.node.setSiblingIndex(this.siblingIndex);
    const target = this.nodeArray[findPlaceTargetIndex({ x: this.lastX, y: this.lastY }, this.nodeArray)];
    if (target) {
      this.doTrigger(target);
      if (HOME_ON_HIT.includes(com.resetMode)) this.resetToHome();
    } else if (HOME_ON_MISS.includes(com.resetMode)) this.resetToHome();
  }

  private doTrigger(target: PlaceItemToTargetInfo): void {
    const com = this.entity;
    if (!com) return;
    const node = com.node;
    com.triggerAction.execute();
    const area = target.targetArea;
    if (com.targetHideMode === DragEndTargetHide.HideParent && area) area.active = false;
    else if (com.targetHideMode === DragEndTargetHide.HideChild && area) {
      const child = area.children.find((c) => c.name === com.childNodeName);
      if (child) child.active = false;
    } else if (com.targetHideMode === DragEndTargetHide.HideSelf) node.active = false;
    if (target.placeNode) {
      node.setParent(target.placeNode);
      node.active = true;
      node.setPosition(0, 0);
      if (target.changeSize) {
        node.scaleX = target.placeSize.x;
        node.scaleY = target.placeSize.y;
      }
    }
    target.successBehaviors.execute();
  }

  private resetToHome(): void {
    const node = this.entity?.node;
    if (!node || this.wentHome) return;
    this.wentHome = true;
    node.setPosition(this.startX, this.startY);
    if (this.isExpand) {
      node.scaleX *= this.transformOut.x;
      node.scaleY *= this.transformOut.y;
      node.angle = this.transformOut.z;
    }
  }
}
