import type { Task } from "../../core/task/Task";

/** A data model: may bring a task to start-up loading and is told when loading has ended. */
export interface IModel {
  needExecutionTask: Task | null;
  onInit(): void;
}
