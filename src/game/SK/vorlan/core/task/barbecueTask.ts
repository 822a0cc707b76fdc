import { Status, type Task as VLTask } from "../../../../vorlan/core/task/Task";

// biome-ignore lint/suspicious/noExplicitAny: TypeScript takes a mixin's base only with an `any[]` constructor.
type TaskClass = new (...args: any[]) => VLTask;

/**
 * The barbecue copy's way of running a framework task, laid over any task class (the plain task, the list, the
 * package load), so each of them keeps the framework's steps and changes only these:
 * - `execute` takes an owner, kept in `mOwnerSystem` (a list hands it to its children as their step value);
 * - a step counts toward `elapsedTime` only when its value is a frame time;
 * - `onUpdate` is called with no argument;
 * - `endAction` on a task that is not running does not finish it: it only calls `onForcedStop`, so a load that
 *   answers after its task was reset cannot mark the next run done.
 */
export function barbecueTask<B extends TaskClass>(Base: B) {
  class BarbecueTask extends Base {
    mOwnerSystem: unknown = null;

    override execute(owner: unknown = null): void {
      this.mOwnerSystem = owner;
      super.execute();
    }

    /** `value` is the frame time when the engine steps the task, the list's owner when a list does. */
    override tick(value: unknown): Status {
      // A step of no time adds nothing to `elapsedTime`.
      return super.tick(typeof value === "number" ? value : 0);
    }

    override endAction(ok = true): void {
      if (this.mStatus !== Status.Running) {
        this.onForcedStop();
        return;
      }
      super.endAction(ok);
    }

    protected override updateStep(): void {
      // The copy's tasks take no step value: call `onUpdate` bare.
      Reflect.apply(this.onUpdate, this, []);
    }
  }
  return BarbecueTask;
}
