import type { AssetClass } from "../../../../vorlan/middleware/task/LoadItem";
import { Res } from "../../core/resMgr/SKResMgr";
import { LoadItem } from "./SKLoadItem";

/** The copy's asset list, loaded through `Res` in one run. */
export class LoadGroup {
  Progress = 0;
  needLoad: LoadItem[] = [];
  finish: (() => void) | null = null;
  /** Stored for callers that want it; a run does not call it. */
  loadItem: ((progress: number) => void) | null = null;

  /** Appends the asset unless its url is listed already (the first entry's type and keep flag stay). */
  add(url: string, type: AssetClass | null = null, isKeepInMemory = false): this {
    if (!this.needLoad.some((it) => it.url === url)) this.needLoad.push(LoadItem.create(url, type, isKeepInMemory));
    return this;
  }

  onCompletion(callback: (() => void) | null): this {
    this.finish = callback;
    return this;
  }

  onItemCompletion(callback: ((progress: number) => void) | null): this {
    this.loadItem = callback;
    return this;
  }

  load(): void {
    if (this.needLoad.length === 0) {
      this.Progress = 1;
      this.finish?.();
      return;
    }
    Res.loadRes(
      this.needLoad,
      () => {
        for (const item of this.needLoad) LoadItem.revert(item);
        this.needLoad = [];
        this.Progress = 1;
        this.finish?.();
      },
      (p) => {
        this.Progress = p;
      },
    );
  }
}
