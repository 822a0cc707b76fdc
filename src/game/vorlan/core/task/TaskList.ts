/*
 * Groups tasks into one task, so lists can nest. The inherited `tick` leads to `onUpdate`, which
 * steps the children by mode and ends the list through `endAction`; one failed child fails the
 * whole list. The list calls each child's `callFinished` itself, because `tick` alone does not.
 */
import { Status, Task } from "./Task";

export enum ActionsExecutionMode {
  RunInSequence = 0,
  RunInParallel = 1,
}

/** Child tasks run one after another or side by side; its progress is the mean of theirs. */
export class TaskList extends Task {
  actions: Task[] = [];
  finished: number[] = [];
  mCurIndex = 0;

  constructor(public executionMode: ActionsExecutionMode) {
    super();
  }

  override get progress(): number {
    const n = this.actions.length;
    if (n === 0) return 1;
    let sum = 0;
    for (const t of this.actions) sum += t.progress;
    const mean = sum / n;
    return Number.isNaN(mean) ? 0 : mean;
  }

  addTask(task: Task): this {
    this.actions.push(task);
    return this;
  }

  clear(): void {
    this.reset();
    this.onForcedStop();
    this.actions = [];
  }

  protected override onExecute(): void {
    this.mCurIndex = 0;
    this.finished = [];
    this.mProgress = 0;
  }

  protected override onUpdate(dt: number): void {
    if (this.actions.length === 0) {
      this.endAction(true);
      return;
    }
    if (this.executionMode === ActionsExecutionMode.RunInSequence) this.stepSequence(dt);
    else this.stepParallel(dt);
  }

  protected override onReset(): void {
    for (const t of this.actions) t.reset();
    this.mCurIndex = 0;
    this.finished = [];
  }

  protected override onStop(): void {
    // Reaches finished and unstarted children too; `stop` puts each back to None, so a later run
    // starts it afresh.
    for (const t of this.actions) t.stop();
  }

  /** Steps one child within the list's step of `dt`. */
  protected tickChild(child: Task, dt: number): Status {
    return child.tick(dt);
  }

  private stepSequence(dt: number): void {
    // A child that succeeds hands over to the next within the same step, each given the full `dt`,
    // so three instant children finish in one step.
    for (let i = this.mCurIndex; i < this.actions.length; i++) {
      const child = this.actions[i] as Task;
      const status = this.tickChild(child, dt);
      if (status === Status.Failure) {
        // The list ends, stopping its children, before the failed child's callback runs.
        this.endAction(false);
        child.callFinished(false);
        return;
      }
      if (status === Status.Running) {
        this.mCurIndex = i;
        return;
      }
      child.callFinished(true);
    }
    this.endAction(true);
  }

  private stepParallel(dt: number): void {
    for (let i = 0; i < this.actions.length; i++) {
      // Finished children must be skipped: once its latch is clear, another tick would start the
      // child again.
      if (this.finished.includes(i)) continue;
      const child = this.actions[i] as Task;
      const status = this.tickChild(child, dt);
      if (status === Status.Failure) {
        this.mErr = child.errInfo;
        this.endAction(false);
        child.callFinished(false);
        return;
      }
      if (status === Status.Success) {
        this.finished.push(i);
        child.callFinished(true);
      }
    }
    if (this.finished.length === this.actions.length) this.endAction(true);
  }
}
