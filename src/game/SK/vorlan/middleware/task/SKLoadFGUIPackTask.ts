import type { Bundle } from "../../../../../platform/engine";
import { openFguiPackage } from "../../../../vorlan/middleware/task/openFguiPackage";
import { Task } from "../../core/task/SKTask";

/** The barbecue copy's package-loading task: the framework's, on the copy's task. */
export class LoadFGUIPackTask extends Task {
  bundle: Bundle | null = null;

  /** A bundle name of none means the engine's default resources bundle. */
  constructor(
    public packName: string,
    public bundleName: string | null = "fgui",
  ) {
    super();
  }

  protected override onExecute(): void {
    openFguiPackage(
      this.packName,
      this.bundleName,
      (b) => {
        this.bundle = b;
      },
      (ok) => this.endAction(ok),
    );
  }
}
