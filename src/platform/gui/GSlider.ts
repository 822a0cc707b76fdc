import { GRange } from "./GRange";
import { uiClasses } from "./UIClassRef";
import { type UIEvent, UIEventType } from "./UIEvent";

/**
 * A horizontal slider, `value` between `min` and `max` (0..100 by default). A finger on it (its grip or its
 * track) sets the value and emits STATUS_CHANGED for every change it makes; TOUCH_END (or TOUCH_CANCEL)
 * reaches the slider's listeners when the finger lifts. Setting `value` in code emits nothing.
 * Children: "bar" (stretched to the value; its designed width is the track), "grip", "title".
 */
export class GSlider extends GRange {
  /** Values snap to whole numbers. */
  wholeNumbers = false;
  /** A touch on the track (not only on the grip) moves the value. */
  changeOnClick = true;

  private _trackX = 0;
  private _trackWidth = 0;
  private _dragTouch = -1;

  constructor() {
    super();
    this.node.name = "GSlider";
    this.opaque = true;
  }

  /** True while a finger drags the slider. */
  get isDragging(): boolean {
    return this._dragTouch >= 0;
  }

  override update(): void {
    const p = this.percent;
    const bar = this.getChild("bar");
    if (bar) bar.width = this._trackWidth * p;
    const grip = this.getChild("grip");
    if (grip) grip.x = this._trackX + this._trackWidth * p - grip.width / 2;
    this._showTitle();
  }

  /** @internal Called once the package children are built: the bar's designed box is the track. */
  override _captureBars(): void {
    const bar = this.getChild("bar");
    this._trackX = bar ? bar.x : 0;
    this._trackWidth = bar ? bar.width : this.width;
    this.update();
  }

  override _sizeChanged(): void {
    super._sizeChanged();
    if (!this.getChild("bar")) {
      this._trackWidth = this.width;
      this.update();
    }
  }

  override _handleInput(type: string, evt: UIEvent): void {
    super._handleInput(type, evt);
    switch (type) {
      case UIEventType.TOUCH_BEGIN: {
        if (this._dragTouch >= 0) return;
        const onGrip = evt.initiator !== this && evt.initiator?.name === "grip";
        if (!onGrip && !this.changeOnClick) return;
        this._dragTouch = evt.touchId;
        this._follow(evt);
        break;
      }
      case UIEventType.TOUCH_MOVE:
        if (evt.touchId === this._dragTouch) this._follow(evt);
        break;
      case UIEventType.TOUCH_END:
      case UIEventType.TOUCH_CANCEL:
        if (evt.touchId === this._dragTouch) this._dragTouch = -1;
        break;
      default:
        break;
    }
  }

  private _follow(evt: UIEvent): void {
    if (this._trackWidth <= 0) return;
    const local = this.worldToLocal(evt.worldPos);
    const p = Math.max(0, Math.min(1, (local.x - this._trackX) / this._trackWidth));
    const v = this._acceptValue(this._min + p * (this._max - this._min));
    if (v === this._value) return;
    this._value = v;
    this.update();
    this.emit(UIEventType.STATUS_CHANGED, this);
  }

  /** Values are kept between min and max (a value that is no number is min), snapped when `wholeNumbers`. */
  protected override _acceptValue(v: number): number {
    let x = Number.isFinite(v) ? v : this._min;
    x = Math.max(Math.min(this._min, this._max), Math.min(Math.max(this._min, this._max), x));
    return this.wholeNumbers ? Math.round(x) : x;
  }
}

uiClasses.GSlider = GSlider;
