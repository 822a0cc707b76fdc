/**
 * The two unlock lists of the decoration record (`diyMap` of the player record): `openIds`, the catalogue ids
 * unlocked one by one, and `openLevels`, the levels unlocked whole. Hand-edited saves, older versions and cloud
 * copies may bring them broken; these helpers mend them without touching anything else of the record.
 */

/** The keys of the two lists. */
export const DIY_LIST_KEYS = ["openIds", "openLevels"] as const;
export type DiyListKey = (typeof DIY_LIST_KEYS)[number];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The whole numbers of a stored list, each once, in their first order; [] for anything that is not a list. */
export function cleanDiyList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const v of value) if (Number.isInteger(v) && !out.includes(v as number)) out.push(v as number);
  return out;
}

function isCleanList(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  const seen = new Set<unknown>();
  for (const v of value) {
    if (!Number.isInteger(v) || seen.has(v)) return false;
    seen.add(v);
  }
  return true;
}

/**
 * Mends the unlock lists of a record being loaded or taken from the cloud, in place: a list that is not a list,
 * holds other values than whole numbers or holds one twice is cleaned on its own; when only one of the two is
 * there, the other starts empty. A decoration record without either list is left as it came: the lists are
 * added when the decoration mode starts or first reads them. Returns the keys it mended.
 */
export function repairDiyLists(record: Record<string, unknown>): DiyListKey[] {
  const map = record.diyMap;
  if (!isPlainObject(map)) return [];
  const present = DIY_LIST_KEYS.filter((k) => map[k] !== undefined);
  if (present.length === 0) return [];
  const mended: DiyListKey[] = [];
  for (const key of DIY_LIST_KEYS) {
    if (map[key] !== undefined && isCleanList(map[key])) continue;
    map[key] = cleanDiyList(map[key]);
    mended.push(key);
  }
  return mended;
}

/**
 * The two lists of a decoration record, made present and clean in memory (the record is written with its next
 * change). A record replaced without them reads as nothing unlocked.
 */
export function ensureDiyLists(map: Record<string, unknown>): { openIds: number[]; openLevels: number[] } {
  for (const key of DIY_LIST_KEYS) if (!isCleanList(map[key])) map[key] = cleanDiyList(map[key]);
  return { openIds: map.openIds as number[], openLevels: map.openLevels as number[] };
}
