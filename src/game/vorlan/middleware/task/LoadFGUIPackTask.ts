import type { Bundle } from "../../../../platform/engine";
import { Task } from "../../core/task/Task";
import { openFguiPackage } from "./openFguiPackage";

/**
 * Loads one UI package: its asset bundle first, then the package. Answers Running from its starting step and its
 * result on the first step after the load's callback.
 */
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
