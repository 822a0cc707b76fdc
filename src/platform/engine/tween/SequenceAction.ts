import { TweenAction } from "./TweenAction";

/**
 * Runs its actions one after another; time left over when one finishes goes to the next in the
 * same frame. With a target of its own (a nested `tween(other)`), its actions act on that one.
 */
export class SequenceAction extends TweenAction {
  private index = 0;
  private target: object | null = null;

  constructor(
    private readonly actions: readonly TweenAction[],
    private readonly ownTarget: object | null = null,
  ) {
    super();
  }

  begin(target: object): void {
    const t = this.ownTarget ?? target;
    this.target = t;
    this.index = 0;
    const first = this.actions[0];
    if (first) first.begin(t);
  }

  step(dt: number): number {
    const actions = this.actions;
    const n = actions.length;
    while (this.index < n) {
      const r = (actions[this.index] as TweenAction).step(dt);
      if (r < 0) return r;
      this.index++;
      const next = actions[this.index];
      if (next) next.begin(this.target as object);
      dt = r;
    }
    return dt;
  }
}
