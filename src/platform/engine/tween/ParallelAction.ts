import { ABORTED, RUNNING, TweenAction } from "./TweenAction";

/** Runs its actions side by side; done when the longest is. */
export class ParallelAction extends TweenAction {
  private readonly done: boolean[];
  private left = 0;

  constructor(private readonly actions: readonly TweenAction[]) {
    super();
    this.done = actions.map(() => false);
  }

  begin(target: object): void {
    this.done.fill(false);
    this.left = this.actions.length;
    for (const a of this.actions) a.begin(target);
  }

  step(dt: number): number {
    if (this.left === 0) return dt;
    const actions = this.actions;
    const done = this.done;
    // The time left over is that of the action finishing last, i.e. the smallest remainder this frame.
    let rest = dt;
    for (let i = 0; i < actions.length; i++) {
      if (done[i]) continue;
      const r = (actions[i] as TweenAction).step(dt);
      if (r === ABORTED) return ABORTED;
      if (r === RUNNING) continue;
      done[i] = true;
      this.left--;
      if (r < rest) rest = r;
    }
    return this.left === 0 ? rest : RUNNING;
  }
}
