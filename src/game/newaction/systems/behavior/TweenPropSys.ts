import { tween } from "../../../../platform/engine";
import { ChangePropToNodeProp } from "../../coms/behavior/ChangeProp";
import type { TweenPropCom } from "../../coms/behavior/TweenPropCom";

/**
 * Tweens one property per entry at constant speed. The value jumps at the firing (to `start`, or to `end` when
 * the data is any non-empty text, which reverses); the delay is part of the engine tween, which dies with its node.
 */
export class TweenPropSys {
  entity: TweenPropCom | null = null;

  onStart(): void {
    for (const info of this.entity?.tranInfo ?? []) {
      const prop = ChangePropToNodeProp[info.prop];
      if (info.target && info.isInit && prop) info.target[prop] = info.start;
    }
  }

  onDestroy(): void {}

  trigger(data?: string): void {
    const back = !!data;
    for (const info of this.entity?.tranInfo ?? []) {
      const prop = ChangePropToNodeProp[info.prop];
      if (!info.target || !prop) continue;
      info.target[prop] = back ? info.end : info.start;
      tween(info.target)
        .delay(info.delay)
        .to(info.duration, { [prop]: back ? info.start : info.end }, { easing: "linear" })
        .start();
    }
  }
}
