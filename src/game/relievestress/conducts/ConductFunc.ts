/*
 * Lets a track kind be written as up to four functions instead of a subclass. The builder captures
 * them once, and each call of the function it returns makes a fresh conduct carrying them, which
 * the hooks then call with that conduct as first argument.
 */
import { Conduct, type TrackData } from "./Conduct";

export type TriggerFn<C> = (conduct: C) => void;
export type ParseFn<C> = (conduct: C, track: TrackData) => void;
export type StopFn<C> = (conduct: C) => void;
export type UpdateFn<C> = (conduct: C, dt: number) => void;

/** A conduct made of callbacks: each hook runs the base hook, then its callback when one is set. */
export class ConductFunc extends Conduct {
  onTriggerFunc: TriggerFn<ConductFunc> | null = null;
  onParseFunc: ParseFn<ConductFunc> | null = null;
  onStopFunc: StopFn<ConductFunc> | null = null;
  onUpdateFunc: UpdateFn<ConductFunc> | null = null;

  /** A factory of callback conducts. */
  static builder(
    trigger: TriggerFn<ConductFunc> | null,
    parse: ParseFn<ConductFunc> | null = null,
    stop: StopFn<ConductFunc> | null = null,
    update: UpdateFn<ConductFunc> | null = null,
  ): () => ConductFunc {
    // Conducts from one builder share these functions, so per-track state belongs on the conduct
    // passed in, not in the closure.
    return () => {
      const c = new ConductFunc();
      c.onTriggerFunc = trigger;
      c.onParseFunc = parse;
      c.onStopFunc = stop;
      c.onUpdateFunc = update;
      return c;
    };
  }

  protected override onParse(track: TrackData): void {
    super.onParse(track);
    this.onParseFunc?.(this, track);
  }

  protected override onTrigger(): void {
    super.onTrigger();
    // Nothing here calls finish: if no callback does, the track stays running.
    this.onTriggerFunc?.(this);
  }

  protected override onStop(): void {
    super.onStop();
    this.onStopFunc?.(this);
  }

  protected override onUpdate(dt: number): void {
    super.onUpdate(dt);
    this.onUpdateFunc?.(this, dt);
  }
}
