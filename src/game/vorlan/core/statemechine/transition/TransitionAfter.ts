import { getHost } from "../../../../../platform/host";
import { Transition, type TransitionCondition } from "./Transition";

/**
 * Fires once `delay` seconds of wall-clock time have passed since its source state was entered (and its condition,
 * if any, holds). Wall-clock, so the wait goes on while the game is paused.
 */
export class TransitionAfter extends Transition {
  /** Wall-clock milliseconds of the last entry. */
  time: number;

  constructor(
    from: number,
    to: number,
    public delay: number,
    condition: TransitionCondition | null = null,
    forceInstantly = false,
    data: unknown = null,
  ) {
    super(from, to, condition, forceInstantly, data);
    this.time = getHost().clock.now();
  }

  get runTime(): number {
    return (getHost().clock.now() - this.time) * 0.001;
  }

  override onEnter(): void {
    this.time = getHost().clock.now();
  }

  override shouldTransition(): boolean {
    return this.runTime >= this.delay && (this.condition ? this.condition(this) : true);
  }
}
