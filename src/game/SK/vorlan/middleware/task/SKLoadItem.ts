import type { AssetClass } from "../../../../vorlan/middleware/task/LoadItem";

/** One asset of the copy's resource group (its bundle is inside the url). Items are pooled. */
export class LoadItem {
  private static pool: LoadItem[] = [];

  url = "";
  type: AssetClass | null = null;
  isKeepInMemory = false;

  static create(url: string, type: AssetClass | null = null, isKeepInMemory = false): LoadItem {
    const item = LoadItem.pool.pop() ?? new LoadItem();
    item.url = url;
    item.type = type;
    item.isKeepInMemory = isKeepInMemory;
    return item;
  }

  static revert(item: LoadItem): void {
    item.url = "";
    item.type = null;
    item.isKeepInMemory = false;
    LoadItem.pool.push(item);
  }
}
