import type { AssetClass } from "../../../../vorlan/middleware/task/LoadItem";

const SEP = "://";

/**
 * An asset loaded through the copy's resource manager, named by a url "bundle://path/in/bundle" (a url without
 * "://" names a path of the main resources bundle). Items are pooled.
 */
export class ResItem {
  private static pool: ResItem[] = [];

  url = "";
  /** "" for the main resources bundle. */
  bundleName = "";
  resUrl = "";
  isKeepInMemory = false;
  type: AssetClass | null = null;
  /** @internal References this manager took on the asset (one per successful load). */
  _refs = 0;

  static create(url: string, isKeepInMemory = false, type: AssetClass | null = null): ResItem {
    const item = ResItem.pool.pop() ?? new ResItem();
    item.url = url;
    item.isKeepInMemory = isKeepInMemory;
    item.type = type;
    item._refs = 0;
    const at = url.indexOf(SEP);
    if (at < 0) {
      item.bundleName = "";
      item.resUrl = url;
    } else {
      item.bundleName = url.slice(0, at);
      const rest = url.slice(at + SEP.length);
      const end = rest.indexOf(SEP);
      item.resUrl = end < 0 ? rest : rest.slice(0, end);
    }
    return item;
  }

  static revert(item: ResItem): void {
    item.url = "";
    item.bundleName = "";
    item.resUrl = "";
    item.isKeepInMemory = false;
    item.type = null;
    item._refs = 0;
    ResItem.pool.push(item);
  }
}
