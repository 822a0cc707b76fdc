import type { EngineTouchEvent, PolygonCollider } from "../../../platform/engine";
import { checkPolygon, checkText, type FieldReport } from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { LevelPorts } from "../../system/LevelScreens";
import { checkDropTargetFields } from "./dropTargetFields";
import { checkHasKeys, type GameKeyInfo } from "./GameKeyInfo";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";
import { placeAtAnchorOf, pointInShape } from "./touchGeometry";

/**
 * Drag an item onto a target area. The drop is judged by where the finger is, not where the item is. A drop in
 * the area while `checkWinKey` holds puts the item on the target's anchor and succeeds; any other drop is a
 * wrong drop (`putFailAction`, only inside `errorPolygon` when that is set) and the item goes back. While
 * `checkFailKey` does not hold, the finger entering the area during the drag is already a failure: the fail id
 * fires, the item goes back and the rest of that drag is ignored.
 */
export class TouchMoveToTarget extends TouchMoveTriggerBase {
  targetPolygon: PolygonCollider | null = null;
  successResetPos = false;
  successSaveKey = "";
  checkFailKey: GameKeyInfo[] = [];
  checkWinKey: GameKeyInfo[] = [];
  changeZOrder = false;
  downZOrder = 0;
  upZOrder = 10;
  showSuccessAnim = false;
  putFailAction = "";
  errorPolygon: PolygonCollider | null = null;

  /** This drag failed early: its later moves and its release judge nothing. */
  protected failed = false;

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkDropTargetFields(this, report);
    checkText(this, "putFailAction", "", report);
    checkPolygon(this, "errorPolygon", report);
  }

  override hitTest(): boolean {
    return checkHasKeys(this.hasKey);
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    this.failed = false;
    if (this.changeZOrder) this.node.zIndex = this.upZOrder;
  }

  override onDragMove(touch: EngineTouchEvent): void {
    if (this.failed) return;
    super.onDragMove(touch);
  }

  override _OnDragMove(touch: EngineTouchEvent): void {
    if (this.failOnEarlyEntry(this.targetPolygon, this.checkFailKey, touch)) this.failed = true;
  }

  override _OnDragEnd(touch: EngineTouchEvent): void {
    if (this.changeZOrder) this.node.zIndex = this.downZOrder;
    if (this.failed) {
      this.failed = false;
      return;
    }
    const target = this.targetPolygon;
    if (!target) return;
    const at = touch.getLocation();
    if (pointInShape(target, at) && checkHasKeys(this.checkWinKey)) {
      placeAtAnchorOf(this.node, target.node);
      TriggerActionMgr.trigger(this.successTriggerActionId);
      if (this.successResetPos) this.resetPos();
      if (this.successSaveKey) GameKeyMgr.add(this.successSaveKey);
      if (this.showSuccessAnim) LevelPorts.screens.showStepTip(true);
      return;
    }
    if (this.errorPolygon) {
      if (pointInShape(this.errorPolygon, at)) TriggerActionMgr.trigger(this.putFailAction);
    } else TriggerActionMgr.trigger(this.putFailAction);
    this.resetPos();
  }
}
