/*
 * Decides the outcome of a pull only at the release, by comparing the piece's position with the
 * drag origin kept by the base class. Success places the piece, fires an id, then optionally
 * stores a key and shows a tip; otherwise the base class resets the position.
 */
import type { EngineTouchEvent, Node } from "../../../platform/engine";
import { checkFlag, checkNumber, checkText, type FieldReport, requireNode } from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { LevelPorts } from "../../system/LevelScreens";
import { checkHasKeys, checkKeyInfos, type GameKeyInfo } from "./GameKeyInfo";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";
import { placeAtAnchorOf } from "./touchGeometry";

/**
 * A piece pulled off: a release at least `moveDistance` from where the drag began, along x or along y, puts the
 * piece on `target` and succeeds; a shorter pull sends it back. It can be pressed only while `checkMoveKey` holds.
 */
export class DismantleCom extends TouchMoveTriggerBase {
  moveDistance = 100;
  target: Node | null = null;
  checkMoveKey: GameKeyInfo[] = [];
  successSaveKey = "";
  downZOrder = 0;
  upZOrder = 10;
  showSuccessAnim = false;

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNumber(this, "moveDistance", 100, report);
    // Without a target there is nowhere to put the piece, so the component is marked inert.
    if (!requireNode(this, "target", report)) this.inert = true;
    checkKeyInfos(this, "checkMoveKey", report);
    checkText(this, "successSaveKey", "", report);
    checkNumber(this, "downZOrder", 0, report);
    checkNumber(this, "upZOrder", 10, report);
    checkFlag(this, "showSuccessAnim", false, report);
  }

  override hitTest(): boolean {
    return checkHasKeys(this.checkMoveKey);
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    this.node.zIndex = this.upZOrder;
  }

  override _OnDragEnd(_touch: EngineTouchEvent): void {
    const node = this.node;
    // Restored before the outcome is known, so both branches leave the piece at its resting depth.
    node.zIndex = this.downZOrder;
    const dx = node.x - this.dragNodeOriginPosX;
    const dy = node.y - this.dragNodeOriginPosY;
    const target = this.target;
    // With a distance of 100, a pull of (100, 0) succeeds, but (80, 80) goes back although its
    // diagonal is about 113. A destroyed target also sends the piece back.
    if (target?.isValid && (Math.abs(dx) >= this.moveDistance || Math.abs(dy) >= this.moveDistance)) {
      placeAtAnchorOf(node, target);
      // Fired before the key is added, so whatever runs at once here does not yet find that key.
      TriggerActionMgr.trigger(this.successTriggerActionId);
      if (this.successSaveKey) GameKeyMgr.add(this.successSaveKey);
      if (this.showSuccessAnim) LevelPorts.screens.showStepTip(true);
    } else this.resetPos();
  }
}
