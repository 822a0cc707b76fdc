import { Status, Task as VLTask } from "../../../../vorlan/core/task/Task";
import { barbecueTask } from "./barbecueTask";

export { Status };

/**
 * The barbecue copy's task: the framework's, run the copy's way (see `barbecueTask`: an owner for `execute`, a
 * bare `onUpdate`, and `endAction` on a task that is not running only calls `onForcedStop`).
 */
export class Task extends barbecueTask(VLTask) {}
