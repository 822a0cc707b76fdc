/*
 * Decides whether a loose item has been dropped where it belongs and, if so, glides it there and
 * swaps it for the target node. The hold animations and the final glide share one tween slot, so
 * starting one stops the one before. isHoldSuccess only answers; holdSuccess changes state without
 * checking again, so the check has to come first.
 */
import { Component, PolygonCollider, type Tween, tween } from "../../../platform/engine";
import { checkTouchNode } from "../utils/CommonFunc";
import type { KPWZ_Level101ConditionCom } from "./KPWZ_Level101ConditionCom";
import type { KPWZ_Level101ItemTargetCom } from "./KPWZ_Level101ItemTargetCom";
import { KPWZ_Level101ConditionState } from "./KPWZ_Level101State";

const HOLD_TWEEN = 0.2;

/** A loose item of the room that belongs on its target, maybe only while a piece of furniture is in a state. */
export class KPWZ_Level101ItemCom extends Component {
  holdTargetCom: KPWZ_Level101ItemTargetCom | null = null;
  holdOnAngle = 0;
  holdDownAngle = 30;
  holdOnScale = 1.2;
  holdDownScale = 1;
  conditionCom: KPWZ_Level101ConditionCom | null = null;
  conditionState = KPWZ_Level101ConditionState.Open;
  isActTimeOut = false;
  holdDownSoundName = "";
  holdSoundName = "";

  holdComplete = false;
  private holdTween: Tween<object> | null = null;

  playHoldOnAnim(): void {
    this.tweenTo(this.holdOnAngle, this.holdOnScale);
  }

  playHoldDownAnim(): void {
    this.tweenTo(this.holdDownAngle, this.holdDownScale);
  }

  private tweenTo(angle: number, scale: number): void {
    this.holdTween?.stop();
    this.holdTween = tween(this.node).to(HOLD_TWEEN, { angle, scale }).start();
  }

  /**
   * A polygon on the target decides alone; otherwise the box is measured in the target's parent
   * space, where its x and y live. The limits are inclusive: with targetRect.x at 50, a distance
   * of 50 fits and 51 does not.
   */
  isHoldSuccess(): boolean {
    const target = this.holdTargetCom;
    if (!target) return false;
    if (this.conditionCom && this.conditionCom.getState() !== this.conditionState) return false;
    const p = this.node.getWorldPosition();
    if (target.node.getComponent(PolygonCollider)) return checkTouchNode(p, target.node);
    const parent = target.node.parent;
    const local = parent ? parent.convertToNodeSpaceAR(p) : p;
    return (
      Math.abs(local.x - target.node.x) <= target.targetRect.x &&
      Math.abs(local.y - target.node.y) <= target.targetRect.y
    );
  }

  holdSuccess(): void {
    this.holdComplete = true;
    // Set before the target check, so the furniture stops being a hiding place even when no target
    // is set.
    if (this.conditionCom?.hideBtn) this.conditionCom.canHide = false;
    const target = this.holdTargetCom;
    if (!target) return;
    const world = target.node.getWorldPosition();
    // The tween writes local x and y, so the target's world position is converted into the item's
    // own parent space.
    const at = this.node.parent ? this.node.parent.convertToNodeSpaceAR(world) : world;
    this.holdTween?.stop();
    this.holdTween = tween(this.node)
      .to(HOLD_TWEEN, { x: at.x, y: at.y, angle: this.holdOnAngle, scale: this.holdDownScale })
      .call(() => {
        this.node.active = false;
        target.node.active = target.isShow;
      })
      .start();
  }
}
