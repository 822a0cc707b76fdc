import type { GObject } from "./GObject";
import { GRange } from "./GRange";
import { EaseType } from "./tween/EaseType";
import { GTween } from "./tween/GTween";
import type { GTweener } from "./tween/GTweener";
import { TweenPropType } from "./tween/TweenPropType";
import { uiClasses } from "./UIClassRef";

export { type ProgressTitleType, progressTitle } from "./GRange";

/**
 * A bar showing `value` between `min` and `max`: its child "bar" is stretched to the fraction of its full
 * width ("bar_v": of its full height) and its child "title" shows the value by `titleType`.
 */
export class GProgressBar extends GRange {
  private _barFullWidth = 0;
  private _barFullHeight = 0;

  constructor() {
    super();
    this.node.name = "GProgressBar";
  }

  /** Moves `value` from where it stands to `value` over `duration` seconds, replacing a running value tween. */
  tweenValue(value: number, duration: number): GTweener {
    GTween.kill(this, false, TweenPropType.Progress);
    return GTween.to(this._value, value, duration).setEase(EaseType.Linear).setTarget(this, TweenPropType.Progress);
  }

  /** Redraws the bar and the title. */
  override update(): void {
    const p = this.percent;
    const bar = this.getChild("bar");
    if (bar) bar.width = this._barFullWidth * p;
    const barV = this.getChild("bar_v");
    if (barV) barV.height = this._barFullHeight * p;
    this._showTitle();
  }

  /** @internal Called once the package children are built: the bars' designed sizes are their full sizes. */
  override _captureBars(): void {
    const bar: GObject | null = this.getChild("bar");
    this._barFullWidth = bar ? bar.width : 0;
    const barV: GObject | null = this.getChild("bar_v");
    this._barFullHeight = barV ? barV.height : 0;
    this.update();
  }
}

uiClasses.GProgressBar = GProgressBar;
