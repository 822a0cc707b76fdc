import { Task } from "../../core/task/Task";
import { LoadBundleAsset } from "./LoadBundleAsset";
import { LoadGroup } from "./LoadGroup";
import { type AssetClass, LoadItem } from "./LoadItem";

export { LoadBundleAsset, LoadGroup, LoadItem };

/**
 * A task that loads a list of assets over several bundles and succeeds once every asset was tried; failures
 * are in the log. Reset empties the list, so it is filled again before each run.
 */
export class LoadResGroup extends Task {
  loadGroup = new LoadGroup();

  constructor(public preLoad = false) {
    super();
  }

  override get progress(): number {
    return this.loadGroup.Progress;
  }

  addRes(url: string, bundle: string | null = null, type: AssetClass | null = null): this {
    this.loadGroup.add(url, bundle, type);
    return this;
  }

  protected override onExecute(): void {
    this.loadGroup.onCompletion(() => this.endAction(true)).load(this.preLoad);
  }

  protected override onReset(): void {
    this.loadGroup.needLoad = [];
  }
}
