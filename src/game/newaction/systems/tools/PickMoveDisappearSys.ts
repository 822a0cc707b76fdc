/*
 * Carries items off one at a time during a tool drag and runs a finishing record when none are
 * left. A move first tries to pick while nothing is held, then measures how far the tool has
 * travelled since the pick; the release puts back what is still held and then checks for
 * completion. Both handlers share the index of the held item, and the start step must have run
 * first because it prepares the distance limit.
 */
import { engineConsole, type Node } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { SoundMgr } from "../../../system/SoundMgr";
import type { PickMoveDisappearCom } from "../../coms/tools/PickMoveDisappearCom";
import { changNodeParent, checkNodeOverOtherNode } from "../../utils/CommonFunc";

const ToolEvent = VLEventType.ToolEvent;

/**
 * The pick-and-vanish tool: at each tool move it picks the item under its pick point, and the held item vanishes
 * once the tool is more than `moveDistance` from where it picked (its parent's space). A held item that did not
 * vanish goes back at the release and can be picked again.
 */
export class PickMoveDisappearSys {
  entity: PickMoveDisappearCom | null = null;
  disappearDisSq = 0;
  /**
   * Index into `pickInfo` of the held item; -1 means empty-handed, and looking up entry -1 gives
   * undefined, which the handlers treat as no item.
   */
  curPickIndex = -1;
  pickX = 0;
  pickY = 0;
  /**
   * The item's own position in its old parent, unlike `pickX` and `pickY`, which belong to the
   * tool.
   */
  startX = 0;
  startY = 0;
  oldParent: Node | null = null;
  isFinish = false;

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    this.disappearDisSq = com.moveDistance * com.moveDistance;
    if (!com.pickPoint) engineConsole.error("没有设置拾取点,", com.node.path);
  }

  onEnable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.addTouchNode(node);
    node.on(ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    node.on(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onDisable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.removeTouchNode(node);
    node.off(ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    node.off(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  private onMove(): void {
    const com = this.entity;
    const point = com?.pickPoint;
    if (!com || !point) return;
    const node = com.node;
    if (this.curPickIndex < 0) {
      const index = com.pickInfo.findIndex((e) => !e.isDisappeared && checkNodeOverOtherNode(point, e.targetNode));
      const item = com.pickInfo[index]?.targetNode;
      if (item) {
        // Parent and position must be read before the item moves under the pick point.
        this.oldParent = item.parent;
        this.startX = item.x;
        this.startY = item.y;
        changNodeParent(item, point, false);
        this.curPickIndex = index;
        this.pickX = node.x;
        this.pickY = node.y;
        if (com.pickSound) SoundMgr.playSound(com.pickSound);
      }
    }
    const held = com.pickInfo[this.curPickIndex];
    if (!held?.targetNode) return;
    const dx = node.x - this.pickX;
    const dy = node.y - this.pickY;
    // Squares are compared, so no root is needed: with `moveDistance` 30 the limit is 900, an
    // offset of (18, 24) gives exactly 900 and keeps the item, (19, 24) gives 937 and hides it.
    if (dx * dx + dy * dy <= this.disappearDisSq) return;
    held.targetNode.active = false;
    held.isDisappeared = true;
    // Emptying the hand here lets the next move of the same touch pick another item, and keeps the
    // release from restoring this one.
    this.curPickIndex = -1;
    if (com.disappearSound) SoundMgr.playSound(com.disappearSound);
  }

  private onRelease(): void {
    const com = this.entity;
    if (!com) return;
    const item = com.pickInfo[this.curPickIndex]?.targetNode;
    if (item?.isValid && this.oldParent?.isValid) {
      item.setParent(this.oldParent);
      item.setPosition(this.startX, this.startY);
    }
    this.curPickIndex = -1;
    // An empty list also counts as complete; the flag limits the record to one run.
    if (!this.isFinish && com.pickInfo.every((e) => e.isDisappeared)) {
      this.isFinish = true;
      com.finishedBehaviors.execute();
    }
  }
}
