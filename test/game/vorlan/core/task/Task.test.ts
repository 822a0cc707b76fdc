/*
 * Exercises single tasks and task lists, both stepped directly with tick and run by the scheduler
 * through execute. A task starts in its first step, is updated while running, and ends when
 * endAction records a result, which a step then reports as its status. The latch marks a recorded
 * result that is still to be consumed. A TaskList is itself a task that steps its children, in
 * sequence or in parallel, and derives its own result and progress from theirs. Three small task
 * classes cover the timings that matter: ending during the start, ending a frame later, and not
 * ending at all.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Status, Task } from "../../../../../src/game/vorlan/core/task/Task";
import { ActionsExecutionMode, TaskList } from "../../../../../src/game/vorlan/core/task/TaskList";
import { director } from "../../../../../src/platform/engine";

/** Ends inside its own start. */
class InstantTask extends Task {
  constructor(
    private readonly ok = true,
    private readonly log?: string[],
    private readonly name = "",
  ) {
    super();
  }
  protected override onExecute(): void {
    this.log?.push(`exec ${this.name}`);
    // Ending here means the very step that starts the task also has its result.
    this.endAction(this.ok);
  }
}

/** Ends from an answer delivered at the beginning of the next frame, as an asset load does. */
class LaterTask extends Task {
  updates = 0;
  constructor(private readonly ok = true) {
    super();
  }
  protected override onExecute(): void {
    director.callLater(() => this.endAction(this.ok));
  }
  protected override onUpdate(): void {
    this.updates++;
  }
}

/** Never ends on its own; counts its steps. */
class EndlessTask extends Task {
  steps = 0;
  protected override onUpdate(): void {
    this.steps++;
  }
}

// The director and its scheduler are shared by all tests, so each one starts from a reset state.
beforeEach(() => director.reset());

describe("Task stepping", () => {
  it("does not count the starting step in the elapsed time", () => {
    const t = new EndlessTask();
    for (let i = 0; i < 5; i++) t.tick(0.016);
    // Five steps of 0.016 give 4 × 0.016 = 0.064, because the first one starts the task. onUpdate
    // still runs in that first step, hence 5 counted steps.
    expect(t.elapsedTime).toBeCloseTo(0.064, 10);
    expect(t.steps).toBe(5);
  });

  it("reports an endAction made between two steps from the next step, once, then starts over", () => {
    const t = new EndlessTask();
    expect(t.tick(0.1)).toBe(Status.Running);
    t.endAction(true);
    expect(t.latch).toBe(true);
    expect(t.progress).toBe(1);
    // This step just hands out the recorded result: steps stays at 1, so onUpdate didn't run. With
    // the latch cleared, the next step starts the task anew.
    expect(t.tick(0.1)).toBe(Status.Success);
    expect(t.steps).toBe(1);
    expect(t.latch).toBe(false);
    expect(t.tick(0.1)).toBe(Status.Running);
  });

  it("a task ending in its start reports from that step and keeps the latch until the next", () => {
    const t = new InstantTask(false);
    expect(t.tick(0.1)).toBe(Status.Failure);
    expect(t.latch).toBe(true);
    expect(t.progress).toBe(0);
    // The result is reported a second time because the latch was still set. This step consumes it
    // without running the start again, which would have set the latch anew.
    expect(t.tick(0.1)).toBe(Status.Failure);
    expect(t.latch).toBe(false);
  });

  it("reset and stop bring it back to None and clear the latch", () => {
    const hooks: string[] = [];
    class Hooked extends InstantTask {
      protected override onStop() {
        hooks.push("stop");
      }
      protected override onReset() {
        hooks.push("reset");
      }
      protected override onForcedStop() {
        hooks.push("forced");
      }
    }
    const t = new Hooked();
    t.tick(0);
    // Forgets the hooks called by the step itself, so the list holds just what reset calls.
    hooks.length = 0;
    t.reset();
    // A reset calls onReset before onForcedStop and leaves onStop out, whereas stop calls onStop
    // alone. Cleanup placed in one of these hooks doesn't run on both paths.
    expect([t.status, t.latch, hooks]).toEqual([Status.None, false, ["reset", "forced"]]);
    t.tick(0);
    hooks.length = 0;
    t.stop();
    expect([t.status, t.latch, hooks]).toEqual([Status.None, false, ["stop"]]);
  });
});

