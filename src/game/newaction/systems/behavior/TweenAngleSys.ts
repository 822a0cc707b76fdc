/*
 * Each trigger starts one tween per entry that has a target, between the two angles stored in the
 * entry. All entries share the easing read from the record at start.
 */
import { Tween } from "../../../../platform/engine";
import type { TweenAngleCom } from "../../coms/behavior/TweenAngleCom";
import { tweenDataByTarget } from "../../utils/CommonFunc";
import { easingOf } from "../../utils/EaseWay";

/** Turns nodes from their start angle to their end angle; exactly "back" (blanks around allowed) reverses. */
export class TweenAngleSys {
  entity: TweenAngleCom | null = null;
  easing = "smooth";

  onStart(): void {
    if (this.entity) this.easing = easingOf(this.entity);
  }

  onDestroy(): void {
    for (const info of this.entity?.nodes ?? []) Tween.stopAllByTarget(info.target);
  }

  trigger(data?: string): void {
    // The whole trimmed text must match, so "back|0" still plays forward.
    const back = (data ?? "").trim() === "back";
    for (const info of this.entity?.nodes ?? []) {
      if (!info.target) continue;
      let from = { angle: info.originAngleNum };
      let to = { angle: info.targetAngleNum };
      // With 0 and 90 stored, "back" hands over 90 as the start and 0 as the end.
      if (back) [from, to] = [to, from];
      tweenDataByTarget({ target: info.target, originData: from, to, duration: info.duration, easing: this.easing });
    }
  }
}
