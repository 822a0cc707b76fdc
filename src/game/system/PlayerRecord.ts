import { engineConsole } from "../../platform/engine";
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

/** What a list's items or a map's values must be: level ids, star counts, flags, or anything (free-form maps). */
type Inner = "levelId" | "stars" | "flag" | "any";

/**
 * The fields in record order: the kind of value each must hold, its value in a new record and, for the fields
 * that loading repairs, what replaces a value that is missing, null or zero (a stored list or map, even empty,
 * is kept). `repair: undefined` marks the fields loading leaves alone.
 */
const FIELDS: readonly {
  key: keyof PlayerRecord;
  kind: Kind;
  fresh: () => unknown;
  repair?: () => unknown;
  inner?: Inner;
}[] = [
  { key: "coin", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "energy", kind: "number", fresh: () => 3, repair: () => 0 },
  {
    key: "openList",
    kind: "list",
    fresh: () => [...DEFAULT_OPEN_LIST],
    repair: () => [...DEFAULT_OPEN_LIST],
    inner: "levelId",
  },
  { key: "passList", kind: "list", fresh: () => [], repair: () => [], inner: "levelId" },
  { key: "enterMap", kind: "map", fresh: () => ({}), repair: () => ({}), inner: "flag" },
  { key: "levelStarMap", kind: "map", fresh: () => ({}), repair: () => ({}), inner: "stars" },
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
  { key: "hideNewTipList", kind: "list", fresh: () => [], repair: () => [], inner: "levelId" },
  { key: "watchTipMap", kind: "map", fresh: () => ({}), repair: () => ({}), inner: "flag" },
  { key: "watchAnswerMap", kind: "map", fresh: () => ({}), repair: () => ({}), inner: "flag" },
  { key: "specialMap", kind: "map", fresh: () => ({}), repair: () => ({}) },
  { key: "firstVideoTime", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "openId", kind: "id", fresh: () => 0, repair: () => 0 },
  { key: "isAddToDeskTop", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "isAddToCollect", kind: "number", fresh: () => 0, repair: () => 0 },
  { key: "diyMap", kind: "map", fresh: () => ({}), repair: () => ({}) },
];

/** Fields a new record leaves out; they are checked for their kind but never filled in. */
const OPTIONAL: readonly { key: "serverUpdateTime"; kind: Kind }[] = [{ key: "serverUpdateTime", kind: "number" }];

/**
 * The highest save counter a record may carry. Far beyond any real count of saves, and far enough below 2^53
 * that counting on from it stays exact: a copy claiming more is not a record this game wrote.
 */
export const MAX_RECORD_VERSION = 2 ** 48;

/** A version as a record may carry it: a whole number from 0 to `MAX_RECORD_VERSION`. */
export function isRecordVersion(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= MAX_RECORD_VERSION;
}

/** A number, or the number a numeric text stands for; null for anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The version a stored record is repaired to: a numeric text counts as its number, a fraction counts as the next
 * whole number and a value past the range as its top, so repair never lowers the count a record shows (a lower
 * count would let an older cloud copy win the next sync). Null when the record shows no readable count.
 */
export function repairedVersion(value: unknown): number | null {
  const n = numberOf(value);
  if (n === null) return null;
  return Math.min(MAX_RECORD_VERSION, Math.max(0, Math.ceil(n)));
}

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

/** An item of a list or a value of a map as its field holds it, or undefined when it cannot be read as one. */
function innerValue(value: unknown, inner: Inner): unknown {
  if (inner === "any") return value;
  if (inner === "flag") {
    if (typeof value === "boolean") return value;
    const n = numberOf(value);
    return n === null ? undefined : n !== 0;
  }
  const n = numberOf(value);
  if (n === null || !Number.isSafeInteger(n)) return undefined;
  return inner === "stars" ? (n >= 0 ? n : undefined) : n;
}

/** Cleans a list's items in place (numeric texts to numbers, unreadable items out); true when anything changed. */
function cleanList(list: unknown[], inner: Inner): boolean {
  const kept: unknown[] = [];
  const seen = new Set<unknown>();
  for (const item of list) {
    const v = innerValue(item, inner);
    if (v === undefined || seen.has(v)) continue;
    seen.add(v);
    kept.push(v);
  }
  const changed = kept.length !== list.length || kept.some((v, i) => v !== list[i]);
  if (changed) list.splice(0, list.length, ...kept);
  return changed;
}

/** Cleans a map's values in place, as `cleanList` does; true when anything changed. */
function cleanMap(map: Record<string, unknown>, inner: Inner): boolean {
  let changed = false;
  for (const key of Object.keys(map)) {
    const v = innerValue(map[key], inner);
    if (v === map[key]) continue;
    changed = true;
    if (v === undefined) delete map[key];
    else map[key] = v;
  }
  return changed;
}

