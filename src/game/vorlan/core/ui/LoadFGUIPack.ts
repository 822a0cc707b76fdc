import { engineConsole } from "../../../../platform/engine";
import type { IUISource } from "../../../../platform/gui";
import { LoadFGUIPackTask } from "../../middleware/task/LoadFGUIPackTask";

/** A window's package, loaded by the toolkit before the window first shows. */
export class LoadFGUIPack implements IUISource {
  loaded = false;
  loadFGuiTask: LoadFGUIPackTask;

  constructor(
    public fileName: string,
    bundle: string | null = null,
  ) {
    engineConsole.log("添加要加载的fgui：", fileName);
    this.loadFGuiTask = this.createTask(fileName, bundle);
  }

  /** The task that loads the package (called from the constructor, before any subclass field is set). */
  protected createTask(fileName: string, bundle: string | null): LoadFGUIPackTask {
    return new LoadFGUIPackTask(fileName, bundle);
  }

  /** Completes whatever the task's outcome: a missing package shows when the window builds its pane. */
  load(callback: () => void, target?: unknown): void {
    this.loadFGuiTask
      .setComplete(() => {
        this.loaded = true;
        engineConsole.log("加载完成----------------", this.fileName);
        callback.call(target);
      })
      .execute();
  }
}
