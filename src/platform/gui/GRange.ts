import { GComponent } from "./GComponent";
import { setTitleOf } from "./GTitled";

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
 * A component showing `value` between `min` and `max` (0..100 by default), with its child "title" showing the
 * value by `titleType`. Each kind says how it draws the value and which values it takes.
 */
export abstract class GRange extends GComponent {
  titleType: ProgressTitleType = "percent";

  protected _min = 0;
  protected _max = 100;
  protected _value = 0;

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
    this._value = this._acceptValue(v);
    this.update();
  }

  /** Fraction 0..1 shown. */
  get percent(): number {
    const span = this._max - this._min;
    return span > 0 ? Math.max(0, Math.min(1, (this._value - this._min) / span)) : 0;
  }

  /** Redraws the value and the title. */
  abstract update(): void;

  /** @internal Called once the package children are built: the designed sizes of the children are taken. */
  abstract _captureBars(): void;

  override _afterBuild(): void {
    this._captureBars();
  }

  /** The value kept for `v` set in code; a value that is no number is 0. */
  protected _acceptValue(v: number): number {
    return Number.isFinite(v) ? v : 0;
  }

  protected _showTitle(): void {
    setTitleOf(this.getChild("title"), progressTitle(this.titleType, this._value, this._min, this._max));
  }
}
