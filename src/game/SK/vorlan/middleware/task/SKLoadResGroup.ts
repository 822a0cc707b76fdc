/*
 * Wraps a `LoadGroup` as a task, so a scene's assets can run in sequence with its other tasks:
 * `addRes` fills the list before execution, and the group's completion ends the action.
 */
import type { AssetClass } from "../../../../vorlan/middleware/task/LoadItem";
import { Task } from "../../core/task/SKTask";
import { LoadGroup } from "./SKLoadGroup";
import { LoadItem } from "./SKLoadItem";

export { LoadGroup, LoadItem };

/** The copy's resource-group task: succeeds once every asset of its group has been tried. */
export class LoadResGroupTask extends Task {
  loadGroup = new LoadGroup();

  override get progress(): number {
    return this.loadGroup.Progress;
  }

  addRes(url: string, type: AssetClass | null = null, isKeepInMemory = false): this {
    this.loadGroup.add(url, type, isKeepInMemory);
    return this;
  }

  protected override onExecute(): void {
    super.onExecute();
    // The callback is set before `load`, since an empty list finishes inside that call.
    this.loadGroup.onCompletion(() => this.endAction(true)).load();
  }

  protected override onReset(): void {
    super.onReset();
    this.loadGroup.needLoad = [];
  }
}
