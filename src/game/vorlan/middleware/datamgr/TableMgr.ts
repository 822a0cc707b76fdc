import { assetManager, engineConsole, JsonAsset } from "../../../../platform/engine";
import { onGameReset } from "../../core/utils/GameReset";
import type { ITableData } from "./ITableData";

export type TableClass<T extends ITableData = ITableData> = new () => T;

/** The JSON data tables, one instance per class, filled from the resources bundle after start-up loading. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as a class of static members.
export class TableMgr {
  static tables = new Map<TableClass, ITableData>();

  static regTable(cls: TableClass): void {
    if (TableMgr.tables.has(cls)) {
      engineConsole.warn("注册数据表失败", cls.name);
      return;
    }
    TableMgr.tables.set(cls, new cls());
  }

  /** Hands every table's asset path to `add`. */
  static init(add: (url: string) => void): void {
    for (const table of TableMgr.tables.values()) add(table.resUrl);
  }

  /** Gives each table its JSON asset from the resources bundle's cache (none when it did not load). */
  static loaded(): void {
    for (const table of TableMgr.tables.values()) {
      table.onSerialization(assetManager.resources.get(table.resUrl, JsonAsset));
    }
  }
}

onGameReset("TableMgr", () => TableMgr.tables.clear());
