import { engineConsole } from "../EngineConsole";
import type { Node } from "../Node";
import { BezierAction, type PointLike } from "./BezierAction";
import { BlinkAction } from "./BlinkAction";
import { CallAction } from "./CallAction";
import { DelayAction } from "./DelayAction";
import { type EasingFn, type EasingName, resolveEasing } from "./easing";
import { ParallelAction } from "./ParallelAction";
import { type ProgressFn, PropAction, type UpdateFn } from "./PropAction";
import { RepeatAction } from "./RepeatAction";
import { SequenceAction } from "./SequenceAction";
import { SetAction } from "./SetAction";
import { isDead, type TweenAction } from "./TweenAction";
import { tweenSystem } from "./TweenSystem";

type XY = { x?: number; y?: number };
type NumberFields<V> = { [F in keyof V as V[F] extends number ? F : never]?: number };
type Mapped<T> = { [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? NumberFields<T[K]> : never };

/**
 * End values (`to`) or amounts (`by`): numbers for number properties, number fields for object ones
 * (a node's `position`, `color`, or `scale` as {x, y}).
 */
export type TweenProps<T> = string extends keyof T
  ? Record<string, number | object>
  : T extends Node
    ? Omit<Mapped<T>, "scale"> & { scale?: number | XY }
    : Mapped<T>;

/** Values that `set` writes as they are, through the target's setters. */
export type SetProps<T> = string extends keyof T
  ? Record<string, unknown>
  : { [K in keyof T]?: T[K] | (K extends "scale" ? XY : never) };

export interface TweenOptions<T> {
  /** A curve name ("quadOut", "smooth" ...) or function; linear when absent. */
  easing?: EasingName | (string & {}) | EasingFn;
  /** Called after each step with the raw progress 0..1. */
  onUpdate?: (target: T, ratio: number) => void;
  /** Replaces the straight interpolation of each number. */
  progress?: ProgressFn;
}

/**
 * A chain of actions on one target: `tween(node).to(0.4, { angle: 10 }).call(done).start()`.
 *
 * The tween is owned by its target: it stops silently when the target is destroyed (or is no
 * longer valid) and can be stopped with all the target's other tweens at once. It advances with the
 * frame time; nothing happens before the first frame after `start`, where a zero-length action
 * already reaches its end. Start values are read when each action begins.
 */
export class Tween<T extends object = object> {
  /** @internal */ _target: T | null;
  /** @internal */ _root: TweenAction | null = null;
  /** @internal */ _running = false;
  /** @internal */ _begun = false;
  /** @internal */ _gen = 0;
  /** @internal */ _inList = false;
  /** @internal */ _prevSame: Tween | null = null;
  /** @internal */ _nextSame: Tween | null = null;
  private readonly actions: TweenAction[] = [];

  constructor(target: T | null = null) {
    this._target = target;
  }

  /** Number of tweens running now. */
  static get activeCount(): number {
    return tweenSystem.activeCount;
  }

  /** Stops every tween of `target`, whoever started it. */
  static stopAllByTarget(target: object | null | undefined): void {
    if (target) tweenSystem.stopAllByTarget(target);
  }

  static stopAll(): void {
    tweenSystem.stopAll();
  }

  get target(): T | null {
    return this._target;
  }

  to(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.push(this.prop(duration, props, false, opts));
  }

  by(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.push(this.prop(duration, props, true, opts));
  }

  set(props: SetProps<T>): this {
    return this.push(new SetAction(props as Record<string, unknown>));
  }

  delay(duration: number): this {
    return this.push(new DelayAction(clampDuration(duration)));
  }

  call(fn: (target: T) => void): this {
    return this.push(new CallAction(fn as (target: object) => void));
  }

  /** The given tweens one after another, as one step of this chain. */
  sequence(...tweens: Tween<object>[]): this {
    return this.push(new SequenceAction(tweens.map(asAction)));
  }

  /** The given tweens side by side, as one step of this chain. */
  parallel(...tweens: Tween<object>[]): this {
    return this.push(new ParallelAction(tweens.map(asAction)));
  }

  /** Repeats `inner`, or else the step added last, `times` times in all. */
  repeat(times: number, inner?: Tween<object>): this {
    const action = inner ? asAction(inner) : this.actions.pop();
    if (!action) {
      engineConsole.warn("[tween] repeat with nothing to repeat");
      return this;
    }
    const n = Math.floor(times);
    // biome-ignore lint/complexity/useMathMinMax: a NaN count must come out as 0, which Math.max does not give.
    return this.push(new RepeatAction(n > 0 ? n : 0, action));
  }

  /** Repeats `inner`, or else the step added last, until stopped. */
  repeatForever(inner?: Tween<object>): this {
    const action = inner ? asAction(inner) : this.actions.pop();
    if (!action) {
      engineConsole.warn("[tween] repeatForever with nothing to repeat");
      return this;
    }
    return this.push(new RepeatAction(Number.POSITIVE_INFINITY, action));
  }

  /** Hides and shows the target `times` times within `duration`, then restores its visibility. */
  blink(times: number, duration: number): this {
    return this.push(new BlinkAction(times, clampDuration(duration)));
  }

  /** Moves x/y along a cubic curve from where the target is, by the control points `c1` and `c2`, to `end`. */
  bezierTo(
    duration: number,
    c1: PointLike,
    c2: PointLike,
    end: PointLike,
    opts?: Pick<TweenOptions<T>, "easing">,
  ): this {
    return this.push(new BezierAction(clampDuration(duration), c1, c2, end, resolveEasing(opts?.easing)));
  }

  /** Folds every step so far into one, so a following `repeat` repeats them all. */
  union(): this {
    if (this.actions.length > 1) {
      const all = this.actions.splice(0, this.actions.length);
      this.actions.push(new SequenceAction(all));
    }
    return this;
  }

  /** Runs the chain from its first step (again, when it is running). */
  start(): this {
    if (!this._target) {
      engineConsole.warn("[tween] start without a target");
      return this;
    }
    const actions = this.actions;
    if (actions.length === 0 || isDead(this._target)) return this;
    this._root = actions.length === 1 ? (actions[0] as TweenAction) : new SequenceAction(actions.slice());
    tweenSystem.start(this as Tween);
    return this;
  }

  stop(): this {
    tweenSystem.stop(this as Tween);
    return this;
  }

  private prop(
    duration: number,
    props: TweenProps<T>,
    relative: boolean,
    opts: TweenOptions<T> | undefined,
  ): PropAction {
    return new PropAction(
      clampDuration(duration),
      props as Record<string, unknown>,
      relative,
      resolveEasing(opts?.easing),
      (opts?.onUpdate as UpdateFn | undefined) ?? null,
      opts?.progress ?? null,
    );
  }

  private push(a: TweenAction): this {
    this.actions.push(a);
    return this;
  }

  /** @internal The steps of a tween nested in another; they act on its own target when it has one. */
  _asAction(): TweenAction {
    const actions = this.actions;
    if (!this._target && actions.length === 1) return actions[0] as TweenAction;
    return new SequenceAction(actions.slice(), this._target);
  }
}

function asAction(t: Tween<object>): TweenAction {
  return t._asAction();
}

function clampDuration(d: number): number {
  // biome-ignore lint/complexity/useMathMinMax: a NaN duration must come out as 0, which Math.max does not give.
  return d > 0 ? d : 0;
}

/** Starts a chain on `target` (or, without one, a chain to nest in another tween). */
export function tween<T extends object = Record<string, unknown>>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
