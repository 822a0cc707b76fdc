import type { EngineTouchEvent, Node } from "../../../platform/engine";
import { checkFlag, checkNode, checkNumber, checkRecords, checkText, type FieldReport, requireNode } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { checkHasKeys } from "./GameKeyInfo";
import { MoveToTargetInfo } from "./MoveToTargetInfo";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";

/**
 * A tool taken to several targets in any order. Reaching a target stops the drag and sends the tool back; with
 * `hasKey` holding the target counts (its start id now, its end id later), else the fail id fires. Once every
 * target counts, the success id fires, once. Level data names the class with one trailing blank.
 */
export class MoveToTargets extends TouchMoveTriggerBase {
  isCheckActive = true;
  moveToTargetInfo: MoveToTargetInfo[] = [];
  checkPoint: Node | null = null;

  private reached: boolean[] = [];
  private held = false;
  private completed = false;

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkFlag(this, "isCheckActive", true, report);
    checkRecords(this, "moveToTargetInfo", MoveToTargetInfo, report, (rec, at) => {
      requireNode(rec, "targetPos", at);
      checkText(rec, "startAction", "", at);
      checkNumber(rec, "delayEndAction", 1, at, 0);
      checkText(rec, "endAction", "", at);
    });
    checkNode(this, "checkPoint", report);
  }

  override start(): void {
    super.start();
    if (!this.checkPoint) this.checkPoint = this.node;
    this.reached = this.moveToTargetInfo.map(() => false);
    this.completed = false;
  }

  override hitTest(): boolean {
    return this.node.active;
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    this.held = true;
  }

  override onDragMove(touch: EngineTouchEvent): void {
    if (this.held) super.onDragMove(touch);
  }

  override _OnDragMove(_touch: EngineTouchEvent): void {
    const list = this.moveToTargetInfo;
    for (let i = 0; i < list.length; i++) {
      const info = list[i] as MoveToTargetInfo;
      const target = info.targetPos;
      if (this.reached[i] || !target) continue;
      if (!target.activeInHierarchy && !this.isCheckActive) continue;
      if (!this.nodeOverOtherNode(this.checkPoint, target)) continue;
      this.held = false;
      this.resetPos();
      if (!checkHasKeys(this.hasKey)) {
        TriggerActionMgr.trigger(this.failTriggerActionId);
        return;
      }
      this.reached[i] = true;
      TriggerActionMgr.trigger(info.startAction);
      const end = info.endAction;
      this.delay(info.delayEndAction * 1000, () => TriggerActionMgr.trigger(end));
    }
    if (!this.completed && this.reached.every((r) => r)) {
      this.completed = true;
      TriggerActionMgr.trigger(this.successTriggerActionId);
      this.resetPos();
    }
  }

  override _OnDragEnd(_touch: EngineTouchEvent): void {
    this.resetPos();
  }
}
