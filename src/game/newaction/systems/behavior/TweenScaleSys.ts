/*
 * Each trigger starts one tween per entry that has a target, moving both scale axes together
 * between the entry's stored scales. The easing is read once at start and stays "smooth" without a
 * record.
 */
import { Tween } from "../../../../platform/engine";
import type { TweenScaleCom } from "../../coms/behavior/TweenScaleCom";
import { tweenDataByTarget } from "../../utils/CommonFunc";
import { easingOf } from "../../utils/EaseWay";

/** Scales nodes from their start scale to their end scale; exactly "back" (blanks around allowed) reverses. */
export class TweenScaleSys {
  entity: TweenScaleCom | null = null;
  easing = "smooth";

  onStart(): void {
    if (this.entity) this.easing = easingOf(this.entity);
  }

  onDestroy(): void {
    // Ends whatever tweens run on these nodes, including ones started elsewhere.
    for (const info of this.entity?.targetNodes ?? []) Tween.stopAllByTarget(info.target);
  }

  trigger(data?: string): void {
    const back = (data ?? "").trim() === "back";
    for (const info of this.entity?.targetNodes ?? []) {
      if (!info.target) continue;
      let from = { scaleX: info.originScale.x, scaleY: info.originScale.y };
      let to = { scaleX: info.targetScale.x, scaleY: info.targetScale.y };
      // Swaps whole pairs, so x and y reverse together; the duration stays the same.
      if (back) [from, to] = [to, from];
      tweenDataByTarget({ target: info.target, originData: from, to, duration: info.duration, easing: this.easing });
    }
  }
}
