import { engineConsole } from "../../../../platform/engine";
import { LoadBundleAsset } from "./LoadBundleAsset";
import { type AssetClass, LoadItem } from "./LoadItem";

export type GroupDone = (err: Error | null) => void;
export type GroupProgress = (progress: number) => void;

/**
 * A de-duplicated list of assets over several bundles, loaded in one run with one progress. A failing asset or
 * bundle is logged and counts as done, so a run always completes.
 */
export class LoadGroup {
  Progress = 0;
  needLoad: LoadItem[] = [];
  finish: GroupDone | null = null;
  loadItem: GroupProgress | null = null;

  /** Appends the asset unless one with the same url and bundle is listed (the type is not compared). */
  add(url: string, bundle: string | null = null, type: AssetClass | null = null): this {
    const b = bundle || null;
    if (!this.needLoad.some((it) => it.url === url && it.bundle === b)) this.needLoad.push(new LoadItem(url, type, b));
    return this;
  }

  onCompletion(callback: GroupDone | null): this {
    this.finish = callback;
    return this;
  }

  onItemCompletion(callback: GroupProgress | null): this {
    this.loadItem = callback;
    return this;
  }

  load(preLoad = false): void {
    const shares = this.split();
    let running = shares.length;
    const mean = () => shares.reduce((s, sh) => s + sh.progress, 0) / shares.length;
    this.Progress = mean();
    for (const share of shares) {
      share.start(
        (err) => {
          if (err) engineConsole.error("资源加载失败", err);
          running--;
          if (running === 0) {
            this.Progress = 1;
            this.loadItem?.(1);
            this.finish?.(err);
          } else {
            this.Progress = mean();
            this.loadItem?.(this.Progress);
          }
        },
        () => {
          this.Progress = mean();
          this.loadItem?.(this.Progress);
        },
        preLoad,
      );
    }
  }

  /** One share for the default bundle (always), then one per bundle name in order of first appearance. */
  private split(): LoadBundleAsset[] {
    const byBundle = new Map<string, LoadItem[]>();
    const defaults: LoadItem[] = [];
    for (const item of this.needLoad) {
      if (!item.bundle) {
        defaults.push(item);
        continue;
      }
      let list = byBundle.get(item.bundle);
      if (!list) {
        list = [];
        byBundle.set(item.bundle, list);
      }
      list.push(item);
    }
    const shares = [new LoadBundleAsset(null, defaults)];
    for (const [name, items] of byBundle) shares.push(new LoadBundleAsset(name, items));
    return shares;
  }
}
