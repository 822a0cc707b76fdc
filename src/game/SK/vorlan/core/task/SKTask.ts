import { director } from "../../../../../platform/engine";
import { type FinishCallback, type ProgressCallback, Status } from "../../../../vorlan/core/task/Task";

export { Status };

/**
 * The barbecue copy's task. Unlike the framework's: `execute` takes an owner that a list hands to its children
 * as their step value; `onUpdate` gets no argument; `endAction` on a task that is not running does not finish
 * it (it only calls `onForcedStop`); and there is no `stop`.
 */
export class Task {
  mStatus: Status = Status.None;
  mErr = "";
  mProgress = 0;
  mElapsedTimeTime = 0;
  latch = false;
  mOwnerSystem: unknown = null;
  onFinish: FinishCallback | null = null;
  _finishTarget: unknown = null;
  progressUpdate: ProgressCallback | null = null;
  _progressUpdateTarget: unknown = null;

  get progress(): number {
    return this.mProgress;
  }

  get elapsedTime(): number {
    return this.mElapsedTimeTime;
  }

  get status(): Status {
    return this.mStatus;
  }

  get taskName(): string {
    return "";
  }

  get errInfo(): string {
    return this.mErr;
  }

  get isRunning(): boolean {
    return this.mStatus === Status.Running;
  }

  protected onExecute(): void {}
  protected onUpdate(): void {}
  protected onStop(): void {}
  protected onReset(): void {}
  protected onForcedStop(): void {}

  setComplete(callback: FinishCallback | null, target: unknown = null): this {
    this.onFinish = callback;
    this._finishTarget = target;
    return this;
  }

  setProgressUpdate(callback: ProgressCallback | null, target: unknown = null): this {
    this.progressUpdate = callback;
    this._progressUpdateTarget = target;
    return this;
  }

  execute(owner: unknown = null): void {
    this.mOwnerSystem = owner;
    this.mProgress = 0;
    this.mElapsedTimeTime = 0;
    if (this.mStatus !== Status.Running) director.getScheduler().schedule(this.frameUpdate, this, 0);
  }

  /**
   * One step. `value` is the frame time when the engine steps the task, the list's owner when a list does;
   * running steps with a frame time count toward `elapsedTime`.
   */
  tick(value: unknown): Status {
    if (this.mStatus === Status.Running) {
      if (typeof value === "number") this.mElapsedTimeTime += value;
      this.onUpdate();
      this.latch = false;
      return this.mStatus;
    }
    if (this.latch) {
      this.latch = false;
      return this.mStatus;
    }
    this.mStatus = Status.Running;
    this.onExecute();
    if (this.mStatus === Status.Running) this.onUpdate();
    return this.mStatus;
  }

  endAction(ok = true): void {
    if (this.mStatus !== Status.Running) {
      this.onForcedStop();
      return;
    }
    this.latch = true;
    this.mStatus = ok ? Status.Success : Status.Failure;
    this.mProgress = ok ? 1 : 0;
    this.onStop();
  }

  reset(): void {
    this.mElapsedTimeTime = 0;
    this.latch = false;
    this.mStatus = Status.None;
    this.unscheduleFrame();
    this.onReset();
    this.onForcedStop();
  }

  callFinished(ok: boolean): void {
    this.onFinish?.call(this._finishTarget, ok);
  }

  callProgressUpdate(progress: number): void {
    this.progressUpdate?.call(this._progressUpdateTarget, progress);
  }

  private frameUpdate(dt: number): void {
    const status = this.tick(dt);
    if (status !== Status.Running) {
      // Leave the scheduler before the callbacks, so a completion that runs the task again keeps its new run.
      this.unscheduleFrame();
      this.callProgressUpdate(1);
      this.callFinished(status === Status.Success);
    } else if (this.progressUpdate) {
      this.callProgressUpdate(this.progress);
    }
  }

  private unscheduleFrame(): void {
    director.getScheduler().unschedule(this.frameUpdate, this);
  }
}
