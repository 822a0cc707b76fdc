/**
 * The decoration record (`diyMap` of the player record): `openIds`, the catalogue ids unlocked one by one,
 * `openLevels`, the levels unlocked whole, and under each level id the count of level-unlock videos watched.
 * Hand-edited saves, older versions and cloud copies may bring them broken; these helpers mend them without
 * touching anything else of the record. A numeric text reads as its number, as in the record's other level lists.
 */

/** The keys of the two lists. */
export const DIY_LIST_KEYS = ["openIds", "openLevels"] as const;
export type DiyListKey = (typeof DIY_LIST_KEYS)[number];

/** A level's entry of the record: its id as text. */
const LEVEL_KEY = /^[1-9]\d*$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The whole number a stored value stands for, a numeric text included; null for anything else. */
export function diyWholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** The whole numbers of a stored list, each once, in their first order; [] for anything that is not a list. */
export function cleanDiyList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const v of value) {
    const n = diyWholeNumber(v);
    if (n !== null && !out.includes(n)) out.push(n);
  }
  return out;
}

function isCleanList(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  const seen = new Set<unknown>();
  for (const v of value) {
    if (!Number.isSafeInteger(v) || seen.has(v)) return false;
    seen.add(v);
  }
  return true;
}

/** What mending a decoration record found, by field name ("diyMap.openIds", "diyMap.103"). */
export interface DiyRepair {
  /** Fields that held the wrong kind of value (a list that was not a list). */
  wrongKind: string[];
  /** Fields some of whose content was numeric text (now numbers), unreadable or twice there (dropped). */
  cleaned: string[];
}

/**
 * Mends the decoration record of a record being loaded or taken from the cloud, in place: a list that is not a
 * list, holds other values than whole numbers or holds one twice is cleaned on its own (numeric texts read as
 * their numbers); when only one of the two is there, the other starts empty. A video count stored as numeric
 * text becomes its number. A decoration record without either list is left as it came: the lists are added when
 * the decoration mode starts or first reads them. Returns the fields whose stored value changed; a list that was
 * only missing is not among them, since nothing stored was lost.
 */
export function repairDiyLists(record: Record<string, unknown>): DiyRepair {
  const repair: DiyRepair = { wrongKind: [], cleaned: [] };
  const map = record.diyMap;
  if (!isPlainObject(map)) return repair;
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (!LEVEL_KEY.test(key) || typeof value !== "string") continue;
    const n = diyWholeNumber(value);
    if (n === null) continue;
    map[key] = n;
    repair.cleaned.push(`diyMap.${key}`);
  }
  const present = DIY_LIST_KEYS.filter((k) => map[k] !== undefined);
  if (present.length === 0) return repair;
  for (const key of DIY_LIST_KEYS) {
    const value = map[key];
    if (value !== undefined && isCleanList(value)) continue;
    map[key] = cleanDiyList(value);
    if (value === undefined) continue;
    (Array.isArray(value) ? repair.cleaned : repair.wrongKind).push(`diyMap.${key}`);
  }
  return repair;
}

/**
 * The two lists of a decoration record, made present and clean in memory (the record is written with its next
 * change). A record replaced without them reads as nothing unlocked.
 */
export function ensureDiyLists(map: Record<string, unknown>): { openIds: number[]; openLevels: number[] } {
  for (const key of DIY_LIST_KEYS) if (!isCleanList(map[key])) map[key] = cleanDiyList(map[key]);
  return { openIds: map.openIds as number[], openLevels: map.openLevels as number[] };
}
