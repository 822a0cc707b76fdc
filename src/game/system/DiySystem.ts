import { PlayerData } from "./PlayerData";

/** One row of the decoration catalogue. */
export interface DiyCfgRow {
  id: number;
  name: string;
  /** Catalogue tab, 1 to 4. */
  type: number;
  /** Sub-tab inside the tab, from 1. */
  subType: number;
  /** Picture of the catalogue cell under "diy/icon/". */
  icon: string;
  /** The item's prefab under "diy/prefab/". */
  prefab: string;
  /** Set only on rows that must be unlocked. */
  lock?: boolean;
}

/** The decoration record inside the player record. */
export interface DiyMap {
  openIds?: number[];
  openLevels?: number[];
  [levelId: string]: unknown;
}

/**
 * The room-decoration catalogue index and the player's unlocks. Its rows and unlock rules are filled in with
 * the room-decoration mode; start-up needs `init`.
 */
export class _DiySystem {
  /** The catalogue rows, in display order. */
  catalogue: readonly DiyCfgRow[] = [];
  /** Catalogue id → row, built by `init`. */
  readonly diyCfgMap = new Map<number, DiyCfgRow>();

  /** Indexes the catalogue by id and gives the decoration record its two lists when it has none. */
  init(): void {
    this.diyCfgMap.clear();
    for (const row of this.catalogue) this.diyCfgMap.set(row.id, row);
    this.checkInitData();
  }

  /** Adds empty `openIds` and `openLevels` to a record without `openIds`; written with the record's next change. */
  checkInitData(): void {
    const record = PlayerData.data;
    if (!record) return;
    const map = record.diyMap as DiyMap;
    if (map.openIds) return;
    map.openIds = [];
    map.openLevels = [];
  }

  getDiyCfg(id: number): DiyCfgRow | null {
    return this.diyCfgMap.get(id) ?? null;
  }
}

export const DiySystem = new _DiySystem();
