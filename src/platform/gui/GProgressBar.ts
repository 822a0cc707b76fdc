import { GComponent } from "./GComponent";
import { setTitleOf } from "./GLabel";
import type { GObject } from "./GObject";
import { EaseType } from "./tween/EaseType";
import { GTween } from "./tween/GTween";
import type { GTweener } from "./tween/GTweener";
import { TweenPropType } from "./tween/TweenPropType";
import { uiClasses } from "./UIClassRef";

export type ProgressTitleType = "percent" | "valueAndMax" | "value" | "max";

/** Title text of a value between min and max. */
export function progressTitle(type: ProgressTitleType, value: number, min: number, max: number): string {
  switch (type) {
    case "valueAndMax":
      return `${Math.round(value)}/${Math.round(max)}`;
    case "value":
      return `${Math.round(value)}`;
    case "max":
      return `${Math.round(max)}`;
    default: {
      const span = max - min;
      const p = span > 0 ? (value - min) / span : 0;
      return `${Math.round(Math.max(0, Math.min(1, p)) * 100)}%`;
    }
  }
}

/**
 * A bar showing `value` between `min` and `max`: its child "bar" is stretched to the fraction of its full
 * width ("bar_v": of its full height) and its child "title" shows the value by `titleType`.
 */
export class GProgressBar extends GComponent {
  titleType: ProgressTitleType = "percent";

  private _min = 0;
  private _max = 100;
  private _value = 0;
  private _barFullWidth = 0;
  private _barFullHeight = 0;

  constructor() {
    super();
    this.node.name = "GProgressBar";
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = Number.isFinite(v) ? v : 0;
    this.update();
  }

  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = Number.isFinite(v) ? v : 100;
    this.update();
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._value = Number.isFinite(v) ? v : 0;
    this.update();
  }

  /** Fraction 0..1 shown by the bar. */
  get percent(): number {
    const span = this._max - this._min;
    return span > 0 ? Math.max(0, Math.min(1, (this._value - this._min) / span)) : 0;
  }

  /** Moves `value` from where it stands to `value` over `duration` seconds, replacing a running value tween. */
  tweenValue(value: number, duration: number): GTweener {
    GTween.kill(this, false, TweenPropType.Progress);
    return GTween.to(this._value, value, duration).setEase(EaseType.Linear).setTarget(this, TweenPropType.Progress);
  }

  /** Redraws the bar and the title. */
  update(): void {
    const p = this.percent;
    const bar = this.getChild("bar");
    if (bar) bar.width = this._barFullWidth * p;
    const barV = this.getChild("bar_v");
    if (barV) barV.height = this._barFullHeight * p;
    setTitleOf(this.getChild("title"), progressTitle(this.titleType, this._value, this._min, this._max));
  }

  override _afterBuild(): void {
    this._captureBars();
  }

  /** @internal Called once the package children are built: the bars' designed sizes are their full sizes. */
  _captureBars(): void {
    const bar: GObject | null = this.getChild("bar");
    this._barFullWidth = bar ? bar.width : 0;
    const barV: GObject | null = this.getChild("bar_v");
    this._barFullHeight = barV ? barV.height : 0;
    this.update();
  }
}

uiClasses.GProgressBar = GProgressBar;
