import { onGameReset } from "../vorlan/core/utils/GameReset";
import { diyWholeNumber, ensureDiyLists } from "./DiyRecord";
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
 * The room-decoration catalogue index and the player's unlocks. The catalogue rows live with the tables (a
 * layer above); the wiring hands them over before start-up calls `init`.
 *
 * The unlock lists are read from the player record at every call, never kept: the record is replaced by its
 * read-back copy after each write, and by the cloud copy when that one wins.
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
    const map = this.diyMap();
    if (!map || map.openIds) return;
    map.openIds = [];
    map.openLevels = [];
  }

  getDiyCfg(id: number): DiyCfgRow | null {
    return this.diyCfgMap.get(id) ?? null;
  }

  /** Whether the item can be taken: free, unlocked alone, or its level unlocked whole. */
  isUnlock(id: number, levelId: number): boolean {
    const row = this.getDiyCfg(id);
    if (!row?.lock) return true;
    const lists = this.lists();
    if (!lists) return false;
    return lists.openLevels.includes(levelId) || lists.openIds.includes(id);
  }

  /** Unlocks one item and writes the record; an item unlocked already is left as it is. True afterwards. */
  unlockItem(id: number): boolean {
    return this.addOnce("openIds", id);
  }

  /** Unlocks every item of a level and writes the record; a level unlocked already is left as it is. */
  unlockLevel(levelId: number): boolean {
    return this.addOnce("openLevels", levelId);
  }

  /**
   * How many level-unlock videos the player has watched for a level: its entry in the record, a numeric text
   * read as its number; 0 when absent or unreadable.
   */
  levelVideoCount(levelId: number): number {
    const n = diyWholeNumber(this.diyMap()?.[String(levelId)]);
    return n !== null && n > 0 ? n : 0;
  }

  /** Counts one more level-unlock video for a level and writes the record; answers the new count. */
  addLevelVideo(levelId: number): number {
    const map = this.diyMap();
    if (!map) return 0;
    const count = this.levelVideoCount(levelId) + 1;
    map[String(levelId)] = count;
    PlayerData.saveData();
    return count;
  }

  private addOnce(key: "openIds" | "openLevels", value: number): boolean {
    const lists = this.lists();
    if (!lists) return false;
    if (lists[key].includes(value)) return true;
    lists[key].push(value);
    PlayerData.saveData();
    return true;
  }

  /** The decoration record, made an object when a replaced record came without one; null before loading. */
  private diyMap(): DiyMap | null {
    const record = PlayerData.data;
    if (!record) return null;
    const map = record.diyMap;
    if (typeof map === "object" && map !== null && !Array.isArray(map)) return map as DiyMap;
    record.diyMap = {};
    return record.diyMap as DiyMap;
  }

  /** The two unlock lists, present and clean (missing counts as empty). */
  private lists(): { openIds: number[]; openLevels: number[] } | null {
    const map = this.diyMap();
    return map ? ensureDiyLists(map) : null;
  }
}

export const DiySystem = new _DiySystem();

// The catalogue rows the wiring handed over stay.
onGameReset("DiySystem", () => Object.assign(DiySystem, new _DiySystem(), { catalogue: DiySystem.catalogue }));
