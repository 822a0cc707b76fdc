import { repairDiyLists } from "./DiyRecord";

/**
 * The player record: one JSON object holding the player's progress, energy, settings and ids. Times are clock
 * seconds of `TimeSystem`; flags kept as numbers are 0 or 1; level-id maps are keyed by the id as text.
 */
export interface PlayerRecord {
  coin: number;
  energy: number;
  openList: number[];
  passList: number[];
  enterMap: Record<string, boolean>;
  levelStarMap: Record<string, number>;
  /** Reference time of energy regeneration. */
  addEnergyTime: number;
  /** When unlimited energy was granted; valid for that calendar day. */
  noLimitEnergyTime: number;
  musicVolume: number;
  soundVolume: number;
  /** Videos watched toward unlimited energy in the current period. */
  limitWatchTime: number;
  /** Start of that period. */
  watchLimitVideoTime: number;
  /** Points regenerated today (absent in older records). */
  addTodayEnergyNum?: number;
  /** When today's count began (absent in older records). */
  addTodayEnergyTime?: number;
  isCloseMusic: number;
  isCloseSound: number;
  userId: number;
  hideNewTipList: number[];
  watchTipMap: Record<string, boolean>;
  watchAnswerMap: Record<string, boolean>;
  specialMap: Record<string, unknown>;
  firstVideoTime: number;
  /** The host's open id, or 0 before login. */
  openId: string | number;
  isAddToDeskTop: number;
  isAddToCollect: number;
  /** The room-decoration record, owned by the decoration mode. */
  diyMap: Record<string, unknown>;
  /** Save counter; absent counts as 0. */
  version?: number;
  /** When the record was last compared with the cloud copy. */
  serverUpdateTime?: number;
}

type Kind = "number" | "list" | "map" | "id";

/**
 * The fields in record order: the kind of value each must hold, its value in a new record and, for the fields
 * that loading repairs, what replaces a value that is missing, null or zero (a stored list or map, even empty,
 * is kept). `repair: undefined` marks the fields loading leaves alone.
 */
const FIELDS: readonly { key: keyof PlayerRecord; kind: Kind; fresh: () => unknown; repair?: () => unknown }[] = [
  { key: "coin", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "energy", kind: "number", fresh: () => 3, repair: () => 0 },
  { key: "openList", kind: "list", fresh: () => [...DEFAULT_OPEN_LIST], repair: () => [...DEFAULT_OPEN_LIST] },
  { key: "passList", kind: "list", fresh: () => [], repair: () => [] },
  { key: "enterMap", kind: "map", fresh: () => ({}), repair: () => ({}) },
  { key: "levelStarMap", kind: "map", fresh: () => ({}), repair: () => ({}) },
  { key: "addEnergyTime", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "noLimitEnergyTime", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "musicVolume", kind: "number", fresh: () => 1, repair: () => 1 },
  { key: "soundVolume", kind: "number", fresh: () => 1, repair: () => 1 },
  { key: "limitWatchTime", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "watchLimitVideoTime", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "addTodayEnergyNum", kind: "number", fresh: () => 0 },
  { key: "addTodayEnergyTime", kind: "number", fresh: () => 0 },
  { key: "isCloseMusic", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "isCloseSound", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "userId", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "hideNewTipList", kind: "list", fresh: () => [], repair: () => [] },
  { key: "watchTipMap", kind: "map", fresh: () => ({}), repair: () => ({}) },
  { key: "watchAnswerMap", kind: "map", fresh: () => ({}), repair: () => ({}) },
  { key: "specialMap", kind: "map", fresh: () => ({}), repair: () => ({}) },
  { key: "firstVideoTime", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "openId", kind: "id", fresh: () => 0, repair: () => 0 },
  { key: "isAddToDeskTop", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "isAddToCollect", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "diyMap", kind: "map", fresh: () => ({}), repair: () => ({}) },
];

/** Fields a new record leaves out; they are checked for their kind but never filled in. */
const OPTIONAL: readonly { key: "version" | "serverUpdateTime"; kind: Kind }[] = [
  { key: "version", kind: "number" },
  { key: "serverUpdateTime", kind: "number" },
];

/** Levels open from the start. */
export const DEFAULT_OPEN_LIST: readonly number[] = [9, 2, 6, 5, 19, 103];

/** A record for a player who has none. */
export function newPlayerRecord(): PlayerRecord {
  const record: Record<string, unknown> = {};
  for (const f of FIELDS) record[f.key] = f.fresh();
  return record as unknown as PlayerRecord;
}

/** A parsed JSON value that can stand for a record: a plain object. */
export function isRecordObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "list":
      return Array.isArray(value);
    case "map":
      return isRecordObject(value);
    case "id":
      return typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
  }
}

/**
 * Repairs a stored record in place: a field that is missing, null or zero takes its repair value, and so does a
 * field holding a value of the wrong kind (a text where a number belongs, a list where a map belongs ...); an
 * optional field of the wrong kind is dropped, and a regeneration count of the wrong kind starts again at 0.
 * Returns the names of the fields that held a wrong kind of value, so the caller can keep the original text.
 */
export function repairPlayerRecord(record: Record<string, unknown>): string[] {
  const wrong: string[] = [];
  for (const f of FIELDS) {
    const value = record[f.key];
    const present = value !== undefined && value !== null;
    const wrongKind = present && !hasKind(value, f.kind);
    if (wrongKind) wrong.push(f.key);
    if (f.repair) {
      if (!present || wrongKind || value === 0 || value === "") record[f.key] = f.repair();
    } else if (wrongKind) {
      record[f.key] = 0;
    }
  }
  for (const f of OPTIONAL) {
    const value = record[f.key];
    if (value !== undefined && value !== null && !hasKind(value, f.kind)) {
      wrong.push(f.key);
      delete record[f.key];
    }
  }
  repairDiyLists(record);
  return wrong;
}
