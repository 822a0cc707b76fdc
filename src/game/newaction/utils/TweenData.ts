import type { Node } from "../../../platform/engine";

/** Property values by name ("x", "y", "opacity", "angle", "width", "height" ...). */
export type TweenValues = Record<string, number>;

/** What `tweenDataByTarget` sets or tweens: from `originData` to `to` on `target` over `duration` seconds. */
export interface TweenData {
  originData?: TweenValues | null;
  to?: TweenValues | null;
  target?: Node | Record<string, unknown> | null;
  /** Seconds; 0 sets the final values at once. */
  duration: number;
  /** An easing name of the tween ("sineIn", "sineOut" ...); "smooth" when absent. */
  easing?: string;
}
