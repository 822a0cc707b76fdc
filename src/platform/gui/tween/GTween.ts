import type { GTweener } from "./GTweener";
import { tweenManager } from "./TweenManager";
import type { TweenPropType } from "./TweenPropType";

/** The toolkit's frame-driven value tween: one to four numbers, with ease, callbacks and kill by target. */
export const GTween = {
  to(start: number, end: number, duration: number): GTweener {
    const t = tweenManager.create()._init(1, duration);
    t.startValue.setAll(start);
    t.endValue.setAll(end);
    t.value.setAll(start);
    return t;
  },

  to2(startX: number, startY: number, endX: number, endY: number, duration: number): GTweener {
    const t = tweenManager.create()._init(2, duration);
    t.startValue.setAll(startX, startY);
    t.endValue.setAll(endX, endY);
    t.value.setAll(startX, startY);
    return t;
  },

  to3(
    startX: number,
    startY: number,
    startZ: number,
    endX: number,
    endY: number,
    endZ: number,
    duration: number,
  ): GTweener {
    const t = tweenManager.create()._init(3, duration);
    t.startValue.setAll(startX, startY, startZ);
    t.endValue.setAll(endX, endY, endZ);
    t.value.setAll(startX, startY, startZ);
    return t;
  },

  to4(
    startX: number,
    startY: number,
    startZ: number,
    startW: number,
    endX: number,
    endY: number,
    endZ: number,
    endW: number,
    duration: number,
  ): GTweener {
    const t = tweenManager.create()._init(4, duration);
    t.startValue.setAll(startX, startY, startZ, startW);
    t.endValue.setAll(endX, endY, endZ, endW);
    t.value.setAll(startX, startY, startZ, startW);
    return t;
  },

  /** A tween with no values that completes after `delay` seconds (use `onComplete`). */
  delayedCall(delay: number): GTweener {
    return tweenManager.create()._init(0, 0).setDelay(delay);
  },

  isTweening(target: object, propType?: TweenPropType): boolean {
    return tweenManager.isTweening(target, propType);
  },

  getTween(target: object, propType?: TweenPropType): GTweener | null {
    return tweenManager.getTween(target, propType);
  },

  /** Stops every tween of `target` (of one property when given); with `complete` each first jumps to its end. */
  kill(target: object, complete = false, propType?: TweenPropType): boolean {
    return tweenManager.killTweens(target, complete, propType);
  },
};
