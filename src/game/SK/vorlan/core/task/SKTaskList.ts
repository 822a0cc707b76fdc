import type { Task as VLTask } from "../../../../vorlan/core/task/Task";
import { ActionsExecutionMode, TaskList as VLTaskList } from "../../../../vorlan/core/task/TaskList";
import { barbecueTask } from "./barbecueTask";
import type { Status, Task } from "./SKTask";

export { ActionsExecutionMode };

/**
 * The barbecue copy's task list: the framework's, run the copy's way (see `barbecueTask`); its children are
 * stepped with the list's owner, and a list that ends leaves its children as they are.
 */
export class TaskList extends barbecueTask(VLTaskList) {
  declare actions: Task[];

  constructor(executionMode: ActionsExecutionMode) {
    super(executionMode);
  }

  override addTask(task: Task): this {
    return super.addTask(task);
  }

  protected override tickChild(child: VLTask): Status {
    // `addTask` takes only the copy's tasks, which accept the owner as their step value.
    return (child as Task).tick(this.mOwnerSystem);
  }

  protected override onStop(): void {
    // The framework's list stops its children here; the copy's leaves a still-running child running.
  }
}
