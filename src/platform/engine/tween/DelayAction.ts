/*
 * Counts time from `begin` until the duration is reached, then returns the surplus so that a
 * following action can use it in the same frame.
 */
import { ABORTED, isDead, RUNNING, TIME_EPSILON, TweenAction } from "./TweenAction";

/** Waits; a dead target ends the wait (and the tween) silently. */
export class DelayAction extends TweenAction {
  private target: object | null = null;
  private elapsed = 0;

  constructor(private readonly duration: number) {
    super();
  }

  begin(target: object): void {
    this.target = target;
    this.elapsed = 0;
  }

  step(dt: number): number {
    if (this.target && isDead(this.target)) return ABORTED;
    const e = this.elapsed + dt;
    this.elapsed = e;
    if (e + TIME_EPSILON < this.duration) return RUNNING;
    // Reaching 0.75 with a duration of 0.5 returns 0.25.
    return e > this.duration ? e - this.duration : 0;
  }
}
