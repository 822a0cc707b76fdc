/*
 * Checks the stall's own Task and TaskList, alone and beside the framework's classes they
 * resemble. Probe tasks record what reaches them, while the lists are stepped either directly with
 * tick or through the director after execute. The differences under test are what ending a task
 * that is not running does, what a list hands to its children, and what becomes of children still
 * running when the list ends. The last group runs the same steps on both versions and states a
 * result for each, so a change that brings them together will show here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Status, Task } from "../../../../../../src/game/SK/vorlan/core/task/SKTask";
import { ActionsExecutionMode, TaskList } from "../../../../../../src/game/SK/vorlan/core/task/SKTaskList";
import { LoadFGUIPack } from "../../../../../../src/game/SK/vorlan/core/ui/SKLoadFGUIPack";
import { LoadFGUIPackTask } from "../../../../../../src/game/SK/vorlan/middleware/task/SKLoadFGUIPackTask";
import { Task as VLTask } from "../../../../../../src/game/vorlan/core/task/Task";
import { TaskList as VLTaskList } from "../../../../../../src/game/vorlan/core/task/TaskList";
import { director } from "../../../../../../src/platform/engine";

/**
 * Records in one array what tick receives and how many arguments onUpdate gets, and counts forced
 * stops. With endAtStart it succeeds in its first step.
 */
class Probe extends Task {
  seen: unknown[] = [];
  forced = 0;
  constructor(private readonly endAtStart = false) {
    super();
  }
  protected override onExecute(): void {
    if (this.endAtStart) this.endAction(true);
  }
  protected override onUpdate(...args: unknown[]): void {
    this.seen.push(args.length);
  }
  protected override onForcedStop(): void {
    this.forced++;
  }
  // The list steps its children with its owner; keep what arrives.
  override tick(value: unknown): Status {
    this.seen.push(value);
    return super.tick(value);
  }
}

beforeEach(() => director.reset());

describe("the barbecue copy's task", () => {
  it("endAction on a task that is not running does not finish it, it only calls onForcedStop", () => {
    const t = new Probe();
    t.endAction(true);
    expect([t.status, t.latch, t.progress, t.forced]).toEqual([Status.None, false, 0, 1]);
    // The first tick starts the task, so the endAction that follows finishes it; the one after
    // that finds it finished, keeps Success and only adds a forced stop.
    t.tick(0);
    t.endAction(true);
    expect(t.status).toBe(Status.Success);
    t.endAction(false);
    expect([t.status, t.forced]).toEqual([Status.Success, 2]);
  });

  it("a list steps its children with the owner given to execute, and onUpdate gets no argument", () => {
    const child = new Probe();
    const owner = { name: "system" };
    const list = new TaskList(ActionsExecutionMode.RunInParallel).addTask(child);
    list.execute(owner);
    director.tick(0.016);
    expect(list.mOwnerSystem).toBe(owner);
    // The owner was noted by tick and the 0 by onUpdate, in that order, within a single step.
    expect(child.seen).toEqual([owner, 0]);
  });

  it("a list that ends leaves a still-running child running", () => {
    const running = new Probe();
    const failing = new (class extends Task {
      protected override onExecute(): void {
        this.endAction(false);
      }
    })();
    // The running task is added first, so it has already started when the second one fails and
    // ends the list.
    const list = new TaskList(ActionsExecutionMode.RunInParallel).addTask(running).addTask(failing);
    expect(list.tick(0)).toBe(Status.Failure);
    expect(running.status).toBe(Status.Running);
  });

  it("a sequence of instant tasks ends in one step, children's completions first", () => {
    const log: string[] = [];
    const list = new TaskList(ActionsExecutionMode.RunInSequence);
    for (const n of ["a", "b"]) list.addTask(new Probe(true).setComplete(() => log.push(n)));
    list.setComplete((ok) => log.push(`list ${ok}`)).execute();
    director.tick(0.016);
    // Both children finish as they start, so the sequence passes from one to the next within the
    // same tick and reports its own end last.
    expect(log).toEqual(["a", "b", "list true"]);
  });
});

/** A task that ends from a callback kept for later, as a load does. */
function lateTask(Base: typeof VLTask) {
  return new (class extends Base {
    answer: ((ok: boolean) => void) | null = null;
    starts = 0;
    protected override onExecute(): void {
      this.starts++;
      this.answer = (ok) => this.endAction(ok);
    }
  })();
}

describe("the copy's task beside the framework's", () => {
  it.each<[string, typeof VLTask, [Status, number]]>([
    ["framework", VLTask, [Status.Success, 1]],
    ["copy", Task, [Status.Running, 2]],
  ])("a load answering after a reset, %s: next run's first step", (_name, Base, [status, starts]) => {
    const t = lateTask(Base);
    t.tick(0);
    t.reset();
    t.answer?.(true);
    // The framework's task takes the late answer as the next run's result; the copy's starts the run afresh.
    expect([t.tick(0), t.starts]).toEqual([status, starts]);
  });

  it.each<[string, new (mode: ActionsExecutionMode) => VLTaskList, typeof VLTask, number, Status]>([
    ["framework", VLTaskList, VLTask, 0.5, Status.None],
    ["copy", TaskList, Task, 0, Status.Running],
  ])("a %s list's child: time counted and state once the list fails", (_n, List, Child, elapsed, left) => {
    // The failing sibling ends on its third update, so the list fails on the third tick and the
    // child is still running until then.
    const child = new Child();
    const failing = new (class extends Child {
      steps = 0;
      protected override onUpdate(): void {
        if (++this.steps === 3) this.endAction(false);
      }
    })();
    const list = new List(ActionsExecutionMode.RunInParallel);
    list.addTask(child).addTask(failing);
    list.tick(0.5);
    list.tick(0.5);
    // The array is filled from left to right: the time is read after two steps, then the third
    // tick ends the list, then the status is read. The framework's child has counted 0.5 s and is
    // stopped; the copy's is stepped with the owner instead of a time, so it counts 0 and keeps
    // running.
    expect([child.elapsedTime, list.tick(0.5), child.status]).toEqual([elapsed, Status.Failure, left]);
  });

  it("a window's package loads with the copy's task, so a late answer cannot finish it", () => {
    const pack = new LoadFGUIPack("fgui/Stall");
    expect(pack.loadFGuiTask).toBeInstanceOf(LoadFGUIPackTask);
    // The load was never started, so this stands for an answer that comes while the task is not
    // running.
    pack.loadFGuiTask.endAction(true);
    expect([pack.loadFGuiTask.status, pack.loadFGuiTask.latch]).toEqual([Status.None, false]);
  });
});
