import { engineConsole } from "../../engine";
import { EaseType, evaluateEase } from "./EaseType";
import { applyTweenProp, TweenPropType } from "./TweenPropType";
import { TweenValue } from "./TweenValue";

export type TweenCallback = (tweener: GTweener) => void;

interface Hook {
  fn: TweenCallback;
  target: unknown;
}

/**
 * One running value tween of the toolkit: one to four numbers from a start to an end over a duration on
 * frame time, with delay, ease, repeat (yoyo) and callbacks. Made through `GTween`; stepped by its manager.
 */
export class GTweener {
  readonly startValue = new TweenValue();
  readonly endValue = new TweenValue();
  readonly value = new TweenValue();
  readonly deltaValue = new TweenValue();

  /** @internal */ _target: object | null = null;
  /** @internal */ _propType = TweenPropType.None;
  /** @internal */ _killed = false;

  private _valueSize = 0;
  private _delay = 0;
  private _duration = 0;
  private _ease = EaseType.QuadOut;
  private _repeat = 0;
  private _yoyo = false;
  private _timeScale = 1;
  private _snapping = false;
  private _userData: unknown = null;
  private _onUpdate: Hook | null = null;
  private _onStart: Hook | null = null;
  private _onComplete: Hook | null = null;

  private _started = false;
  private _ended = 0; // 0 running, 1 done
  private _elapsed = 0;
  private _normalizedTime = 0;
  private _paused = false;

  /** @internal */ _init(size: number, duration: number): this {
    this._valueSize = size;
    this._duration = Math.max(0, duration);
    return this;
  }

  get delay(): number {
    return this._delay;
  }
  setDelay(seconds: number): this {
    this._delay = Math.max(0, seconds);
    return this;
  }

  get duration(): number {
    return this._duration;
  }
  setDuration(seconds: number): this {
    this._duration = Math.max(0, seconds);
    return this;
  }

  setEase(ease: EaseType): this {
    this._ease = ease;
    return this;
  }

  get repeat(): number {
    return this._repeat;
  }
  /** `times` extra plays after the first; -1 for ever. With `yoyo` every other play runs backwards. */
  setRepeat(times: number, yoyo = false): this {
    this._repeat = times;
    this._yoyo = yoyo;
    return this;
  }

  setTimeScale(scale: number): this {
    this._timeScale = scale;
    return this;
  }

  /** Rounds the values to whole numbers. */
  setSnapping(v: boolean): this {
    this._snapping = v;
    return this;
  }

  get target(): object | null {
    return this._target;
  }
  /** The object the tween belongs to (`GTween.kill(target)` finds it); with a property it is written each step. */
  setTarget(target: object | null, propType: TweenPropType = TweenPropType.None): this {
    this._target = target;
    this._propType = propType;
    return this;
  }

  get userData(): unknown {
    return this._userData;
  }
  setUserData(data: unknown): this {
    this._userData = data;
    return this;
  }

  setPaused(paused: boolean): this {
    this._paused = paused;
    return this;
  }

  onUpdate(fn: TweenCallback | null, target?: unknown): this {
    this._onUpdate = fn ? { fn, target } : null;
    return this;
  }
  onStart(fn: TweenCallback | null, target?: unknown): this {
    this._onStart = fn ? { fn, target } : null;
    return this;
  }
  onComplete(fn: TweenCallback | null, target?: unknown): this {
    this._onComplete = fn ? { fn, target } : null;
    return this;
  }

  /** Progress of the current play, 0..1 before easing. */
  get normalizedTime(): number {
    return this._normalizedTime;
  }

  get completed(): boolean {
    return this._ended !== 0;
  }

  get killed(): boolean {
    return this._killed;
  }

  /** Stops the tween; with `complete` it first jumps to the end and calls its completion. */
  kill(complete = false): void {
    if (this._killed) return;
    if (complete) {
      if (this._ended === 0) {
        if (!this._started) {
          this._started = true;
          this._call(this._onStart);
        }
        this._applyEnd();
        this._ended = 1;
        this._call(this._onComplete);
      }
    }
    this._killed = true;
  }

  /** @internal Advances by `dt` seconds; the manager drops the tween when this returns false. */
  _update(dt: number): boolean {
    if (this._killed) return false;
    if (this._paused) return true;
    this._elapsed += dt * this._timeScale;
    if (!this._started) {
      if (this._elapsed + 1e-9 < this._delay) return true;
      this._started = true;
      this.value.copyFrom(this.startValue);
      this._call(this._onStart);
      if (this._killed) return false;
    }
    const t = this._elapsed - this._delay;
    const d = this._duration;
    let play = 0;
    let local = t;
    if (d > 0) {
      play = Math.floor((t + 1e-9) / d);
      local = t - play * d;
    }
    const done =
      d === 0 ||
      (this._repeat >= 0 && play > this._repeat) ||
      (this._repeat >= 0 && play === this._repeat && local + 1e-9 >= d);
    if (done) {
      this._applyEnd();
      this._ended = 1;
      this._call(this._onUpdate);
      this._call(this._onComplete);
      this._killed = true;
      return false;
    }
    const reversed = this._yoyo && play % 2 === 1;
    let nt = d > 0 ? local / d : 1;
    if (reversed) nt = 1 - nt;
    this._normalizedTime = nt;
    this._applyAt(evaluateEase(this._ease, nt));
    this._call(this._onUpdate);
    return !this._killed;
  }

  private _applyEnd(): void {
    // After an odd number of yoyo plays the tween rests at its start.
    const backwards = this._yoyo && this._repeat > 0 && this._repeat % 2 === 1;
    this._normalizedTime = backwards ? 0 : 1;
    this._applyAt(backwards ? 0 : 1);
  }

  private _applyAt(ratio: number): void {
    for (let i = 0; i < Math.max(1, this._valueSize); i++) {
      const s = this.startValue.get(i);
      const e = this.endValue.get(i);
      let v = s + (e - s) * ratio;
      if (this._snapping) v = Math.round(v);
      this.deltaValue.set(i, v - this.value.get(i));
      this.value.set(i, v);
    }
    const target = this._target;
    if (target && this._propType !== TweenPropType.None) {
      if ((target as { isValid?: boolean }).isValid === false) {
        this._killed = true;
        return;
      }
      applyTweenProp(target, this._propType, this.value.x, this.value.y);
    }
  }

  private _call(hook: Hook | null): void {
    if (!hook) return;
    try {
      hook.fn.call(hook.target, this);
    } catch (err) {
      engineConsole.error("[GTween] callback failed:", err);
    }
  }
}