describe("Task.execute", () => {
  it("steps the task every frame, reports progress while running, then progress 1 and the completion", () => {
    const t = new LaterTask();
    const seen: unknown[] = [];
    const owner = { name: "owner" };
    t.setProgressUpdate((p) => seen.push(`p${p}`))
      .setComplete(function (this: unknown, ok) {
        seen.push(ok, this);
      }, owner)
      .execute();
    director.tick(0.016);
    expect(seen).toEqual(["p0"]);
    // The answer queued by the task's start arrives at the beginning of this frame, so the step of
    // the same frame can already report progress 1 and then the completion.
    director.tick(0.016);
    expect(seen).toEqual(["p0", "p1", true, owner]);
    director.tick(0.016);
    expect(seen).toHaveLength(4);
    // A finished task must leave the scheduler, or it would be stepped again and start over.
    expect(director.getScheduler().countFor(t)).toBe(0);
  });

  it("an empty list reports progress 1 and success on its first frame", () => {
    const list = new TaskList(ActionsExecutionMode.RunInParallel);
    const seen: unknown[] = [];
    list.setProgressUpdate((p) => seen.push(p)).setComplete((ok) => seen.push(ok));
    list.execute();
    director.tick(0.016);
    // With no children there is no mean to take, so an empty list counts as complete: progress 1,
    // then success.
    expect(seen).toEqual([1, true]);
  });

  it("a completion that runs the task again keeps the new run going", () => {
    const t = new LaterTask();
    let runs = 0;
    t.setComplete(() => {
      // The task is scheduled again from inside its own completion. If the ending run removed it
      // from the scheduler after this call, the second run would be lost and runs would stay at 1.
      if (++runs === 1) t.execute();
    }).execute();
    for (let i = 0; i < 6; i++) director.tick(0.016);
    expect(runs).toBe(2);
  });

  it("reset takes a running task off the scheduler", () => {
    const t = new EndlessTask();
    t.execute();
    director.tick(0.016);
    // The task has run one frame. The following tick must not reach it, so steps stays at 1.
    t.reset();
    director.tick(0.016);
    expect(t.steps).toBe(1);
    expect(director.getScheduler().countFor(t)).toBe(0);
  });
});

describe("TaskList", () => {
  it("a sequence of three instant tasks ends within one step, children's completions in order before the list's", () => {
    const log: string[] = [];
    const list = new TaskList(ActionsExecutionMode.RunInSequence);
    for (const name of ["a", "b", "c"]) {
      // setComplete returns the task, so it can be passed straight to addTask.
      list.addTask(new InstantTask(true, log, name).setComplete((ok) => log.push(`done ${name} ${ok}`)));
    }
    list.setComplete((ok) => log.push(`list ${ok}`)).execute();
    // A single frame is enough: when a child ends at once, the list goes on to the next one in the
    // same step.
    director.tick(0.016);
    expect(log).toEqual(["exec a", "done a true", "exec b", "done b true", "exec c", "done c true", "list true"]);
  });

  it("a sequence waits on a running child and ends with failure at a failing one", () => {
    const later = new LaterTask();
    const after = new InstantTask();
    const list = new TaskList(ActionsExecutionMode.RunInSequence)
      .addTask(later)
      .addTask(new InstantTask(false))
      .addTask(after);
    expect(list.tick(0)).toBe(Status.Running);
    expect(list.mCurIndex).toBe(0);
    // The list isn't scheduled here, so this tick just delivers the answer of the first child. The
    // next list.tick passes over that success, runs the failing child and ends before the third
    // has started.
    director.tick(0);
    expect(list.tick(0)).toBe(Status.Failure);
    expect(after.status).toBe(Status.None);
  });

  it("a parallel list reports the mean progress and ends when every child has succeeded", () => {
    const list = new TaskList(ActionsExecutionMode.RunInParallel)
      .addTask(new InstantTask())
      .addTask(new LaterTask())
      .addTask(new LaterTask())
      .addTask(new LaterTask());
    const seen: unknown[] = [];
    list.setProgressUpdate((p) => seen.push(p)).setComplete((ok) => seen.push(ok));
    list.execute();
    director.tick(0.016);
    // One child has finished and three are at 0, so the mean is (1 + 0 + 0 + 0) / 4 = 0.25.
    expect(seen).toEqual([0.25]);
    director.tick(0.016);
    expect(seen).toEqual([0.25, 1, true]);
    expect(list.progress).toBe(1);
  });

  it("a parallel list stops at its first failing child; children behind it are not stepped that frame", () => {
    const first = new EndlessTask();
    const behind = new EndlessTask();
    const failing = new InstantTask(false);
    // The error text set on the child is what the list later gives as its own errInfo.
    failing.mErr = "broken";
    const list = new TaskList(ActionsExecutionMode.RunInParallel).addTask(first).addTask(failing).addTask(behind);
    const childResults: boolean[] = [];
    failing.setComplete((ok) => childResults.push(ok));
    expect(list.tick(0)).toBe(Status.Failure);
    // Children are stepped in the order they were added: the first got its step before the
    // failure, the one behind it got none. The running first child is then put back to None, so it
    // doesn't stay running after the list has ended.
    expect(first.steps).toBe(1);
    expect(behind.steps).toBe(0);
    expect(childResults).toEqual([false]);
    expect(list.errInfo).toBe("broken");
    expect([first.status, behind.status]).toEqual([Status.None, Status.None]);
  });

  it("keeps the final progress after it ended and stopped its children", () => {
    const list = new TaskList(ActionsExecutionMode.RunInParallel).addTask(new InstantTask()).addTask(new InstantTask());
    list.tick(0);
    expect(list.actions.map((t) => t.status)).toEqual([Status.None, Status.None]);
    // The children are already back at None when this is read, so the list has to keep the
    // progress it ended with.
    expect(list.progress).toBe(1);
  });

  it("clear resets and drops the children", () => {
    const child = new EndlessTask();
    const list = new TaskList(ActionsExecutionMode.RunInSequence).addTask(child);
    list.tick(0);
    list.clear();
    // The progress is 1 because the cleared list has no children, the same rule as for an empty
    // one.
    expect([list.status, child.status, list.actions.length, list.progress]).toEqual([Status.None, Status.None, 0, 1]);
  });
});
