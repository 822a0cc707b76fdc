import { engineConsole } from "../../../platform/engine";
import { Status, Task } from "../../vorlan/core/task/Task";
import type { Conduct } from "../conducts/Conduct";

/**
 * Runs one track of a timeline: waits for the track's start time, fires it, then updates it every tick until
 * the conduct calls `finish`. A track gets no update in the tick it fires in.
 */
export class ConductTask extends Task {
  /** Whether the track has fired in this run. */
  isStrart = false;

  constructor(readonly conduct: Conduct) {
    super();
    // A finish that arrives while the task is not running (a late tween step of a stopped run) is not this run's.
    conduct.finishCallback = (ok) => {
      if (this.mStatus === Status.Running) this.endAction(ok);
    };
  }

  /** Whether the track has finished in this run. */
  get isDone(): boolean {
    return this.mStatus === Status.Success || this.mStatus === Status.Failure;
  }

  protected override onExecute(): void {
    this.isStrart = false;
  }

  protected override onUpdate(dt: number): void {
    if (!this.isStrart) {
      if (this.mElapsedTimeTime + 1e-9 < this.conduct.startTime) return;
      this.isStrart = true;
      this.guard("trigger", () => this.conduct.trigger());
      return;
    }
    this.guard("update", () => this.conduct.update(dt));
  }

  protected override onStop(): void {
    this.isStrart = false;
    this.conduct.stop();
  }

  /** A track that throws is over: it is logged and counts as finished, so its timeline can still end. */
  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      engineConsole.error(`轨道执行失败 ${this.conduct.data?.id ?? ""} ${what}:`, err);
      if (this.mStatus === Status.Running) this.endAction(true);
    }
  }
}
