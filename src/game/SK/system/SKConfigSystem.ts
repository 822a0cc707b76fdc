import { engineConsole } from "../../../platform/engine";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { SKCustomersCfg } from "../tables/SKCustomersCfg";
import { SKMaterialsCfg } from "../tables/SKMaterialsCfg";
import type { SKCustomerRow, SKMaterialRow, SKWordRow } from "../tables/SKTableRows";
import { SKWordsCfg } from "../tables/SKWordsCfg";
import { ItemType } from "./SKItemSystem";

/** The tables `init` indexes; the compiled-in ones unless a caller hands others. */
export interface SKTables {
  materials: readonly SKMaterialRow[];
  customers: readonly SKCustomerRow[];
  words: readonly SKWordRow[];
}

const isNumberText = (v: unknown): boolean => typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v));
const isWholeAbove0 = (v: unknown): boolean => isNumberText(v) && Number.isInteger(Number(v)) && Number(v) > 0;

/**
 * The index over the stall's tables, built once by `init`: lists in table order, maps by id text (a lookup by
 * number finds the same row). A row that would break its readers (a price that is no number, a skewer without
 * a footprint, an order naming an item no row has) is logged once with its table, id and field and left out.
 */
export class _SKConfigSystem {
  itemList: SKMaterialRow[] = [];
  itemMap = new Map<string, SKMaterialRow>();
  matList: SKMaterialRow[] = [];
  matMap = new Map<string, SKMaterialRow>();
  seasonList: SKMaterialRow[] = [];
  seasonMap = new Map<string, SKMaterialRow>();
  drinkList: SKMaterialRow[] = [];
  drinkMap = new Map<string, SKMaterialRow>();
  customerMap = new Map<string, SKCustomerRow>();
  menuList: SKWordRow[] = [];
  menuMap = new Map<string, SKWordRow>();
  wordTypeListMap = new Map<string, SKWordRow[]>();
  wordMap = new Map<string, SKWordRow>();
  private built = false;

  /** Builds the index once; a second call changes nothing. */
  init(tables: SKTables = { materials: SKMaterialsCfg, customers: SKCustomersCfg, words: SKWordsCfg }): void {
    if (this.built) return;
    this.built = true;
    for (const row of tables.materials) {
      const bad = this.badMaterialField(row);
      if (bad) {
        this.skip("SKMaterialsCfg", row.id, bad);
        continue;
      }
      this.itemList.push(row);
      this.itemMap.set(row.id, row);
      const type = Number(row.type);
      const [list, map] =
        type === ItemType.Material
          ? [this.matList, this.matMap]
          : type === ItemType.Season
            ? [this.seasonList, this.seasonMap]
            : [this.drinkList, this.drinkMap];
      list.push(row);
      map.set(row.id, row);
    }
    for (const row of tables.customers) this.customerMap.set(row.characterid, row);
    for (const row of tables.words) {
      if (row.kind === "1" && (!Array.isArray(row.icon) || row.icon.some((id) => !this.itemMap.has(String(id))))) {
        this.skip("SKWordsCfg", row.id, "icon");
        continue;
      }
      if (row.kind === "1") {
        this.menuList.push(row);
        this.menuMap.set(row.id, row);
      }
      let kindList = this.wordTypeListMap.get(row.kind);
      if (!kindList) {
        kindList = [];
        this.wordTypeListMap.set(row.kind, kindList);
      }
      kindList.push(row);
      this.wordMap.set(row.id, row);
    }
  }

  getItemCfg(id: number | string): SKMaterialRow | null {
    return this.itemMap.get(String(id)) ?? null;
  }

  getMatCfg(id: number | string): SKMaterialRow | null {
    return this.matMap.get(String(id)) ?? null;
  }

  getSeasonCfg(id: number | string): SKMaterialRow | null {
    return this.seasonMap.get(String(id)) ?? null;
  }

  getCustomerCfg(characterid: number | string): SKCustomerRow | null {
    return this.customerMap.get(String(characterid)) ?? null;
  }

  private badMaterialField(row: SKMaterialRow): string | null {
    for (const field of ["buy", "use", "sell"] as const) if (!isNumberText(row[field])) return field;
    const type = Number(row.type);
    if (type !== ItemType.Material && type !== ItemType.Season && type !== ItemType.Drink) return "type";
    if (type === ItemType.Material) {
      if (!isWholeAbove0(row.width)) return "width";
      if (!isWholeAbove0(row.height)) return "height";
    }
    return null;
  }

  private skip(table: string, id: string, field: string): void {
    engineConsole.error(`SKConfigSystem: 表格行无效,已跳过: ${table} ${id} ${field}`);
  }
}

export const SKConfigSystem = new _SKConfigSystem();

onGameReset("SKConfigSystem", () => Object.assign(SKConfigSystem, new _SKConfigSystem()));
