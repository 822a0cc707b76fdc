import { RUNNING, TweenAction } from "./TweenAction";

/** Runs its action `times` times (Infinity: until stopped), starting it afresh each round. */
export class RepeatAction extends TweenAction {
  private count = 0;
  private target: object | null = null;

  constructor(
    private readonly times: number,
    private readonly action: TweenAction,
  ) {
    super();
  }

  begin(target: object): void {
    this.target = target;
    this.count = 0;
    this.action.begin(target);
  }

  step(dt: number): number {
    if (this.count >= this.times) return dt;
    for (;;) {
      const r = this.action.step(dt);
      if (r < 0) return r;
      this.count++;
      if (this.count >= this.times) return r;
      this.action.begin(this.target as object);
      // Endless rounds that take no time (only calls and sets) would spin within one frame:
      // the next such round waits for the next frame.
      if (r >= dt && this.times === Number.POSITIVE_INFINITY) return RUNNING;
      dt = r;
    }
  }
}
