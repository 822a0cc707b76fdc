import { ActionsExecutionMode } from "../../../../vorlan/core/task/TaskList";
import { Status, Task } from "./SKTask";

export { ActionsExecutionMode };

/**
 * The barbecue copy's task list: children are stepped with the list's owner, and a list that ends leaves its
 * children as they are.
 */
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

  protected override onUpdate(): void {
    if (this.actions.length === 0) {
      this.endAction(true);
      return;
    }
    if (this.executionMode === ActionsExecutionMode.RunInSequence) this.stepSequence();
    else this.stepParallel();
  }

  protected override onReset(): void {
    for (const t of this.actions) t.reset();
    this.mCurIndex = 0;
    this.finished = [];
  }

  private stepSequence(): void {
    for (let i = this.mCurIndex; i < this.actions.length; i++) {
      const child = this.actions[i] as Task;
      const status = child.tick(this.mOwnerSystem);
      if (status === Status.Failure) {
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

  private stepParallel(): void {
    for (let i = 0; i < this.actions.length; i++) {
      if (this.finished.includes(i)) continue;
      const child = this.actions[i] as Task;
      const status = child.tick(this.mOwnerSystem);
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
