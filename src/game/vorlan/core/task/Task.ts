import { director } from "../../../../platform/engine";

export enum Status {
  None = 0,
  Running = 1,
  Success = 2,
  Failure = 3,
}

export type FinishCallback = (ok: boolean) => void;
export type ProgressCallback = (progress: number) => void;

/**
 * A unit of work stepped once per frame, alone (`execute`, on the engine's scheduler) or as a child of a list.
 *
 * A result set by `endAction` between two steps (from a load callback, say) is held by the latch and reported by
 * the next step, so a list sees every outcome exactly once and in a step of its own.
 */
export class Task {
  mStatus: Status = Status.None;
  mErr = "";
  mProgress = 0;
  mElapsedTimeTime = 0;
  latch = false;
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
  protected onUpdate(_dt: number): void {}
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

  /** Runs the task on its own: stepped every frame until it ends, then progress 1 and the completion. */
  execute(): void {
    this.mProgress = 0;
    this.mElapsedTimeTime = 0;
    if (this.mStatus !== Status.Running) director.getScheduler().schedule(this.frameUpdate, this, 0);
  }

  /** One step; answers the status after it. */
  tick(dt: number): Status {
    if (this.mStatus === Status.Running) {
      this.mElapsedTimeTime += dt;
      this.updateStep(dt);
      this.latch = false;
      return this.mStatus;
    }
    if (this.latch) {
      this.latch = false;
      return this.mStatus;
    }
    this.mStatus = Status.Running;
    this.onExecute();
    if (this.mStatus === Status.Running) this.updateStep(dt);
    return this.mStatus;
  }

  /** How a step hands its frame time to `onUpdate`; a variant of the task may call it differently. */
  protected updateStep(dt: number): void {
    this.onUpdate(dt);
  }

  endAction(ok = true): void {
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

  stop(): void {
    this.mElapsedTimeTime = 0;
    this.latch = false;
    this.mStatus = Status.None;
    this.unscheduleFrame();
    this.onStop();
  }

  callFinished(ok: boolean): void {
    this.onFinish?.call(this._finishTarget, ok);
  }

  callProgressUpdate(progress: number): void {
    this.progressUpdate?.call(this._progressUpdateTarget, progress);
  }

  /** The scheduler's callback while the task runs on its own. */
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