/** What repairing a record found: fields whose value was of the wrong kind, and lists and maps that were cleaned. */
export interface RecordRepair {
  /** Top-level fields that held the wrong kind of value (replaced by their repair value, or dropped). */
  wrongKind: string[];
  /** Lists and maps some of whose items were numeric texts (now numbers) or unreadable (dropped). */
  cleaned: string[];
}

/**
 * Repairs a stored record in place: a field that is missing, null or zero takes its repair value, and so does a
 * field holding a value of the wrong kind (a text where a number belongs, a list where a map belongs ...); an
 * optional field of the wrong kind is dropped, and a regeneration count of the wrong kind starts again at 0.
 * Inside the lists of level ids and the maps of stars and flags, a numeric text becomes its number and anything
 * else unreadable is dropped, so everything earned that can be read stays. The version keeps the count it shows
 * (`repairedVersion`). The caller keeps the original text when anything was found.
 */
export function repairPlayerRecord(record: Record<string, unknown>): RecordRepair {
  const wrongKind: string[] = [];
  const cleaned: string[] = [];
  for (const f of FIELDS) {
    const value = record[f.key];
    const present = value !== undefined && value !== null;
    const wrong = present && !hasKind(value, f.kind);
    if (wrong) wrongKind.push(f.key);
    if (f.repair) {
      if (!present || wrong || value === 0 || value === "") record[f.key] = f.repair();
    } else if (wrong) {
      record[f.key] = 0;
    }
    const held = record[f.key];
    if (!wrong && f.inner && present) {
      const changed = Array.isArray(held)
        ? cleanList(held, f.inner)
        : cleanMap(held as Record<string, unknown>, f.inner);
      if (changed) cleaned.push(f.key);
    }
  }
  for (const f of OPTIONAL) {
    const value = record[f.key];
    if (value !== undefined && value !== null && !hasKind(value, f.kind)) {
      wrongKind.push(f.key);
      delete record[f.key];
    }
  }
  const diy = repairDiyLists(record);
  wrongKind.push(...diy.wrongKind);
  cleaned.push(...diy.cleaned);
  const version = record.version;
  if (version !== undefined && !isRecordVersion(version)) {
    const repaired = repairedVersion(version);
    if (repaired === null) delete record.version;
    else record.version = repaired;
    wrongKind.push("version");
  }
  return { wrongKind, cleaned };
}

/** One log line for each field a repair changed, naming the field and where the record came from. */
export function logRecordRepair(source: string, repair: RecordRepair): void {
  for (const key of repair.wrongKind)
    engineConsole.warn(`PlayerRecord: ${source} field ${key} held the wrong kind of value`);
  for (const key of repair.cleaned) engineConsole.warn(`PlayerRecord: ${source} field ${key} held unreadable items`);
}

/** What replacing one record by another takes away: passed levels, stars and coins the other lacks. */
export interface RecordLoss {
  /** Levels passed in the replaced record and not in its replacement, in the replaced record's order. */
  passed: number[];
  /** Stars of the replaced record above the replacement's, summed over its levels. */
  stars: number;
  /** Coins of the replaced record above the replacement's. */
  coins: number;
}

function numberList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === "number") : [];
}

function starOf(map: unknown, key: string): number {
  const v = isRecordObject(map) ? map[key] : undefined;
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

function coinOf(record: Record<string, unknown>): number {
  return typeof record.coin === "number" && Number.isFinite(record.coin) ? record.coin : 0;
}

/** What `replacement` lacks of `replaced`'s passed levels, stars and coins (nothing for a field it holds more of). */
export function recordLoss(replaced: Record<string, unknown>, replacement: Record<string, unknown>): RecordLoss {
  const kept = new Set(numberList(replacement.passList));
  const passed = numberList(replaced.passList).filter((id) => !kept.has(id));
  let stars = 0;
  const ownStars = replaced.levelStarMap;
  if (isRecordObject(ownStars)) {
    for (const key of Object.keys(ownStars)) {
      stars += Math.max(0, starOf(ownStars, key) - starOf(replacement.levelStarMap, key));
    }
  }
  return { passed, stars, coins: Math.max(0, coinOf(replaced) - coinOf(replacement)) };
}

/** Whether a loss takes anything away. */
export function losesAny(loss: RecordLoss): boolean {
  return loss.passed.length > 0 || loss.stars > 0 || loss.coins > 0;
}

/** The loss in words: "5 passed levels (9, 2, 6, 5, 19), 12 stars, 800 coins", naming only what is lost. */
export function describeLoss(loss: RecordLoss): string {
  const parts: string[] = [];
  if (loss.passed.length > 0) parts.push(`${loss.passed.length} passed levels (${loss.passed.join(", ")})`);
  if (loss.stars > 0) parts.push(`${loss.stars} stars`);
  if (loss.coins > 0) parts.push(`${loss.coins} coins`);
  return parts.join(", ");
}
